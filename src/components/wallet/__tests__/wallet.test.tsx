/*
 * Tests the wallet's interactive parts against the real store and event bus: the recharge panel,
 * the red-packet sheet, the exchange gate and the picture guide. Requests, toasts and navigation
 * are replaced by spies, and WeChat by a test driver. Timers are faked, so a test has to run
 * timers and flush promises itself before it looks at the screen. The store, the bus and the
 * storage outlive a single test, which is why the hooks reset or unsubscribe around each one. Some
 * expectations depend on the platform the suite runs as.
 */
import React, { createRef } from 'react';
import { Platform, StyleSheet, Switch } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { wechatDriver } from '@/platform/wechat/testDriver';
import { Api } from '@/services/api';
import { GuideMine } from '../GuideMine';
import { guideTarget } from '../../guideTargets';
import { RechargeScreen } from '../RechargeScreen';
import { RedPacketExchangeModal, type RedPacketExchangeModalHandle } from '../RedPacketExchangeModal';
import { exchangePoints } from '../ServiceBrokerage';

/**
 * Read once at load; the expected request, the skipped WeChat block and the exchange gate follow
 * from it.
 */
const ios = Platform.OS === 'ios';
/**
 * The prices differ in form on purpose of the checks: '6.00' keeps its zeros on the pay button,
 * and '12.5' must become 1250 when it is sent as an order.
 */
const PACKAGES = { data: { recharges: [{ id: 1, coin: 600, price: '6.00' }, { id: 2, coin: 125, price: '12.5' }] } };
/**
 * Field names as the service sends them, all lower case; the payment test expects them in camel
 * case at the WeChat driver.
 */
const ORDER = { data: { order: { partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: 't', package: 'Sign=WXPay', sign: 's' } } };

/**
 * Lets chains of up to eight promise steps settle inside act, so that their state updates are
 * rendered. It does not move the fake clock: work waiting on a timer needs a separate timer call.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

const inStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);
/**
 * Subscribes a mock to a bus event and records the unsubscribe function in offs, so a test can
 * count emissions without cleaning up after itself. It has to be called before the action that
 * emits.
 */
const events = (name: string) => {
  const heard = jest.fn();
  offs.push(AppEventBus.on(name, heard));
  return heard;
};

/**
 * Filled by events() during a test and emptied in afterEach; a listener left behind would stay on
 * the shared bus.
 */
let offs: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before the spies below, because it would undo them. It also removes the Api spies
  // that the previous test installed.
  jest.restoreAllMocks();
  wechatDriver.reset();
  // The store is a single module-level instance shared by these tests, hence a logout before each
  // one.
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  jest.spyOn(NativeToast, 'showSuccessToast').mockImplementation(() => undefined);
  jest.spyOn(NativeToast, 'showErrorToast').mockImplementation(() => undefined);
  jest.spyOn(NativeToast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
  // Stubbed so that a wallet reload sends nothing and can be counted; the payment and exchange
  // tests use the count to tell success from refusal.
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const off of offs) off();
  offs = [];
  jest.useRealTimers();
});

describe('the recharge panel', () => {
  async function openPanel() {
    // Installed before the render, since the panel asks for the list soon after mounting.
    jest.spyOn(Api.wallet, 'getRechargeList').mockResolvedValue(PACKAGES as never);
    inStore(<RechargeScreen />);
    // Runs the timers waiting after the mount, then flush settles the promise of the answer.
    // Without both steps the packages would not be on screen yet.
    await act(async () => void jest.runOnlyPendingTimers());
    await flush();
  }

  it('asks for its platform, shows the packages and toggles the choice', async () => {
    await openPanel();
    expect((Api.wallet.getRechargeList as jest.Mock).mock.calls[0][0]).toEqual({ request: { clazz: ios ? 'ios' : 'wxpay' } });
    expect(screen.getByText('600枚')).toBeTruthy();
    expect(screen.getByText('¥ 12.5')).toBeTruthy();
    // Pressed with nothing chosen: the answer is a hint and not a payment.
    fireEvent.press(screen.getByText('立即支付'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('请选择充值金额');
    fireEvent.press(screen.getByTestId('recharge-package-0'));
    expect(screen.getByText('立即支付6.00元')).toBeTruthy();
    // A second press on the chosen package takes the choice back, and the button loses its amount.
    fireEvent.press(screen.getByTestId('recharge-package-0'));
    expect(screen.getByText('立即支付')).toBeTruthy();
    // no switch that would reach no request: the service cannot exchange points by itself
    expect(screen.UNSAFE_queryAllByType(Switch)).toHaveLength(0);
    expect(screen.queryByText(/自动用/)).toBeNull();
  });

  it('shows 暂无数据 for an empty list and the error display with a retry for a failure', async () => {
    // Three answers in order: an empty body for the mount, a failure for refreshCurPage, and the
    // packages for the retry. An extra request anywhere would shift the sequence and break the
    // expectations below.
    jest.spyOn(Api.wallet, 'getRechargeList').mockResolvedValueOnce({ data: {} } as never).mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValue(PACKAGES as never);
    const panel = createRef<React.ComponentRef<typeof RechargeScreen>>();
    inStore(<RechargeScreen ref={panel} />);
    await act(async () => void jest.runOnlyPendingTimers());
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => void panel.current?.refreshCurPage());
    await flush();
    expect(screen.queryByText('600枚')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText('600枚')).toBeTruthy();
  });

  it('clears the choice when a reload no longer holds the chosen package', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('recharge-package-1'));
    expect(screen.getByText('立即支付12.5元')).toBeTruthy();
    // Replaces the list directly in the store, keeping the other paging fields. The chosen package
    // has id 2 and the new list holds id 1 alone, so the choice has nothing left to point to.
    act(() => void store.dispatch({ type: MineActionTypes.SET_RECHARGE_LIST, payload: { ...store.getState().wallet.rechargePagingResult, dataList: [PACKAGES.data.recharges[0]] } }));
    expect(screen.getByText('立即支付')).toBeTruthy();
  });

  // On iOS the block is reported as skipped, not passed.
  const android = ios ? describe.skip : describe;
  android('paying through WeChat', () => {
    // The set column holds functions, so the driver is prepared inside the test, after beforeEach
    // has reset it. The order state is stubbed as paid in all three rows, which leaves WeChat's
    // answer as the sole difference between them.
    it.each`
      outcome        | set                                              | toast                 | reloaded
      ${'done'}      | ${() => wechatDriver.paySucceeds()}              | ${'success:充值成功'} | ${true}
      ${'cancelled'} | ${() => wechatDriver.payCancelled()}             | ${'error:支付失败'}   | ${false}
      ${'failed'}    | ${() => wechatDriver.payResult({ errCode: -1 })} | ${'error:支付失败'}   | ${false}
    `('a payment $outcome', async ({ set, toast, reloaded }) => {
      await openPanel();
      const recharge = jest.spyOn(Api.wallet, 'recharge').mockResolvedValue(ORDER as never);
      jest.spyOn(Api.wallet, 'getRechargeOrderState').mockResolvedValue({ data: { paid: true } } as never);
      const told = events('refreshWalletMoney');
      set();
      fireEvent.press(screen.getByTestId('recharge-package-1'));
      fireEvent.press(screen.getByTestId('recharge-pay'));
      // The second press comes before any promise has settled, so the first payment is still
      // running; one order in total shows that it was ignored.
      fireEvent.press(screen.getByTestId('recharge-pay'));
      await flush();
      expect(recharge).toHaveBeenCalledTimes(1);
      // The chosen price '12.5' goes out in fen: 12.5 × 100 = 1250.
      expect(recharge.mock.calls[0][0]).toEqual({ request: { money: 1250 } });
      expect(wechatDriver.payments()).toEqual([{ partnerId: 'p', prepayId: 'wx1', nonceStr: 'n', timeStamp: 't', package: 'Sign=WXPay', sign: 's' }]);
      // A cell such as 'success:充值成功' carries the toast kind and its text; the kind selects the
      // spy to check.
      const [kind, text] = toast.split(':');
      expect(kind === 'success' ? NativeToast.showSuccessToast : NativeToast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(kind === 'success' ? NativeToast.showSuccessToast : NativeToast.showErrorToast).toHaveBeenCalledWith(text);
      expect(WalletActions.getWallet).toHaveBeenCalledTimes(reloaded ? 1 : 0);
      expect(told).toHaveBeenCalledTimes(reloaded ? 1 : 0);
      // goBack is mocked, so the panel stays mounted after a successful payment and can be pressed
      // again below.
      expect(NavigationHelper.goBack).toHaveBeenCalledTimes(reloaded ? 1 : 0);
      // once WeChat has answered the button takes a new payment
      wechatDriver.payCancelled();
      fireEvent.press(screen.getByTestId('recharge-pay'));
      await flush();
      // Two is the running total: one order from the double press and one from this press, which
      // proves that the guard was released after all three outcomes.
      expect(recharge).toHaveBeenCalledTimes(2);
    });

    it('without WeChat says so and sends no order; the button stays usable', async () => {
      await openPanel();
      const recharge = jest.spyOn(Api.wallet, 'recharge').mockResolvedValue(ORDER as never);
      wechatDriver.setInstalled(false);
      fireEvent.press(screen.getByTestId('recharge-package-0'));
      fireEvent.press(screen.getByTestId('recharge-pay'));
      await flush();
      // Pressed again after the first attempt has settled; a guard left set by the early exit
      // would swallow this press and the second toast with it.
      fireEvent.press(screen.getByTestId('recharge-pay'));
      await flush();
      expect(recharge).not.toHaveBeenCalled();
      expect(wechatDriver.payments()).toEqual([]);
      // Compares the whole call list, so a missing, extra or different toast fails as well.
      expect((NativeToast.showToast as jest.Mock).mock.calls).toEqual([['请先安装微信'], ['请先安装微信']]);
      expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
    });

    it('a refused order makes no WeChat call', async () => {
      await openPanel();
      // The refusal happens at the order, one step before WeChat. The panel adds no toast of its
      // own, neither success nor error.
      jest.spyOn(Api.wallet, 'recharge').mockRejectedValue(new Error('充值金额不正确'));
      fireEvent.press(screen.getByTestId('recharge-package-0'));
      fireEvent.press(screen.getByTestId('recharge-pay'));
      await flush();
      expect(wechatDriver.payments()).toEqual([]);
      expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
      expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
    });
  });
});

describe('the red-packet sheet', () => {
  // Sets points and verification, opens the sheet through its ref, picks an amount and presses
  // exchange. The withDraw spy must already be in place when it is called. Returns the ref so that
  // a test can close and reopen the sheet.
  async function exchange(verified: boolean, coin: number, amount: number) {
    act(() => void store.dispatch({ type: MineActionTypes.SET_WALLET_INFO, payload: { coin } }));
    jest.spyOn(UserActions, 'getUserIsReal').mockReturnValue(verified);
    const sheet = createRef<RedPacketExchangeModalHandle>();
    inStore(<RedPacketExchangeModal ref={sheet} />);
    act(() => sheet.current?.open());
    fireEvent.press(screen.getByTestId(`exchange-amount-${amount}`));
    fireEvent.press(screen.getByText('兑换红包'));
    await flush();
    return sheet;
  }

  // One yuan costs 100 points, so 99 and 100 stand on either side of the limit. The first row has
  // no points either, yet expects the prompt and no toast: verification is checked before the
  // balance.
  it.each`
    verified | coin   | amount | prompt   | toast                  | sent
    ${false} | ${0}   | ${1}   | ${true}  | ${null}                | ${false}
    ${true}  | ${99}  | ${1}   | ${false} | ${'余额不足无法兑换红包'} | ${false}
    ${true}  | ${100} | ${1}   | ${false} | ${'余额兑换红包成功'}     | ${true}
    ${true}  | ${0}   | ${100} | ${false} | ${'余额不足无法兑换红包'} | ${false}
  `('verified $verified, $coin points, $amount yuan', async ({ verified, coin, amount, prompt, toast, sent }) => {
    const withdraw = jest.spyOn(Api.wallet, 'withDraw').mockResolvedValue({ data: { success: true } } as never);
    const certify = events('show_certifi_modal');
    await exchange(verified, coin, amount);
    expect(certify).toHaveBeenCalledTimes(prompt ? 1 : 0);
    if (toast) expect(NativeToast.showToast).toHaveBeenCalledWith(toast);
    else expect(NativeToast.showToast).not.toHaveBeenCalled();
    // The amount is sent in yuan, unlike the recharge order, which is in fen. Comparing the full
    // list also proves that a rejected row sent nothing.
    expect(withdraw.mock.calls).toEqual(sent ? [[{ request: { money: amount } }]] : []);
  });

  it('closes before the success toast, then reloads and tells the wallet', async () => {
    // The body carries no success flag, and the exchange still counts as done: a resolved request
    // is enough.
    jest.spyOn(Api.wallet, 'withDraw').mockResolvedValue({ data: {} } as never);
    const told = events('refreshWalletMoney');
    // 500 points are exactly the price of 5 yuan, so the balance check passes at its limit.
    await exchange(true, 500, 5);
    // Runs whatever timers the closing has left before the sheet's title is looked for.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.queryByText('请选择兑换金额')).toBeNull();
    expect(NativeToast.showToast).toHaveBeenCalledWith('余额兑换红包成功');
    expect(WalletActions.getWallet).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a refused exchange keeps the sheet and the amount and reloads nothing; one exchange at a time', async () => {
    // Starts as a no-op to have a value, and is replaced by the promise's reject function when
    // withDraw is called. The request therefore stays open until the test refuses it.
    let refuse: (error: Error) => void = () => undefined;
    const withdraw = jest.spyOn(Api.wallet, 'withDraw').mockImplementation(() => new Promise((_, reject) => (refuse = reject)) as never);
    // 50 yuan needs 5000 points, so 10000 leaves the refusal by the service as the one reason to
    // fail.
    const sheet = await exchange(true, 10000, 50);
    // Pressed while the first request is still open; the count below stays at one.
    fireEvent.press(screen.getByText('兑换红包'));
    expect(withdraw).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('24小时内只能兑换一次')));
    await flush();
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
    act(() => sheet.current?.close());
    act(() => sheet.current?.open());
    // The chosen amount outlives the refusal and also a close and reopen of the sheet.
    expect(screen.getByTestId('exchange-amount-50').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the exchange gate', () => {
  it.each([false, true])('verified %s', (verified) => {
    jest.spyOn(UserActions, 'getUserIsReal').mockReturnValue(verified);
    const certify = events('show_certifi_modal');
    const sheet = { open: jest.fn(), close: jest.fn() };
    exchangePoints(sheet);
    expect(certify).toHaveBeenCalledTimes(verified ? 0 : 1);
    // A verified user opens the sheet on Android alone; on iOS exchangePoints shows an alert
    // instead, so the expected count is 0 there.
    expect(sheet.open).toHaveBeenCalledTimes(verified && !ios ? 1 : 0);
  });
});

describe('the picture guide', () => {
  beforeEach(async () => {
    // Storage outlives a test, and a guide marked as seen by one would stay hidden in the next.
    for (const key of ['guide_mine_tab1', 'guide_mine_tab2', 'guide_mine_tab3', 'guide_mine_tab4']) await gStorage.remove(key);
  });

  // Just a stored true hides the guide. Nothing stored, false and unreadable content all show it,
  // so a damaged entry costs the user a repeated guide and not an error.
  it.each`
    stored           | shown
    ${undefined}     | ${true}
    ${false}         | ${true}
    ${'{not json'}   | ${true}
    ${true}          | ${false}
  `('with $stored stored the coin guide shows: $shown', async ({ stored, shown }) => {
    // Written through AsyncStorage directly, so that the raw text lands in the entry without
    // passing through gStorage.save.
    if (stored === '{not json') await AsyncStorage.setItem('guide_mine_tab4', stored);
    else if (stored !== undefined) await gStorage.save('guide_mine_tab4', stored);
    render(<GuideMine tabIndex={3} />);
    await flush();
    expect(screen.queryByTestId('guide-guide_mine_4') !== null).toBe(shown);
  });

  it('frames the coin card where it is drawn, with the hint in a card of its own beside it, over no row', async () => {
    const leave = guideTarget('wallet-coins');
    // Plays the part of React attaching a ref: the fake node reports x 12, y 80, width 340 and
    // height 120 at once, which are the numbers used below.
    leave({ measureInWindow: (done: (...values: number[]) => void) => done(12, 80, 340, 120) } as never);
    render(<GuideMine tabIndex={3} />);
    await flush();
    const frame = StyleSheet.flatten(screen.getByTestId('guide-mine-frame').props.style);
    const pad = Theme.px2dp(12);
    // The frame surrounds the target with a margin on each side, so it starts pad earlier and is 2
    // × pad taller.
    expect([frame.left, frame.top, frame.height]).toEqual([12 - pad, 80 - pad, 120 + 2 * pad]);
    const card = StyleSheet.flatten(screen.getByTestId('guide-mine-card').props.style);
    // The target ends at 80 + 120 = 200 and the frame pad below that; the hint card must start
    // there or lower so as not to cover the row.
    expect(card.top).toBeGreaterThanOrEqual(80 + 120 + pad);
    expect(screen.getByText('这里是你的硬币，可用于付费聊天、查看数据和投放广播')).toBeTruthy();
    // Null is what React passes when a node goes away, so the fake target does not stay registered
    // for later tests.
    leave(null);
  });

  it('guide 3: first picture, a pause that scrolls the points tab, second picture, then stored for good', async () => {
    const scrolled = events('scrollCoinToBottom');
    const view = render(<GuideMine tabIndex={2} />);
    await flush();
    fireEvent.press(screen.getByTestId('guide-guide_mine_3_1'));
    // During the pause neither picture is shown, and the scroll event has not been sent yet.
    expect(screen.queryByTestId('guide-mine')).toBeNull();
    expect(scrolled).not.toHaveBeenCalled();
    // Moves the fake clock over the pause; the scroll event has then gone out and the second
    // picture can be pressed.
    act(() => void jest.advanceTimersByTime(300));
    expect(scrolled).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('guide-guide_mine_3_2'));
    await flush();
    expect(await gStorage.load('guide_mine_tab3')).toBe(true);
    // A fresh mount has no memory of the steps, so the hidden guide below comes from the stored
    // value.
    view.unmount();
    render(<GuideMine tabIndex={2} />);
    await flush();
    expect(screen.queryByTestId('guide-mine')).toBeNull();
  });

  it('a guide left by closing the screen shows again; another page starts at its own first step', async () => {
    const first = render(<GuideMine tabIndex={0} />);
    await flush();
    fireEvent.press(screen.getByTestId('guide-guide_mine_1_1'));
    expect(screen.getByTestId('guide-guide_mine_1_2')).toBeTruthy();
    // The same instance changes page while at its second step. Page 3 has a single step, so
    // keeping the old index would show nothing.
    first.rerender(<GuideMine tabIndex={3} />);
    await flush();
    expect(screen.getByTestId('guide-guide_mine_4')).toBeTruthy();
    // Guide 1 was left at its second picture without being finished, so nothing was stored and the
    // new mount begins at the first.
    first.unmount();
    render(<GuideMine tabIndex={0} />);
    await flush();
    expect(screen.getByTestId('guide-guide_mine_1_1')).toBeTruthy();
  });
});
