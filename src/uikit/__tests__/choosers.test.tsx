/*
 * Opens the overlay choosers and the busy indicator through their module-level calls and follows
 * each one until its entry is gone. The calls put entries into a list held outside React, and a
 * mounted OverlayHost draws them. Closing finishes on timers, so the tests fake these and run them
 * out before looking for a pop-up that should have gone. Because the list is shared by the tests,
 * it is cleared before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet } from '@/uikit/ActionSheet';
import { ActionPopover } from '@/uikit/ActionPopover';
import { PopoverPicker } from '@/uikit/PopoverPicker';
import { PullPicker } from '@/uikit/PullPicker';
import { Menu } from '@/uikit/Menu';
import { Alert } from '@/uikit/Alert';
import { ModalIndicator } from '@/uikit/ModalIndicator';
import { OverlayHost, clearOverlays, getOverlayEntries } from '@/uikit/Overlay';

/**
 * Runs out the pending timers inside act, so the state updates they cause are applied before the
 * next assertion.
 */
const settle = () => act(() => jest.runAllTimers());
const bounds = { x: 200, y: 300, width: 80, height: 30 };

/**
 * Mounts the host, opens the pop-up inside act, lets the timers finish and hands back what the
 * opener returned, such as the numeric key of ActionSheet.show. A test that opens something a
 * second time calls the opener directly, since another call here would mount a second host.
 */
function mountAndRun(run: () => unknown) {
  render(<OverlayHost />);
  let result: unknown;
  act(() => {
    result = run();
  });
  settle();
  return result;
}

// Needed by settle in every test here, since jest.runAllTimers drives only faked timers.
jest.useFakeTimers();

beforeEach(() => clearOverlays());
// A show while the indicator is up only changes its text, so one left over from a test would alter
// what the next show does. It is therefore hidden through its own call as well.
afterEach(() => ModalIndicator.hide());

describe('ActionSheet', () => {
  // A function and not a shared array, so each test gets new mocks with no calls carried over.
  const items = () => [
    { title: '回复', onPress: jest.fn() },
    { title: '投诉', onPress: jest.fn() },
    { title: '删除', titleStyle: { color: 'red' }, onPress: jest.fn() },
  ];

  it('shows the items and the cancel item; choosing the second closes it and runs only the second', () => {
    const list = items();
    const key = mountAndRun(() => ActionSheet.show(list, { title: '取消' }));
    expect(typeof key).toBe('number');
    ['回复', '投诉', '删除', '取消'].forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText('删除')).toHaveStyle({ color: 'red' });
    fireEvent.press(screen.getByText('投诉'));
    settle();
    // Comparing all the call counts at once proves that 投诉 ran once and that neither neighbour
    // ran.
    expect(list.map((item) => item.onPress.mock.calls.length)).toEqual([0, 1, 0]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('the cancel item and a tap above the sheet close it without running anything', () => {
    const list = items();
    mountAndRun(() => ActionSheet.show(list, { title: '取消' }));
    fireEvent.press(screen.getByText('取消'));
    settle();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // Reopened without mountAndRun because the host from the first opening is still mounted.
    act(() => {
      ActionSheet.show(list, { title: '取消' });
    });
    settle();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(list.every((item) => item.onPress.mock.calls.length === 0)).toBe(true);
  });

  it('lets options.items replace the items argument', () => {
    const chosen = jest.fn();
    // Both lists are given here; the one in the options wins, so 回复 must be absent.
    mountAndRun(() => ActionSheet.show(items(), { title: '取消' }, { items: [{ title: '图标库', onPress: chosen }] }));
    expect(screen.queryByText('回复')).toBeNull();
    fireEvent.press(screen.getByText('图标库'));
    // No settle comes before this check: the handler runs with the press itself and does not wait
    // for the closing timers.
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('an empty item list without a cancel item still opens and closes', () => {
    mountAndRun(() => ActionSheet.show([], null));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    // Looks at the entry list and not just at the view, so an entry left behind without anything
    // visible would fail the test.
    expect(getOverlayEntries()).toHaveLength(0);
  });
});

describe('bubbles and pickers', () => {
  it('the copy menu runs the chosen action and closes', () => {
    const copyAll = jest.fn();
    const freeCopy = jest.fn();
    mountAndRun(() =>
      ActionPopover.show(bounds, [
        { title: '复制全部', onPress: copyAll },
        { title: '自由复制', onPress: freeCopy },
      ]),
    );
    fireEvent.press(screen.getByText('自由复制'));
    settle();
    expect(freeCopy).toHaveBeenCalledTimes(1);
    expect(copyAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('action-popover')).toBeNull();
  });

  it('the bill filter reports the chosen string and its index, and ticks the current one', () => {
    const onSelected = jest.fn();
    const filters = ['全部', '连接收益', '数据收益', '内容收益'];
    // The bubble is anchored to bounds shifted to x 160 and y 310. The 2 is the zero-based index
    // of the current filter, which makes 数据收益 the ticked one.
    mountAndRun(() => PopoverPicker.show({ ...bounds, x: bounds.x - 40, y: bounds.y + 10 }, filters, 2, onSelected));
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent(/数据收益/);
    fireEvent.press(screen.getByText('全部'));
    settle();
    // Index 0 is falsy but must still be reported along with its string.
    expect(onSelected).toHaveBeenCalledWith('全部', 0);
    expect(screen.queryByTestId('popover-picker')).toBeNull();
  });

  it('the pull picker shows its title and reports the choice', () => {
    const onSelected = jest.fn();
    mountAndRun(() => PullPicker.show('学历', ['本科', '硕士'], 0, onSelected));
    expect(screen.getByText('学历')).toBeTruthy();
    fireEvent.press(screen.getByText('硕士'));
    expect(onSelected).toHaveBeenCalledWith('硕士', 1);
  });

  it('the menu runs the chosen item', () => {
    const onPress = jest.fn();
    mountAndRun(() => Menu.show(bounds, [{ title: '举报', onPress }, { title: '拉黑' }]));
    fireEvent.press(screen.getByText('举报'));
    settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});

describe('one choice per opening', () => {
  // Each row opens a pop-up with the choices 删除 and 取消, all reporting to `run`.
  it.each<[string, (run: jest.Mock) => void]>([
    ['Alert', (run) => Alert.alert('提示', '确定删除吗?', [{ text: '删除', onPress: () => run('删除') }, { text: '取消', onPress: () => run('取消') }])],
    ['ActionSheet', (run) => ActionSheet.show([{ title: '删除', onPress: () => run('删除') }], { title: '取消', onPress: () => run('取消') })],
    ['PullPicker', (run) => PullPicker.show('操作', ['删除', '取消'], 0, (item) => run(item))],
    ['PopoverPicker', (run) => PopoverPicker.show(bounds, ['删除', '取消'], 0, (item) => run(item))],
    ['Menu', (run) => Menu.show(bounds, [{ title: '删除', onPress: () => run('删除') }, { title: '取消', onPress: () => run('取消') }])],
    ['ActionPopover', (run) => ActionPopover.show(bounds, [{ title: '删除', onPress: () => run('删除') }, { title: '取消', onPress: () => run('取消') }])],
  ])('%s: a second tap while it closes runs nothing', (_name, open) => {
    const run = jest.fn();
    mountAndRun(() => open(run));
    // All three presses happen before settle, while the closing pop-up is still in the tree;
    // getByText would throw if it had already been removed. The first press has to lock the pop-up
    // at once, not when its closing ends.
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('取消'));
    settle();
    // Exactly one call: neither the repeated 删除 nor the later 取消 gets through.
    expect(run.mock.calls).toEqual([['删除']]);
    expect(getOverlayEntries()).toHaveLength(0);
  });
});

describe('ModalIndicator', () => {
  it('a second show changes the text of the one indicator; two hides are safe', () => {
    mountAndRun(() => ModalIndicator.show('上传中'));
    act(() => ModalIndicator.show('处理中'));
    // getAllByTestId with a length of 1 catches a second indicator stacked over the first, which a
    // lookup of the new text alone would miss.
    expect(screen.getAllByTestId('modal-indicator')).toHaveLength(1);
    expect(screen.getByText('处理中')).toBeTruthy();
    act(() => ModalIndicator.hide());
    act(() => ModalIndicator.hide());
    settle();
    expect(screen.queryByTestId('modal-indicator')).toBeNull();
  });

  it('a second show before the first is drawn puts up no second indicator, and one hide removes it', () => {
    // No host is mounted yet, so the second call has to recognise the first one without anything
    // having been drawn. The later render then shows 二, the latest text.
    ModalIndicator.show('一');
    ModalIndicator.show('二');
    expect(getOverlayEntries()).toHaveLength(1);
    render(<OverlayHost />);
    settle();
    expect(screen.getByText('二')).toBeTruthy();
    act(() => ModalIndicator.hide());
    settle();
    expect(getOverlayEntries()).toHaveLength(0);
  });

  it('after hide the next show brings up a new one', () => {
    mountAndRun(() => ModalIndicator.show('a'));
    act(() => ModalIndicator.hide());
    // Lets the first indicator go completely, so the single entry counted at the end can only
    // belong to 'b'.
    settle();
    act(() => ModalIndicator.show('b'));
    settle();
    expect(screen.getByText('b')).toBeTruthy();
    expect(getOverlayEntries()).toHaveLength(1);
  });
});
