/*
 * Mounts the two folding containers under fake timers and follows their heights through opening,
 * closing and content changes. Jest performs no layout, so each test that needs a body height
 * sends a layout event by hand before reading the result. The header tests cover the lock, the
 * arrow and the alternative header contents.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { FoldView } from '../FoldView';
import { QNCollapsableWrapper } from '../QNCollapsableWrapper';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.height;
/**
 * Climbs two levels from the text towards the view that measures the body. Another wrapper around
 * the content changes where the layout event starts, so this path depends on the nesting.
 */
const bodyOf = () => screen.getByText('内容').parent!.parent!;

// Animations run on timers, so a fake clock lets a test stop halfway or skip to the end without
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mountFold(props: Partial<React.ComponentProps<typeof FoldView>> = {}) {
  const onExpanded = jest.fn();
  render(
    <FoldView testID="fold" title="链接分组" onExpanded={onExpanded} {...props}>
      <Text>内容</Text>
    </FoldView>,
  );
  return { onExpanded };
}

describe('FoldView', () => {
  it('springs from 64 to 264 and back with a 200 high body and reports each state', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { onExpanded } = mountFold({ headerHeight: 64 });
    // The body height has to be known before the press, since the open height is the header plus
    // the body: 64 + 200 = 264.
    fireEvent(bodyOf(), 'layout', layout(200));
    expect(heightOf('fold')).toBe(64);

    fireEvent.press(screen.getByTestId('fold-header'));
    // The native driver cannot animate height, so the spring has to run with it switched off.
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 264, useNativeDriver: false });
    act(() => jest.advanceTimersByTime(2000));
    expect(heightOf('fold')).toBe(264);

    fireEvent.press(screen.getByTestId('fold-header'));
    expect(spring.mock.calls[1][1]).toMatchObject({ toValue: 64 });
    expect(onExpanded.mock.calls).toEqual([[true], [false]]);
  });

  // Without a headerHeight the header counts as 55, so an open section ends at 355 and a closed
  // one stays at 55. No timer is advanced between the second layout and the check, so a change
  // that animated would fail here.
  it.each`
    expanded | height
    ${true}  | ${55 + 300}
    ${false} | ${55}
  `('jumps to the new height at once when the body grows (expanded $expanded)', ({ expanded, height }) => {
    mountFold({ expanded });
    fireEvent(bodyOf(), 'layout', layout(100));
    fireEvent(bodyOf(), 'layout', layout(300));
    expect(heightOf('fold')).toBe(height);
  });

  it('reports the lock instead of folding', () => {
    const onLockPress = jest.fn();
    const { onExpanded } = mountFold({ isLock: true, onLockPress });
    fireEvent(bodyOf(), 'layout', layout(100));
    fireEvent.press(screen.getByTestId('fold-header'));
    // Running the clock well past a spring's length proves that the locked press started no late
    // animation.
    act(() => jest.advanceTimersByTime(2000));
    expect(onLockPress).toHaveBeenCalledTimes(1);
    expect(onExpanded).not.toHaveBeenCalled();
    expect(heightOf('fold')).toBe(55);
    expect(screen.getByTestId('newbie_lock')).toBeTruthy();
  });

  // Without a rotate prop the arrow turns by half a circle; a given value replaces that end angle,
  // while the closed angle remains 0deg.
  it.each`
    rotate       | open
    ${'90deg'}   | ${'90deg'}
    ${undefined} | ${'180deg'}
  `('turns the arrow to $open as the section opens', ({ rotate, open }) => {
    mountFold({ rotate });
    const turn = () => StyleSheet.flatten(screen.getByTestId('fold-arrow').props.style).transform[0].rotate;
    expect(turn()).toBe('0deg');
    fireEvent.press(screen.getByTestId('fold-header'));
    act(() => jest.advanceTimersByTime(200));
    expect(turn()).toBe(open);
  });

  it('draws the owner header with its own icon, or the sub-title header without an arrow', () => {
    const { rerender } = render(
      <FoldView headerView={<Text>自定义</Text>} rightIcon={<View testID="owner-icon" />}>
        <Text>内容</Text>
      </FoldView>,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByTestId('owner-icon')).toBeTruthy();
    rerender(
      <FoldView title="标题" subTitle="3个">
        <Text>内容</Text>
      </FoldView>,
    );
    expect(screen.getByText('3个')).toHaveStyle({ fontSize: 12, color: '#999999' });
    expect(screen.queryByTestId('newbie_blue_arrow')).toBeNull();
  });
});

describe('QNCollapsableWrapper', () => {
  it('repeats the bottom margin as bottom padding', () => {
    render(
      <QNCollapsableWrapper isToggle style={{ marginBottom: 20 }} testID="wrap">
        <Text>内容</Text>
      </QNCollapsableWrapper>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('wrap').props.style)).toMatchObject({ paddingBottom: 20, marginBottom: 20 });
  });

  it('folds away while isToggle is not true and animates each change', () => {
    const { rerender } = render(
      <QNCollapsableWrapper testID="wrap">
        <Text>内容</Text>
      </QNCollapsableWrapper>,
    );
    // A missing isToggle counts as folded, so the clip starts at height 0 while the inner view can
    // still report its natural 120.
    expect(heightOf('wrap-clip')).toBe(0);
    fireEvent(screen.getByTestId('wrap'), 'layout', layout(120));
    rerender(
      <QNCollapsableWrapper isToggle testID="wrap">
        <Text>内容</Text>
      </QNCollapsableWrapper>,
    );
    // At 150 ms the clip must be strictly between 0 and 120, which rules out a jump. By 350 ms the
    // height is gone altogether, so the content sizes itself again and can grow without being cut
    // off.
    act(() => jest.advanceTimersByTime(150));
    const midway = heightOf('wrap-clip');
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(120);
    act(() => jest.advanceTimersByTime(200));
    expect(heightOf('wrap-clip')).toBeUndefined();
  });
});
