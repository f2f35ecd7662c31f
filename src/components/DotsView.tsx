/*
 * Draws a row of page dots from a count and a current index, holding no state of its own. Sizes
 * come from `dotSize` in design units and are scaled while each dot is built.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '@/uikit/Theme';

export interface DotsViewProps {
  count: number;
  current: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Each colour falls back to its default separately, so one can be overridden alone.
   */
  extraStyle?: { sel_color?: string; normal_color?: string };
}

export const DOT_SELECTED_COLOR = '#333333';
export const DOT_NORMAL_COLOR = '#F5F5F7';

/** Sizes in design units: the highlighted dot is wide, the others round. */
export function dotSize(selected: boolean): { width: number; height: number } {
  // The dots' corner radius of 8 is half the height, which makes 16 × 16 a circle and 36 × 16 a
  // pill.
  return selected ? { width: 36, height: 16 } : { width: 16, height: 16 };
}

// A row of page dots; a `current` outside the row highlights none.
export function DotsView({ count, current, style, extraStyle }: DotsViewProps): React.JSX.Element {
  const px = Theme.px2dp;
  // Guards the loop below: 3.7 gives 3 dots, while NaN, Infinity and negative counts give none.
  const total = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const dots: React.ReactNode[] = [];
  for (let index = 0; index < total; index += 1) {
    const selected = index === current;
    const size = dotSize(selected);
    dots.push(
      <View
        key={index}
        testID={selected ? 'dot-selected' : 'dot'}
        style={{
          width: px(size.width),
          height: px(size.height),
          marginHorizontal: px(8),
          borderRadius: px(8),
          backgroundColor: selected ? extraStyle?.sel_color ?? DOT_SELECTED_COLOR : extraStyle?.normal_color ?? DOT_NORMAL_COLOR,
        }}
      />,
    );
  }
  return <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>{dots}</View>;
}

export default DotsView;
