import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { gStorage } from '@/core/storage';
import { store, USER_LOGOUT } from '@/core/store';
import { permissionStandin } from '@/platform/permissions/standIn';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { isAndroid } from '@/platform/os';
import { PERMISSIONS } from '@/platform/permissions';
import { LocationPermissionsPop } from '../LocationPermissionsPop';
import { NoticePermissionsPopView } from '../NoticePermissionsPopView';

// Loading settings fails by default, so a test that needs an answer has to supply its own
// implementation.
jest.mock('@/core/actions', () => ({ UserActions: { getPushSettings: jest.fn(() => Promise.reject(new Error('offline'))) } }));
const { UserActions } = jest.requireMock('@/core/actions') as { UserActions: { getPushSettings: jest.Mock } };
jest.mock('@/services/api', () => ({ Api: { mine: { savePushSettings: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { mine: { savePushSettings: jest.Mock } } };

const FLAG = 'open_notification_poper';

/**
 * Advances fake time and lets pending promises settle inside act, so state updates from timers and
 * async calls are rendered before the next expectation. With the default of 0 it runs what is
 * already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Brings the prompt on screen through the real path: permission denied, mount, then the full 1000
 * ms wait. Every delay a test measures afterwards counts from this point.
 */
async function showPrompt() {
  permissionStandin.notifications = 'denied';
  render(<NoticePermissionsPopView />);
  await flush(1000);
  expect(screen.getByText('开启系统通知')).toBeTruthy();
}

/**
 * The request bodies sent so far, oldest first, taken from the first argument of each save call.
 */
const requests = () => Api.mine.savePushSettings.mock.calls.map(([call]) => call.request);
const contentOpacity = () => StyleSheet.flatten(screen.getByTestId('notice-permissions-pop-content').props.style).opacity;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  permissionStandin.reset();
  store.dispatch({ type: USER_LOGOUT });
  await gStorage.remove(FLAG);
  // The answer echoes the request plus a success field, which lets a test prove that this field is
  // dropped before the store is updated. It is set again for each test because clearAllMocks
  // clears recorded calls but keeps implementations, including the rejecting one used below.
  Api.mine.savePushSettings.mockImplementation(({ request }) => Promise.resolve({ data: { ...request, success: true } }));
  // LOADED is a const declared further down. That works because the hook body runs only after the
  // whole module has been evaluated.
  store.dispatch({ type: 'SET_PUSH_SETTINGS', payload: LOADED });
});

// The account's settings as loaded at mount: other notice kinds are on.
const LOADED = { push: 1, sms_alert: 1, push_settings: { ads: 1, chat: 1, gift: 0, subcribe: 1, sys: 0, money_notify: 1 } };

afterEach(() => jest.useRealTimers());

describe('the check 1000 ms after mount', () => {
  // Columns are the permission status, whether the flag is already stored, whether the prompt
  // appears, and the grant value expected in the store. The last row shows that a stored flag
  // keeps the prompt away even though the permission is denied.
  it.each([
    ['granted', false, false, true],
    ['denied', false, true, false],
    ['blocked', false, true, false],
    ['denied', true, false, false],
  ])('notifications %s, flag stored %s: prompt shown %s', async (status, flagged, shown, granted) => {
    if (flagged) await gStorage.save(FLAG, true);
    permissionStandin.notifications = status;
    render(<NoticePermissionsPopView />);
    // 999 ms plus 1 ms pins the boundary: nothing may show before the full 1000 ms have passed.
    await flush(999);
    expect(screen.queryByText('开启系统通知')).toBeNull();
    await flush(1);
    expect(screen.queryByText('开启系统通知') !== null).toBe(shown);
    expect(store.getState().mine.isGrantNoti).toBe(granted);
    // This store value is expected to be the opposite of the prompt's visibility: false while the
    // prompt shows, true when it stays away.
    expect(store.getState().mine.notificationPopOpen).toBe(!shown);
  });

  it('does nothing when the platform gives no answer', async () => {
    // Queues one failure for the permission check. The prompt must stay hidden and the stored
    // grant value must keep whatever it was before mounting.
    permissionStandin.failures.push({ op: 'checkNotifications', error: new Error('no answer') });
    const before = store.getState().mine.isGrantNoti;
    render(<NoticePermissionsPopView />);
    await flush(1000);
    expect(screen.queryByText('开启系统通知')).toBeNull();
    expect(store.getState().mine.isGrantNoti).toBe(before);
  });
});

describe('the switches', () => {
  it('save each change 300 ms later, in order, and keep the answer less its success', async () => {
    await showPrompt();
    fireEvent.press(screen.getByTestId('notice-money-switch'));
    await flush(100);
    fireEvent.press(screen.getByTestId('notice-system-switch'));
    // The money press was at 0 ms and the system press at 100 ms, so the clock now reads 299 ms
    // and neither save is due.
    await flush(199);
    expect(requests()).toEqual([]);
    await flush(1);
    const others = { ads: 1, chat: 1, gift: 0, subcribe: 1 };
    // The save due at 300 ms carries the state at its own press: money off, system still on,
    // although system was switched off at 100 ms. Presses are therefore not merged into one
    // request.
    expect(requests()).toEqual([{ push: 1, sms_alert: 1, push_settings: { ...others, sys: 1, money_notify: 0 } }]);
    await flush(100);
    // At 400 ms the second save follows with both switches off. Turning system off also sets push
    // to 0, while sms_alert and the other notice kinds keep their loaded values.
    expect(requests()[1]).toEqual({ push: 0, sms_alert: 1, push_settings: { ...others, sys: 0, money_notify: 0 } });
    expect(store.getState().mine.pushSettings).toEqual(requests()[1]);
  });

  it.each([
    ['loads them first, then saves merged', true, 1],
    ['saves nothing when they cannot be loaded', false, 0],
  ])('without loaded settings, %s', async (_case, loads, saved) => {
    store.dispatch({ type: 'SET_PUSH_SETTINGS', payload: {} });
    // Stands in for the load that a save needs when the store has no settings. Success fills the
    // store as the real state would be; failure must stop the save, since there would be nothing
    // to merge the switches into.
    UserActions.getPushSettings.mockImplementationOnce(async () => {
      if (!loads) throw new Error('offline');
      store.dispatch({ type: 'SET_PUSH_SETTINGS', payload: LOADED });
    });
    await showPrompt();
    fireEvent.press(screen.getByTestId('notice-money-switch'));
    await flush(300);
    expect(requests()).toHaveLength(saved);
    // These values come from LOADED and not from the switches, so finding them in the request
    // proves the merge.
    if (saved) expect(requests()[0]).toMatchObject({ sms_alert: 1, push_settings: { ads: 1, chat: 1, gift: 0, subcribe: 1 } });
  });

  it('send nothing when left untouched', async () => {
    await showPrompt();
    fireEvent.press(screen.getByTestId('notice-close'));
    await flush(1000);
    expect(requests()).toEqual([]);
  });

  it('keep their state when a save fails', async () => {
    Api.mine.savePushSettings.mockRejectedValue(new Error('网络连接失败!'));
    await showPrompt();
    fireEvent.press(screen.getByTestId('notice-money-switch'));
    await flush(300);
    fireEvent.press(screen.getByTestId('notice-money-switch'));
    await flush(300);
    // The first press sends 0 and fails. The second sends 1, which shows that the switch stayed
    // off after the failure instead of jumping back.
    expect(requests().map((request) => request.push_settings.money_notify)).toEqual([0, 1]);
  });
});

describe('closing', () => {
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('notice-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('notice-permissions-pop-backdrop'))],
    ['the back key', () => backKeyDriver.press()],
    ['"去开启"', () => fireEvent.press(screen.getByText('去开启'))],
  ])('by %s stores the flag and hides the prompt', async (_case, close) => {
    await showPrompt();
    // The void discards whatever the close action returns, so act receives a plain synchronous
    // callback.
    act(() => void close());
    await flush(300);
    expect(screen.queryByText('开启系统通知')).toBeNull();
    expect(await gStorage.load(FLAG)).toBe(true);
  });

  it('"去开启" opens the system settings', async () => {
    await showPrompt();
    fireEvent.press(screen.getByText('去开启'));
    expect(permissionStandin.calls.map((call) => call.op)).toContain('openSettings');
  });
});

describe('the explanations', () => {
  it.each([
    ['money', '这些消息和您的收入直接相关', '24小时内回复，得50-1000积分，超时退回'],
    ['system', '一些很有必要开启的提醒消息', '告知你是谁赞赏你的动态及收到积分金额'],
  ])('the %s question mark swaps in its sheet; "我知道了" brings the prompt back unchanged', async (kind, caption, line) => {
    await showPrompt();
    // Pressed before the sheet opens, so its save falls due during the swap. Exactly one request
    // with 0 must result, neither lost nor repeated.
    fireEvent.press(screen.getByTestId('notice-money-switch'));
    fireEvent.press(screen.getByTestId(`notice-${kind}-help`));
    await flush(300);
    // The prompt's content is made invisible but stays mounted under the sheet, and opacity 1
    // marks its return.
    expect(contentOpacity()).toBe(0);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${kind}-notice-info-ok`));
    await flush(300);
    expect(contentOpacity()).toBe(1);
    expect(screen.queryByText(caption)).toBeNull();
    expect(screen.getByTestId('notice-money-switch')).toBeTruthy();
    expect(requests().map((request) => request.push_settings.money_notify)).toEqual([0]);
    // Reading an explanation does not count as closing, so the flag must still be unset.
    expect(await gStorage.load(FLAG)).toBeNull();
  });
});

describe('beside the location sheet', () => {
  it('the two take turns: the second opens once the first is closed', async () => {
    permissionStandin.notifications = 'denied';
    permissionStandin.statuses.set(isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, 'denied');
    const location = createRef<LocationPermissionsPop>();
    render(
      <>
        <LocationPermissionsPop ref={location} />
        <NoticePermissionsPopView />
      </>,
    );
    // The location check starts before the notice prompt's 1000 ms are over, so the location sheet
    // gets the first turn and the notice prompt has to wait for it to close.
    act(() => location.current?.check());
    await flush(1000);
    expect(screen.getByText('QuenzoApp请求以下权限')).toBeTruthy();
    expect(screen.queryByText('开启系统通知')).toBeNull();
    fireEvent.press(screen.getByTestId('location-permissions-pop-backdrop'));
    await flush(300);
    expect(screen.queryByText('QuenzoApp请求以下权限')).toBeNull();
    expect(screen.getByText('开启系统通知')).toBeTruthy();
  });
});
