/*
 * Renders DotsView with real theme values and reads the flattened styles of its dots, so the
 * checks cover both how many dots appear and how plain and highlighted ones look.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Theme } from '@/uikit/Theme';
import { DotsView } from '../DotsView';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The last column is the highlighted place, or -1 for none: with 3 dots, a current of 3 or of -1
// is out of range and highlights nothing.
it.each([
  [6, 2, 2],
  [3, 0, 0],
  [3, 3, -1],
  [3, -1, -1],
])('%i dots with current %i highlight dot %i', (count, current, wide) => {
  render(<DotsView count={count} current={current} />);
  // A highlighted dot carries a different test id, so both queries are joined to reach the full
  // count.
  const dots = [...screen.queryAllByTestId('dot'), ...screen.queryAllByTestId('dot-selected')];
  expect(dots).toHaveLength(count);
  const selected = screen.queryAllByTestId('dot-selected');
  expect(selected).toHaveLength(wide < 0 ? 0 : 1);
  if (wide >= 0) expect(flat(selected[0])).toMatchObject({ width: Theme.px2dp(36), height: Theme.px2dp(16), backgroundColor: '#333333' });
  expect(flat(screen.queryAllByTestId('dot')[0])).toMatchObject({
    width: Theme.px2dp(16),
    marginHorizontal: Theme.px2dp(8),
    borderRadius: Theme.px2dp(8),
    backgroundColor: '#F5F5F7',
  });
});

it('takes its colours from extraStyle', () => {
  render(<DotsView count={2} current={1} extraStyle={{ sel_color: 'red', normal_color: 'blue' }} />);
  expect(flat(screen.getByTestId('dot-selected')).backgroundColor).toBe('red');
  expect(flat(screen.getByTestId('dot')).backgroundColor).toBe('blue');
});
