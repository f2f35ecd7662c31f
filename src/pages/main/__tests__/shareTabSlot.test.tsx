/*
 * Checks that the share tab's slot renders nothing until it is first focused and then keeps its
 * content mounted after losing focus, with a plain text replacing the real page.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { tab4indexTest as ShareTabSlot } from '../tabPages';

jest.mock('@/pages/wallet/tab4indexTest', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { tab4indexTest: () => <Text>share tab</Text> };
});

it('creates the share tab the first time it is shown and keeps it when another tab is chosen', () => {
  // The same instance is rerendered throughout, because the slot's memory of having been shown
  // would be lost on a new mount.
  const view = render(<ShareTabSlot focused={false} />);
  expect(screen.queryByText('share tab')).toBeNull();
  view.rerender(<ShareTabSlot focused />);
  expect(screen.getByText('share tab')).toBeTruthy();
  view.rerender(<ShareTabSlot focused={false} />);
  expect(screen.getByText('share tab')).toBeTruthy();
});
