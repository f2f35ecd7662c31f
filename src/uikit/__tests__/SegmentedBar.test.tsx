/*
 * Checks which item of the strip is active and where the indicator line lies. The active index is
 * read through a ref, and changes come from presses or from new props. Indicator positions depend
 * on layout events for the boxes and items, which the tests fire themselves. Fake timers let a
 * test carry an animated move to its end.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SegmentedBar, type SegmentedBarProps } from '@/uikit/SegmentedBar';

jest.useFakeTimers();

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

/**
 * Renders three items, so 2 is the last valid index. The first has a testID, which lets a test
 * send it a layout event.
 */
function strip(props: Partial<SegmentedBarProps> = {}) {
  const ref = createRef<SegmentedBar>();
  const view = render(
    <SegmentedBar ref={ref} {...props}>
      <SegmentedBar.Item testID="item-0" title="全部" />
      <SegmentedBar.Item title="关注" />
      <SegmentedBar.Item title="附近" />
    </SegmentedBar>,
  );
  return { ref, view };
}

const indicator = () => StyleSheet.flatten(screen.getByTestId('segmented-indicator').props.style);

describe('SegmentedBar', () => {
  it('pulls an active index past the end back to the last item', () => {
    const { ref } = strip({ activeIndex: 5 });
    expect(ref.current?.activeIndex).toBe(2);
  });

  it('a press changes the active item once; pressing it again does nothing', () => {
    const onChange = jest.fn();
    const { ref } = strip({ onChange });
    fireEvent.press(screen.getByText('关注'));
    fireEvent.press(screen.getByText('关注'));
    // Two presses but one recorded call, with the new index 1 as its single argument.
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(ref.current?.activeIndex).toBe(1);
  });

  it('takes the owner’s activeIndex at every update, without calling onChange', () => {
    const onChange = jest.fn();
    const ref = createRef<SegmentedBar>();
    const items = [<SegmentedBar.Item key="a" title="a" />, <SegmentedBar.Item key="b" title="b" />];
    const view = render(<SegmentedBar ref={ref} activeIndex={0} onChange={onChange}>{items}</SegmentedBar>);
    view.rerender(<SegmentedBar ref={ref} activeIndex={1} onChange={onChange}>{items}</SegmentedBar>);
    expect(ref.current?.activeIndex).toBe(1);
    // One item is left while the owner still passes 1, so the index falls back to 0. This
    // correction must not reach onChange either, as it is no choice of the user.
    view.rerender(<SegmentedBar ref={ref} activeIndex={1} onChange={onChange}>{items.slice(0, 1)}</SegmentedBar>);
    expect(ref.current?.activeIndex).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The box centre is 40. A 20-wide indicator therefore starts at 40 - 10 = 30. The second item is
  // just 16 wide, so the indicator shrinks to 16 and starts at 40 - 8 = 32.
  it.each`
    item          | expected
    ${[15, 50]}   | ${{ left: 30, width: 20 }}
    ${[32, 16]}   | ${{ left: 32, width: 16 }}
  `('customWidth centres a 20-wide indicator in an 80-wide box (item $item)', ({ item, expected }) => {
    strip({ indicatorType: 'customWidth', indicatorWidth: 20, animated: false });
    // The box and the item inside it are measured separately, and this indicator type depends on
    // both.
    fireEvent(screen.getByTestId('segmented-box-0'), 'layout', layout(0, 80));
    fireEvent(screen.getByTestId('item-0'), 'layout', layout(item[0], item[1]));
    expect(indicator()).toMatchObject(expected);
  });

  it('moves the indicator to the new item, and honours a zero line width and padding', () => {
    // Zeros are valid settings here; a fallback that treats 0 as missing would give a height or
    // top other than 0.
    strip({ indicatorType: 'boxWidth', indicatorLineWidth: 0, indicatorPositionPadding: 0, indicatorPosition: 'top' });
    fireEvent(screen.getByTestId('segmented-box-0'), 'layout', layout(0, 80));
    fireEvent(screen.getByTestId('segmented-box-1'), 'layout', layout(80, 80));
    expect(indicator()).toMatchObject({ left: 0, width: 80, height: 0, top: 0 });
    fireEvent.press(screen.getByText('关注'));
    // The move is animated in this test, so the timers must run out before the indicator rests at
    // the second box, 80 from the left.
    act(() => jest.runAllTimers());
    expect(indicator()).toMatchObject({ left: 80, width: 80 });
  });
});
