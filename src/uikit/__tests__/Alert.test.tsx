/*
 * Checks the alert dialogs through what they draw and which callbacks they run. Most tests mount
 * the overlay host, open an alert inside `act` and let the fake timers run out before looking at
 * the screen; the last group renders the alert view directly. Open overlays and the settings on
 * `Alert` outlive a single test, so both are reset before each one.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AlertView } from '@/uikit/Alert';
import { OverlayHost, clearOverlays } from '@/uikit/Overlay';
import * as overlayLayer from '@/uikit/Overlay/overlayStore';
import { Theme } from '@/uikit/Theme';

/**
 * Merges a style array into one object, later entries winning, so a test sees the final value. A
 * node without a style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Runs the pending timers to their end, with the state updates they cause applied before the next
 * assertion.
 */
const settle = () => act(() => jest.runAllTimers());

/**
 * The host is mounted before the alert opens, and the function then returns with the timers run
 * out.
 */
function show(run: () => void) {
  render(<OverlayHost />);
  act(run);
  settle();
}

// `settle` depends on this, since `runAllTimers` works on faked timers.
jest.useFakeTimers();

beforeEach(() => {
  clearOverlays();
  Alert.maxWidth = null;
  Alert.messageStyle = undefined;
});

describe('Alert.alert', () => {
  it('draws a blank for an empty title, one divider between two buttons, and the button colours', () => {
    // The title is an empty string here, which draws the blank; the `AlertView` test below leaves
    // the title out and expects no blank.
    show(() => Alert.alert('', 'm', [{ text: '取消' }, { text: '删除', style: 'destructive' }]));
    expect(screen.getByTestId('alert-title-blank')).toHaveStyle({ height: 10 });
    expect(screen.getAllByTestId('alert-divider')).toHaveLength(1);
    expect(flat(screen.getByText('取消'))).toMatchObject({ color: '#2087fa', fontWeight: 'normal' });
    expect(flat(screen.getByText('删除'))).toMatchObject({ color: '#f34638', fontWeight: 'normal' });
    expect(screen.getByText('m').props.numberOfLines).toBe(8);
  });

  // Dividers stand between buttons, so there is one fewer than buttons: 1 gives 0 and 3 give 2.
  // All the buttons stay in one row here, while `AlertView` stacks three in a column.
  it.each`
    buttons                                                    | dividers
    ${[{ text: '知道了' }]}                                     | ${0}
    ${[{ text: 'a' }, { text: 'b' }, { text: 'c' }]}           | ${2}
  `('$buttons.length button(s) in one row with $dividers divider(s)', ({ buttons, dividers }) => {
    show(() => Alert.alert('标题', 'm', buttons));
    expect(screen.queryAllByTestId('alert-divider')).toHaveLength(dividers);
    expect(flat(screen.getByTestId('alert-buttons')).flexDirection).toBe('row');
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('styles a cancel button bold, lets textColor and textStyle win', () => {
    show(() =>
      Alert.alert('t', 'm', [
        { text: '取消', style: 'cancel' },
        { text: '好', textColor: '#111', textStyle: { fontSize: 30 } },
      ]),
    );
    expect(flat(screen.getByText('取消'))).toMatchObject({ color: '#2087fa', fontWeight: 'bold' });
    // `toMatchObject` compares the listed properties alone, so other text styles may change
    // without breaking this.
    expect(flat(screen.getByText('好'))).toMatchObject({ color: '#111', fontSize: 30 });
  });

  it('closes first, then runs the pressed button', () => {
    const order: string[] = [];
    // The layer's own close, which Overlay.hide is too.
    const close = overlayLayer.hideOverlay;
    // The real function is saved above, before the spy takes its place; calling it through the
    // module in here would call the spy again without end.
    const hide = jest.spyOn(overlayLayer, 'hideOverlay').mockImplementation((key) => {
      order.push('close');
      close(key);
    });
    const onDismiss = jest.fn(() => order.push('dismissed'));
    show(() => Alert.alert('t', 'm', [{ text: '确定', onPress: () => order.push('pressed') }], { onDismiss }));
    fireEvent.press(screen.getByText('确定'));
    settle();
    // Restored before the assertions, so a failing one does not leave the spy in place for later
    // tests.
    hide.mockRestore();
    expect(screen.queryByTestId('alert')).toBeNull();
    // The button's function runs after the close has been asked for, and `onDismiss` comes last.
    expect(order).toEqual(['close', 'pressed', 'dismissed']);
  });

  it('with autoClose false the buttons only run; the card stays until Alert.hide()', () => {
    const onPress = jest.fn();
    // With both options false, neither the button nor a tap beside the card closes the alert,
    // which leaves `Alert.hide()`.
    show(() => Alert.alert('t', 'm', [{ text: '确定', onPress }], { autoClose: false, cancelable: false }));
    fireEvent.press(screen.getByText('确定'));
    settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert')).toBeTruthy();
    act(() => Alert.hide());
    settle();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each`
    cancelable   | closes
    ${undefined} | ${false}
    ${true}      | ${true}
  `('a tap beside the card with cancelable $cancelable closes it: $closes', ({ cancelable, closes }) => {
    const onDismiss = jest.fn();
    // Leaving `cancelable` undefined has to act like false: the tap closes nothing and `onDismiss`
    // stays silent.
    show(() => Alert.alert('t', 'm', [], { cancelable, onDismiss }));
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(!!screen.queryByTestId('alert')).toBe(!closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('each alert’s buttons close that alert, and Alert.hide() closes the last one shown', () => {
    const first = jest.fn();
    render(<OverlayHost />);
    act(() => Alert.alert('first', 'one', [{ text: '一', onPress: first }]));
    act(() => Alert.alert('second', 'two', [{ text: '二' }]));
    settle();
    // Presses the older alert's button while the newer one is still open, which shows that a
    // button is tied to its own alert and not to the last one.
    fireEvent.press(screen.getByText('一'));
    settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => Alert.alert('third', 'three', []));
    // Called right after the third alert opens, with no timers run in between. It must close that
    // one and leave the second open.
    act(() => Alert.hide());
    settle();
    expect(screen.queryByText('third')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps a styled text message inside the label, and draws other elements unchanged', () => {
    render(<OverlayHost />);
    act(() =>
      Alert.alert('t', <Text>
        普通<Text style={{ color: 'red' }}>红色</Text>
      </Text>, []),
    );
    settle();
    expect(screen.getByText('红色')).toHaveStyle({ color: 'red' });
    // More than one node in the tree can carry the same `numberOfLines`. A string type marks the
    // host node, whose content then includes the nested red text.
    const label = screen.UNSAFE_getAllByProps({ numberOfLines: 8 }).find((node) => typeof node.type === 'string');
    expect(label).toHaveTextContent(/普通\s*红色/);
    act(() => Alert.alert('t2', <View testID="custom-body" />, []));
    settle();
    expect(screen.getByTestId('custom-body')).toBeTruthy();
  });

  it('sizes the card from the shorter window side and the start-up width limit', () => {
    Alert.maxWidth = Theme.px2dp(650);
    Alert.messageStyle = { width: Theme.px2dp(550), textAlign: 'center' };
    show(() => Alert.alert('t', 'm', []));
    const { width, height } = Dimensions.get('window');
    const s = Math.min(width, height);
    // The minimum width is three quarters of the shorter side, so a window of 400 by 800 gives
    // 300, whichever way it is turned.
    expect(flat(screen.getByTestId('alert-card'))).toMatchObject({ minWidth: 0.75 * s, maxWidth: Theme.px2dp(650) });
    // The width and alignment come from `messageStyle`, while the line height, which that style
    // does not set, must survive the merge.
    expect(flat(screen.getByText('m'))).toMatchObject({ width: Theme.px2dp(550), textAlign: 'center', lineHeight: Theme.px2dp(42) });
  });

  it('survives bad input: no buttons, no message, no options', () => {
    show(() => Alert.alert(undefined, undefined, undefined, undefined));
    expect(screen.getByTestId('alert-card')).toBeTruthy();
    expect(screen.queryByTestId('alert-buttons')).toBeNull();
    act(() => Alert.hide());
    // The second call finds no alert of its own left to close and must not throw.
    act(() => Alert.hide());
    settle();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('Alert.edit', () => {
  it.each`
    typed        | received
    ${undefined} | ${'x'}
    ${'备注'}    | ${'备注'}
  `('passes the current text ($received) to the pressed button', ({ typed, received }) => {
    const onPress = jest.fn();
    const onChangeText = jest.fn();
    show(() => Alert.edit('备注', { defaultValue: 'x', onChangeText }, [{ text: '确定', onPress }]));
    // The undefined row skips typing, so the button receives the default value 'x' and
    // `onChangeText` is not called at all.
    if (typed) fireEvent.changeText(screen.getByTestId('alert-edit-input'), typed);
    fireEvent.press(screen.getByText('确定'));
    // Checked without `settle`, so the button's function must run during the press and not after a
    // timer.
    expect(onPress).toHaveBeenCalledWith(received);
    expect(onChangeText.mock.calls).toEqual(typed ? [[typed]] : []);
  });

  it('without input properties starts empty with the default placeholder', () => {
    const onPress = jest.fn();
    show(() => Alert.edit('名称', null, [{ text: '确定', onPress }]));
    expect(screen.getByTestId('alert-edit-input').props.placeholder).toBe('请输入');
    fireEvent.press(screen.getByText('确定'));
    // Untouched input gives an empty string and not undefined, so a handler can treat the argument
    // as text.
    expect(onPress).toHaveBeenCalledWith('');
  });
});

describe('AlertView', () => {
  it('stacks three buttons in a 135-high column and passes onButtonPress’s result', () => {
    const onPress = jest.fn();
    // Rendered without the overlay host, since the view works inline as well.
    render(
      <AlertView
        message="inline"
        buttons={[{ text: 'a' }, { text: 'b', onPress }, { text: 'c' }]}
        onButtonPress={() => 'result'}
      />,
    );
    expect(flat(screen.getByTestId('alert-buttons'))).toMatchObject({ flexDirection: 'column', height: 135 });
    expect(screen.getAllByTestId('alert-divider')).toHaveLength(2);
    fireEvent.press(screen.getByText('b'));
    // The pressed button receives whatever `onButtonPress` returned, so that callback has to run
    // before the button's own function.
    expect(onPress).toHaveBeenCalledWith('result');
    expect(screen.queryByTestId('alert-title-blank')).toBeNull();
  });
});
