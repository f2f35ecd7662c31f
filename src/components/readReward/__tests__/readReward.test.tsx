/*
 * Runs the countdown pill and the first-reward modal on fake timers, so that each end and delay is
 * checked to the millisecond, and checks the small reward rules with tables. Navigation and the
 * store hook are mocked; the back key goes through its test driver. The verified flag is set by
 * the mocked hook's return value, which a modal test has to choose before it renders.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { RedbagProgress } from '../RedbagProgress';
import { FirstBroadcastRewardModal, type FirstBroadcastRewardModalHandle } from '../FirstBroadcastRewardModal';
import { boxIdOf, boxPaysReward, yuanOf } from '../readRewardRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
// The mock never runs the selector it is given: whatever it returns becomes the modal's `isReal`
// directly.
jest.mock('@/core/store/useStoreValue', () => ({ useStoreValue: jest.fn() }));
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: { push: jest.Mock } };
const { useStoreValue } = jest.requireMock('@/core/store/useStoreValue') as { useStoreValue: jest.Mock };

/**
 * The pill's seconds are one template string, so the text read here keeps its trailing space, as
 * in "5s ".
 */
const shown = () => screen.getByTestId('redbag-seconds').props.children as string;
/**
 * Wrapped in `act` so that the state set by the timers is rendered before the next expectation.
 */
const tick = (ms = 1000) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps return values, so a value set by one test lasts until another
  // replaces it.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('read-reward pill', () => {
  it('counts 5 to 1 and finishes once at 5000 ms', () => {
    const onFinish = jest.fn();
    render(<RedbagProgress onFinish={onFinish} />);
    const seen = [shown()];
    for (let i = 0; i < 4; i += 1) {
      tick();
      seen.push(shown());
    }
    expect(seen).toEqual(['5s ', '4s ', '3s ', '2s ', '1s ']);
    expect(onFinish).not.toHaveBeenCalled();
    tick();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0s ');
    // Ten more seconds show that the interval was cleared at the end and does not finish again.
    tick(10000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('后领取奖励', { exact: false })).toBeTruthy();
  });

  // The interval keeps ticking during a pause without lowering the count: 4 at 1000 ms, still 4 at
  // 2000 and 3000, then 3, 2, 1 and the end at 7000.
  it('a pause of two ticks puts the end at 7000 ms; paused from mounting never ends', () => {
    const onFinish = jest.fn();
    const view = render(<RedbagProgress onFinish={onFinish} />);
    tick();
    view.rerender(<RedbagProgress onFinish={onFinish} isPausing />);
    tick(2000);
    expect(shown()).toBe('4s ');
    view.rerender(<RedbagProgress onFinish={onFinish} isPausing={false} />);
    // 3000 ms have passed already, so this stops at 6999, one millisecond before the end.
    tick(3999);
    expect(onFinish).not.toHaveBeenCalled();
    tick(1);
    expect(onFinish).toHaveBeenCalledTimes(1);

    const never = jest.fn();
    view.unmount();
    render(<RedbagProgress onFinish={never} isPausing />);
    tick(20000);
    expect(never).not.toHaveBeenCalled();
    expect(shown()).toBe('5s ');
  });

  it('unmounted at 2 it calls nothing and leaves no timer', () => {
    const onFinish = jest.fn();
    const view = render(<RedbagProgress onFinish={onFinish} />);
    tick(3000);
    view.unmount();
    // The unmount cleanup must clear the interval itself, not just silence the callback.
    expect(jest.getTimerCount()).toBe(0);
    tick(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  // Two ticks leave 3, and hiding then showing resets it to 5. After five more ticks the count has
  // ended, and the same change leaves 0.
  it('shown again after its end keeps 0; shown again while counting starts over at 5', () => {
    const view = render(<RedbagProgress onFinish={jest.fn()} visible />);
    tick(2000);
    view.rerender(<RedbagProgress visible={false} />);
    view.rerender(<RedbagProgress visible />);
    expect(shown()).toBe('5s ');
    tick(5000);
    view.rerender(<RedbagProgress visible={false} />);
    view.rerender(<RedbagProgress visible />);
    expect(shown()).toBe('0s ');
  });
});

describe('first-reward modal', () => {
  // Numeric strings are accepted, and anything that is no number reads as 0.
  it.each([
    [30, '0.3'],
    ['100', '1'],
    [125, '1.25'],
    [0, '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%p fen reads %p yuan', (price, yuan) => expect(yuanOf(price)).toBe(yuan));

  // Each call renders a new modal, and `screen` then refers to the latest one.
  const open = (price: unknown) => {
    const handle = React.createRef<FirstBroadcastRewardModalHandle>();
    render(<FirstBroadcastRewardModal ref={handle} />);
    act(() => handle.current?.open(price));
  };

  it('an unverified reader is led to the certification 200 ms after closing', () => {
    useStoreValue.mockReturnValue(false);
    open(30);
    expect(screen.getByText('恭喜获得0.3元')).toBeTruthy();
    // These escapes are Kangxi radical code points, which look like 至 and 高 but do not equal them,
    // so the expected text must use the same escapes.
    expect(screen.getByText('已发放\u2F84你微信零钱账户')).toBeTruthy();
    expect(screen.getByText('完成实名交友设置再得最\u2FBC100元')).toBeTruthy();
    fireEvent.press(screen.getByText('去实名认证'));
    // The modal is gone at once, while the push waits for its full 200 ms.
    expect(screen.queryByTestId('first-reward-modal')).toBeNull();
    tick(199);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    tick(1);
    expect(NavigationHelper.push).toHaveBeenCalledWith('RealNameCertify');
  });

  it('a verified reader only closes it; the back key closes it too', () => {
    useStoreValue.mockReturnValue(true);
    open('100');
    fireEvent.press(screen.getByText('知道了'));
    // Well past the 200 ms delay, so a push that was merely late would show up here.
    tick(1000);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    open(50);
    let consumed = false;
    act(() => {
      consumed = backKeyDriver.press();
    });
    // The driver hands back whether the press was consumed, which rests on the listener returning
    // true.
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('first-reward-modal')).toBeNull();
  });
});

describe('box rules', () => {
  // An absent box pays nothing, and neither does an overdue one without `is_read`.
  it.each([
    [{ is_read: false, current_state: 'unread' }, true],
    [{ is_read: true, current_state: 'read' }, false],
    [{ current_state: 'overdue' }, false],
    [undefined, false],
  ])('box %p pays: %p', (box, pays) => expect(boxPaysReward(box)).toBe(pays));

  // Numeric and string ids come out as the same string, so 9 and "9" name one box; a missing or
  // empty id gives undefined.
  it.each([
    [{ ad_id: 9 }, '9'],
    [{ ad_id: '9' }, '9'],
    [{}, undefined],
    [{ ad_id: '' }, undefined],
  ])('item %p is box %p', (item, id) => expect(boxIdOf(item)).toBe(id));
});
