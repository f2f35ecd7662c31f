import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle, type SwipeRowAction } from '../AppleStyleSwipeableRow';
import { actionSlide, draggedOffset, openProgress, revealWidth, settledOffset } from '../swipeableRowRules';

describe('swipe geometry', () => {
  it.each`
    start   | dx      | reveal | offset
    ${0}    | ${-60}  | ${200} | ${-30}
    ${0}    | ${-600} | ${200} | ${-200}
    ${0}    | ${80}   | ${200} | ${0}
    ${-200} | ${100}  | ${200} | ${-150}
  `('a drag of $dx from $start moves the row to $offset', ({ start, dx, reveal, offset }) => {
    expect(draggedOffset(start, dx, reveal)).toBe(offset);
  });

  it.each`
    start   | offset  | settles
    ${0}    | ${-40}  | ${0}
    ${0}    | ${-41}  | ${-200}
    ${-200} | ${-161} | ${-200}
    ${-200} | ${-159} | ${0}
  `('let go at $offset after starting at $start, the row settles at $settles', ({ start, offset, settles }) => {
    expect(settledOffset(start, offset, 200)).toBe(settles);
  });

  it('reveals 100 per action and slides each action in from 64 to the right', () => {
    expect([revealWidth(0), revealWidth(1), revealWidth(2)]).toEqual([0, 100, 200]);
    expect([actionSlide(0), actionSlide(0.5), actionSlide(1)]).toEqual([64, 32, 0]);
    expect(openProgress(-100, 200)).toBe(0.5);
  });
});

describe('AppleStyleSwipeableRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const actions = (onPress: SwipeRowAction['onPress']): SwipeRowAction[] => [
    { text: '编辑', backgroundColor: '#999', onPress },
    { text: '删除', backgroundColor: '#ff1d49', color: 'yellow', onPress },
  ];
  const at = (pageX: number, pageY = 0) => ({ nativeEvent: { pageX, pageY } });
  const content = () => screen.getByTestId('swipe-row-content');
  const rowOffset = () => (StyleSheet.flatten(content().props.style) as { transform: { translateX: number }[] }).transform[0].translateX;

  function swipe(fromX: number, toX: number) {
    const row = content();
    act(() => {
      fireEvent(row, 'startShouldSetResponderCapture', at(fromX));
      fireEvent(row, 'moveShouldSetResponderCapture', at(toX));
      fireEvent(row, 'responderGrant', at(toX));
      fireEvent(row, 'responderMove', at(toX));
      fireEvent(row, 'responderRelease', at(toX));
    });
    act(() => jest.advanceTimersByTime(500));
  }

  function renderRow(onPress = jest.fn()) {
    const ref = createRef<AppleStyleSwipeableRowHandle>();
    render(
      <AppleStyleSwipeableRow ref={ref} actions={actions(onPress)} style={{ marginTop: 3 }}>
        <Text>会话</Text>
      </AppleStyleSwipeableRow>,
    );
    return { ref, onPress };
  }

  it('lays out its actions 100 wide each, in order, text as given', () => {
    renderRow();
    expect(StyleSheet.flatten(screen.getByTestId('swipe-row-actions').props.style)).toMatchObject({ width: 200 });
    expect(screen.getAllByText(/编辑|删除/).map((t) => t.props.children)).toEqual(['编辑', '删除']);
    expect(StyleSheet.flatten(screen.getByText('删除').props.style)).toMatchObject({ color: 'yellow', fontSize: 16, padding: 10 });
    expect(StyleSheet.flatten(screen.getByText('编辑').props.style)).toMatchObject({ color: 'white' });
  });

  it.each`
    fingerTravel | offset
    ${70}        | ${0}
    ${100}       | ${-200}
  `('a finger drag of $fingerTravel to the left leaves the row at $offset', ({ fingerTravel, offset }) => {
    renderRow();
    swipe(300, 300 - fingerTravel);
    expect(rowOffset()).toBe(offset);
  });

  it('stays open after an action is tapped until its handler closes it', () => {
    const { onPress } = renderRow();
    swipe(300, 150);
    fireEvent.press(screen.getByText('删除'));
    act(() => jest.advanceTimersByTime(500));
    expect(onPress).toHaveBeenCalledWith('删除', expect.any(Function));
    expect(rowOffset()).toBe(-200);
    const close = onPress.mock.calls[0][1] as () => void;
    act(() => close());
    act(() => jest.advanceTimersByTime(500));
    expect(rowOffset()).toBe(0);
  });

  it('offers close and open on its handle, and a vertical move is left to the list', () => {
    const { ref } = renderRow();
    act(() => ref.current!.openRight());
    act(() => jest.advanceTimersByTime(500));
    expect(rowOffset()).toBe(-200);
    act(() => ref.current!.close());
    act(() => jest.advanceTimersByTime(500));
    expect(rowOffset()).toBe(0);
    const row = content();
    fireEvent(row, 'startShouldSetResponderCapture', at(100, 100));
    expect(row.props.onMoveShouldSetResponderCapture(at(90, 200))).toBe(false);
    expect(row.props.onMoveShouldSetResponderCapture(at(60, 105))).toBe(true);
  });

  it('claims no sideways drag while switched off, and reveals actions of the width asked', () => {
    const { rerender } = render(
      <AppleStyleSwipeableRow actions={actions(jest.fn())} actionWidth={90} enabled={false}>
        <Text>链接</Text>
      </AppleStyleSwipeableRow>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('swipe-row-actions').props.style)).toMatchObject({ width: 180 });
    fireEvent(content(), 'startShouldSetResponderCapture', at(100, 100));
    expect(content().props.onMoveShouldSetResponderCapture(at(60, 105))).toBe(false);
    rerender(
      <AppleStyleSwipeableRow actions={actions(jest.fn())} actionWidth={90}>
        <Text>链接</Text>
      </AppleStyleSwipeableRow>,
    );
    fireEvent(content(), 'startShouldSetResponderCapture', at(100, 100));
    expect(content().props.onMoveShouldSetResponderCapture(at(60, 105))).toBe(true);
  });
});
