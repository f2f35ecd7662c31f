/*
 * Checks how the tab view picks its first page, and that taps and the handle go through the same
 * change reporting.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { QNTabView, initialIndex, type QNTabViewHandle } from '..';

const pages = [
  { title: '硬币', node: <Text>coins</Text> },
  { title: '积分', node: <Text>points</Text> },
];

// The count is 2, so 2 is already out of range. The text '1' converts to a number, while undefined
// becomes NaN and falls back to 0.
it.each`
  initialPage  | index
  ${undefined} | ${0}
  ${1}         | ${1}
  ${2}         | ${0}
  ${-1}        | ${0}
  ${'1'}       | ${1}
  ${1.5}       | ${0}
`('initial page $initialPage opens page $index', ({ initialPage, index }) => expect(initialIndex(initialPage, 2)).toBe(index));

it('reports each change once, by title or by handle, and keeps swiping off while locked', () => {
  const changed = jest.fn();
  const handle = createRef<QNTabViewHandle>();
  const view = render(<QNTabView ref={handle} pages={pages} initialPage={1} onChangeTab={changed} locked />);
  expect(screen.getByRole('tab', { name: '积分' }).props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('tab-view-pages').props.scrollEnabled).toBe(false);
  // This title is already selected, so the press must not be reported.
  fireEvent.press(screen.getByRole('tab', { name: '积分' }));
  expect(changed).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('tab', { name: '硬币' }));
  act(() => handle.current?.goToPage(1));
  // Page 5 does not exist: the call is dropped and the current page stays 1.
  act(() => handle.current?.goToPage(5));
  expect(changed.mock.calls).toEqual([[0], [1]]);
  expect(handle.current?.currentPage()).toBe(1);
  // Leaving out locked turns swiping back on.
  view.rerender(<QNTabView pages={pages} onChangeTab={changed} />);
  expect(screen.getByTestId('tab-view-pages').props.scrollEnabled).toBe(true);
});
