import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { PlaceholderScreen } from '../PlaceholderScreen';

it('shows the route name and one line per parameter', () => {
  const nextAction = () => undefined;
  render(<PlaceholderScreen route={{ name: 'RealNameCertify', params: { desc: '脱单场景要求100%实名', nextAction, roleId: 12, tags: ['a'] } }} />);
  expect(screen.getByText('RealNameCertify')).toBeOnTheScreen();
  expect(screen.getAllByTestId('placeholder-param').map((line) => line.props.children)).toEqual([
    'desc: "脱单场景要求100%实名"',
    'nextAction: [function]',
    'roleId: 12',
    'tags: ["a"]',
  ]);
});

it('says so when a route has no parameters', () => {
  render(<PlaceholderScreen route={{ name: 'MyTags' }} />);
  expect(screen.getByText('无参数')).toBeOnTheScreen();
});
