import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { gStorage } from '@/core/storage';
import { store, USER_LOGOUT } from '@/core/store';
import { isAndroid } from '@/platform/os';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionStandin } from '@/platform/permissions/standIn';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { sheetTurns } from '@/components/sheetTurns';
import { LocationPermissionsPop, LOCATION_PURPOSE_TEXT } from '../LocationPermissionsPop';

// The user answers the system's question at once unless a test holds the answer.
const answerAtOnce = (_ask?: boolean, _alert?: boolean, _upload?: boolean, over?: () => void) => {
  over?.();
  return Promise.resolve();
};
jest.mock('@/services/LocationUtils', () => ({ LocationUtils: { getAndBindLocation: jest.fn(answerAtOnce) } }));
const { LocationUtils } = jest.requireMock('@/services/LocationUtils') as { LocationUtils: { getAndBindLocation: jest.Mock } };

const FLAG = 'open_location_poper';
const PERMISSION = isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
const TITLE = 'QuenzoApp请求以下权限';
let dispatched: unknown[] = [];

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function checkWith(granted: boolean, flagged: boolean) {
  if (flagged) await gStorage.save(FLAG, true);
  permissionStandin.statuses.set(PERMISSION, granted ? 'granted' : 'denied');
  const ref = createRef<LocationPermissionsPop>();
  render(<LocationPermissionsPop ref={ref} />);
  act(() => ref.current?.check());
  await flush(499);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(LocationUtils.getAndBindLocation).not.toHaveBeenCalled();
  await flush(1);
  return ref;
}

const permissionDispatches = () => dispatched.filter((action) => (action as { type: string }).type === 'SET_LOCATION_PERMISSION_STATE');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  permissionStandin.reset();
  store.dispatch({ type: USER_LOGOUT });
  await gStorage.remove(FLAG);
  dispatched = [];
  const original = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: Parameters<typeof original>[0]) => {
    dispatched.push(action);
    return original(action);
  }) as typeof original);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  for (const name of ['roleRatio', 'location', 'notification', 'location', 'notification'] as const) sheetTurns.done(name);
});

it.each([
  [true, false, false, true, [true]],
  [true, true, false, true, [true]],
  [false, false, true, false, [false]],
  // the system answers, and the locating layer stores what it answered
  [false, true, false, true, []],
])('granted %s, closed before %s: sheet %s, system asked %s', async (granted, flagged, sheet, asked, states) => {
  await checkWith(granted, flagged);
  expect(screen.queryByText(TITLE) !== null).toBe(sheet);
  expect(LocationUtils.getAndBindLocation.mock.calls.map((call) => call.slice(0, 2))).toEqual(asked ? [[true, true]] : []);
  expect(permissionDispatches().map((action) => (action as { payload: unknown }).payload)).toEqual(states);
});

it('explains the permission in the fixed texts', async () => {
  await checkWith(false, false);
  expect(screen.getByText('我们将保证你的个人信息隐私安全')).toBeTruthy();
  expect(screen.getByText('定位权限')).toBeTruthy();
  expect(screen.getByText(LOCATION_PURPOSE_TEXT)).toBeTruthy();
  expect(LOCATION_PURPOSE_TEXT).toBe('用于根据地理位置搜索人群、发送位置、发送含位置信息的动态、 添加位置信息到数据库、展示附近的动态等多种场景。');
});

it('"继续" stores the flag, hides the sheet, then asks the system', async () => {
  await checkWith(false, false);
  fireEvent.press(screen.getByText('继续'));
  await flush(300);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(await gStorage.load(FLAG)).toBe(true);
  expect(dispatched).toContainEqual({ type: 'OPEN_LOCATION_POPER', payload: false });
  expect(LocationUtils.getAndBindLocation).toHaveBeenCalledWith(true, true, true, expect.any(Function));
});

describe('the turn among the greeting sheets', () => {
  // The system's answer held: `answer` stands for the user closing the alert after a refusal.
  function holdAnswer(): () => void {
    let answer: () => void = () => undefined;
    LocationUtils.getAndBindLocation.mockImplementation((_ask, _alert, _upload, over?: () => void) => {
      answer = () => over?.();
      return Promise.reject(new Error('定位权限未开启!'));
    });
    return () => act(() => answer());
  }

  it.each([
    ['"继续" on the sheet', false, () => fireEvent.press(screen.getByText('继续'))],
    ['a check after the sheet was closed before', true, () => undefined],
  ])('%s: the notification sheet waits until the system question and its alert are over', async (_case, flagged, act_) => {
    const answer = holdAnswer();
    const notification = jest.fn();
    await checkWith(false, flagged);
    sheetTurns.ask('notification', notification);
    act_();
    await flush(1000);
    expect(LocationUtils.getAndBindLocation).toHaveBeenCalledTimes(1);
    expect(notification).not.toHaveBeenCalled();
    answer();
    expect(notification).toHaveBeenCalledTimes(1);
  });

  it('locating with the permission granted asks nothing and holds no sheet back', async () => {
    LocationUtils.getAndBindLocation.mockImplementation(() => new Promise(() => undefined));
    await checkWith(true, false);
    const notification = jest.fn();
    sheetTurns.ask('notification', notification);
    expect(notification).toHaveBeenCalledTimes(1);
  });

  it('the backdrop gives the turn up at once', async () => {
    holdAnswer();
    await checkWith(false, false);
    const notification = jest.fn();
    sheetTurns.ask('notification', notification);
    fireEvent.press(screen.getByTestId('location-permissions-pop-backdrop'));
    expect(notification).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['the backdrop', () => fireEvent.press(screen.getByTestId('location-permissions-pop-backdrop'))],
  ['the back key', () => backKeyDriver.press()],
])('%s stores the flag and hides the sheet without asking', async (_case, dismiss) => {
  await checkWith(false, false);
  act(() => void dismiss());
  await flush(300);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(await gStorage.load(FLAG)).toBe(true);
  expect(dispatched).toContainEqual({ type: 'OPEN_LOCATION_POPER', payload: false });
  expect(LocationUtils.getAndBindLocation).not.toHaveBeenCalled();
});

it('`close` hides the sheet and stores nothing', async () => {
  const ref = await checkWith(false, false);
  act(() => ref.current?.close());
  await flush(300);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(await gStorage.load(FLAG)).toBeNull();
});

it('ends silently when the permission state cannot be read', async () => {
  permissionStandin.failures.push({ op: 'check', error: new Error('unreadable') });
  const ref = createRef<LocationPermissionsPop>();
  render(<LocationPermissionsPop ref={ref} />);
  act(() => ref.current?.check());
  await flush(500);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(permissionDispatches()).toEqual([]);
});

describe('one check at a time', () => {
  it.each([
    ['within the delay', 100],
    ['while the system is asked', 600],
  ])('a second check %s joins the first: one system request, one alert', async (_case, gap) => {
    let answer: () => void = () => undefined;
    LocationUtils.getAndBindLocation.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    permissionStandin.statuses.set(PERMISSION, 'granted');
    const ref = createRef<LocationPermissionsPop>();
    render(<LocationPermissionsPop ref={ref} />);
    act(() => ref.current?.check());
    await flush(gap);
    act(() => ref.current?.check());
    await flush(1000);
    expect(LocationUtils.getAndBindLocation).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    act(() => ref.current?.check());
    await flush(1000);
    expect(LocationUtils.getAndBindLocation).toHaveBeenCalledTimes(2);
  });

  it('waits while its screen is covered, and runs once it is shown again', async () => {
    permissionStandin.statuses.set(PERMISSION, 'granted');
    let shown = false;
    const ref = createRef<LocationPermissionsPop>();
    render(<LocationPermissionsPop ref={ref} isShown={() => shown} />);
    act(() => ref.current?.check());
    act(() => ref.current?.check());
    await flush(1000);
    expect(LocationUtils.getAndBindLocation).not.toHaveBeenCalled();
    shown = true;
    act(() => ref.current?.resume());
    act(() => ref.current?.resume());
    await flush(1000);
    expect(LocationUtils.getAndBindLocation).toHaveBeenCalledTimes(1);
  });
});
