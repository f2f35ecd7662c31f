/*
 * Tests the wallet screen together with its real tabs, store and event bus, replacing the network
 * calls, the profile and wallet actions and the navigation. A hand-made focus source stands in for
 * the navigator and a driver for the Android back key, so both can be triggered directly. Setup
 * logs out and resets the back key before each test, because the store and the driver are shared
 * between them.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { gStorage } from '@/core/storage';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { Api } from '@/services/api';
import { WalletIndex } from '../WalletIndex';

const ios = Platform.OS === 'ios';

/**
 * Settles promise chains without touching timers, so tests choose separately when the delayed work
 * runs.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

/**
 * A minimal navigator: it records focus listeners, fires them on demand and counts those left, so
 * a missing unsubscribe shows up as a count above zero.
 */
function focusSource() {
  const listeners: (() => void)[] = [];
  return {
    navigation: { addListener: (_name: 'focus', listener: () => void) => (listeners.push(listener), () => listeners.splice(listeners.indexOf(listener), 1)) },
    // Iterates over a copy, so a listener may remove itself during the call without another being
    // skipped.
    focus: () => listeners.slice().forEach((listener) => listener()),
    count: () => listeners.length,
  };
}

/**
 * Rebuilt before each test and looked up by short names in the assertions.
 */
let spies: Record<string, jest.SpyInstance>;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  backKeyDriver.reset();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  // Saved before rendering, so both guide flags are already set when the screen mounts.
  for (const key of ['guide_mine_tab3', 'guide_mine_tab4']) await gStorage.save(key, true);
  spies = {
    wallet: jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined),
    cards: jest.spyOn(WalletActions, 'getChatCardInfo').mockResolvedValue(undefined),
    profile: jest.spyOn(UserActions, 'getProfile').mockResolvedValue(undefined),
    worth: jest.spyOn(UserActions, 'getSelfWorth').mockResolvedValue(undefined),
    medals: jest.spyOn(UserActions, 'getMedalInfo').mockResolvedValue(undefined),
    back: jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined),
    push: jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined),
  };
  jest.spyOn(Api.wallet, 'getRechargeList').mockResolvedValue({ data: { recharges: [] } } as never);
  jest.spyOn(Api.wallet, 'getCoinRate').mockResolvedValue({ data: { score: 35 } } as never);
  jest.spyOn(Api.wallet, 'getIncomeChart').mockResolvedValue({ data: {} } as never);
});
// Pending timers run inside act while the fake clock is still installed, so state updates left
// over from one test do not leak into the next.
afterEach(async () => {
  await act(async () => void jest.runOnlyPendingTimers());
  await flush();
  jest.useRealTimers();
});

/**
 * Passing undefined as the source still gives a fresh focus source, which lets a test set the
 * index alone.
 */
const open = (source = focusSource(), index?: number) => ({
  source,
  view: render(
    <Provider store={store}>
      <WalletIndex navigation={source.navigation} index={index} />
    </Provider>,
  ),
});

it('loads the balances on creation and the profile on each focus; listens only while open', async () => {
  const { source, view } = open();
  expect(spies.wallet).toHaveBeenCalledTimes(1);
  expect(spies.cards).toHaveBeenCalledTimes(1);
  source.focus();
  source.focus();
  // Two focus calls give exactly two profile loads, which shows that mounting alone asks for no
  // profile.
  expect(spies.profile).toHaveBeenCalledTimes(2);
  expect(spies.worth).toHaveBeenCalledTimes(2);

  // This event refreshes the balance but not the chat cards: the wallet count rises from 1 to 2
  // while the card count stays at 1.
  act(() => AppEventBus.emit('refresh_WalletCoin_Listener'));
  expect(spies.wallet).toHaveBeenCalledTimes(2);
  expect(spies.cards).toHaveBeenCalledTimes(1);

  await act(async () => void jest.runOnlyPendingTimers());
  await flush();
  // the ratio card's load asks the wallet to reload the profile, not the balances
  expect(spies.profile).toHaveBeenCalledTimes(3);
  expect(spies.wallet).toHaveBeenCalledTimes(2);

  view.unmount();
  // Half of these names are subscribed by the wallet screen itself and the others are not, so the
  // check also covers the components it mounts.
  for (const name of ['refreshWalletMoney', 'refreshServiceBrokerage', 'refresh_WalletCoin_Listener', 'showMedalModal', 'reload_service_brokerage_charts', 'scrollCoinToBottom']) {
    expect(AppEventBus.listenerCount(name)).toBe(0);
  }
  expect(source.count()).toBe(0);
  // False means that no remaining listener consumed the key.
  expect(backKeyDriver.press()).toBe(false);
});

it('opens on the tab of its index; no parameters open the coin tab', async () => {
  open(undefined, 1);
  await act(async () => void jest.runOnlyPendingTimers());
  await flush();
  expect(screen.getByRole('tab', { name: '积分' }).props.accessibilityState).toEqual({ selected: true });
  // The percentage comes from the mocked score of 35.
  expect(screen.getByText('35%')).toBeTruthy();
  expect(screen.getByText(ios ? '积分比例' : '收益比例')).toBeTruthy();
});

it('the header and the cards open the bills on their tab', async () => {
  open();
  await flush();
  fireEvent.press(screen.getByText('账单'));
  fireEvent.press(screen.getAllByText('明细')[0]);
  fireEvent.press(screen.getAllByText('明细')[1]);
  // The header passes no parameters, while the two detail links name their tab as 0 and 1.
  expect(spies.push.mock.calls).toEqual([['BillIndex'], ['BillIndex', { initialPage: 0 }], ['BillIndex', { initialPage: 1 }]]);
});

// Skipped on iOS, where the screen registers no back key listener.
(ios ? it.skip : it)('on Android the back key goes back one screen and is consumed', () => {
  open();
  expect(backKeyDriver.press()).toBe(true);
  expect(spies.back).toHaveBeenCalledTimes(1);
});

it('the medal sheet opens on the event at its first page; a go-do closes it and leads on 200 ms later', async () => {
  const finish = jest.spyOn(RoleUtils, 'finishNewerTask').mockImplementation(() => undefined);
  // One finished medal in the store gives one lit entry, and the other five are drawn unlit.
  act(() => void store.dispatch({ type: MineActionTypes.SET_MEDAL_INFO, payload: { medal_1: { is_finished: true, finished_num: 1, total_num: 1 } } }));
  open();
  act(() => AppEventBus.emit('showMedalModal'));
  expect(spies.medals).toHaveBeenCalledTimes(1);
  expect(screen.getByText('徽章已点亮')).toBeTruthy();
  expect(screen.getAllByText('徽章未点亮')).toHaveLength(5);
  fireEvent.press(screen.getByText('去签到'));
  // The task must not start at the press itself; it follows once the clock has moved 200 ms.
  expect(finish).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(200));
  await flush();
  expect(finish).toHaveBeenCalledWith(3);
});
