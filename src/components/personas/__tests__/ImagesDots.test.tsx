import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Theme } from '@/uikit/Theme';
import { ImagesDots } from '../ImagesDots';

it('draws round dots 12 wide and 12 apart, the current one white, the others grey', () => {
  render(<ImagesDots length={3} index={1} />);
  const px = Theme.px2dp;
  const dots = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`images-dot-${i}`).props.style));
  expect(dots.map((dot) => [dot.width, dot.height, dot.borderRadius, dot.marginLeft])).toEqual([
    [px(12), px(12), px(6), 0],
    [px(12), px(12), px(6), px(12)],
    [px(12), px(12), px(6), px(12)],
  ]);
  expect(dots.map((dot) => dot.backgroundColor)).toEqual(['#6E7175', '#FFFFFF', '#6E7175']);
});
