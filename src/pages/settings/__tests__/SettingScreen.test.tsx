import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import * as SessionUtils from '@/core/session/SessionUtils';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { ToastUtils } from '@/core/toast';
import { AppCache } from '@/platform/cache';
import { cacheDriver } from '@/platform/cache/testDriver';
import { IMUtils } from '@/services/im/IMUtils';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { SettingScreen } from '../SettingScreen';

jest.mock('@/services/api', () => ({ Api: { common: { getVersionInfo: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { common: { getVersionInfo: jest.Mock } } };

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const logout = jest.spyOn(SessionUtils, 'logout');
const logoutIM = jest.spyOn(IMUtils, 'logoutIM');

function press(text: string): void {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function shown() {
  render(
    <Provider store={store}>
      <SettingScreen />
    </Provider>,
  );
  await settle();
}

const cacheText = () => screen.getByTestId('setting-cache');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cacheDriver.reset();
  Api.common.getVersionInfo.mockResolvedValue({ data: { latest_version: '2.0.0', updated: false } });
  store.dispatch({ type: MineActionTypes.SET_BLACK_LIST, payload: [{ id: 7 }] });
});
afterAll(() => jest.useRealTimers());

describe('SettingScreen', () => {
  it('shows the cache total, and after a clear the toast first and the new total 500 ms later', async () => {
    cacheDriver.setSize('http', 786432);
    cacheDriver.setSize('image', 262144);
    await shown();
    expect(cacheText()).toHaveTextContent('1.0M', { exact: false });
    fireEvent.press(cacheText());
    expect(alert.mock.calls.at(-1)?.[1]).toBe('是否清除缓存?');
    press('是');
    await settle();
    expect(toast).toHaveBeenCalledWith('清除成功!');
    expect(cacheText()).toHaveTextContent('1.0M', { exact: false });
    await settle(499);
    expect(cacheText()).toHaveTextContent('1.0M', { exact: false });
    await settle(1);
    expect(cacheText()).toHaveTextContent('0.0M', { exact: false });
  });

  it('keeps the text when reading fails, and a failed clear shows no toast and reads nothing again', async () => {
    cacheDriver.setSize('http', 1048576);
    cacheDriver.setFailing('size', 'image', true);
    await shown();
    expect(cacheText()).toHaveTextContent('0.0M', { exact: false });
    cacheDriver.setFailing('size', 'image', false);
    cacheDriver.setFailing('clear', 'http', true);
    const size = jest.spyOn(AppCache, 'size');
    fireEvent.press(cacheText());
    press('是');
    await settle(1000);
    expect(toast).not.toHaveBeenCalled();
    expect(size).not.toHaveBeenCalled();
  });

  it.each([
    ['否', 'setting-cache'],
    ['取消', null],
  ])('"%s" changes nothing', async (button, testID) => {
    cacheDriver.setSize('http', 1048576);
    await shown();
    fireEvent.press(testID ? screen.getByTestId(testID) : screen.getByText('退出登录'));
    press(button);
    await settle(1000);
    expect(cacheDriver.clears()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    expect(logoutIM).not.toHaveBeenCalled();
  });

  it('follows the store for the blacklist count', async () => {
    await shown();
    expect(screen.getByText('1人')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: MineActionTypes.SET_BLACK_LIST, payload: [] });
    });
    expect(screen.getByText('0人')).toBeTruthy();
  });

  it.each([
    [{ data: { latest_version: '2.0.0', updated: true } }, true],
    [{ data: { latest_version: '2.0.0', updated: false } }, false],
    [{}, false],
  ])('version answer %j shows the update mark: %p', async (answer, marked) => {
    Api.common.getVersionInfo.mockResolvedValue(answer);
    await shown();
    expect(screen.queryByText('版本待升级') !== null).toBe(marked);
    expect(Api.common.getVersionInfo).toHaveBeenCalledTimes(1);
  });

  it('logs out of IM with its overlay, waits for it, then ends the session with a reset', async () => {
    let finishIM: () => void = () => undefined;
    logoutIM.mockImplementation(() => new Promise<void>((resolve) => (finishIM = resolve)));
    logout.mockResolvedValue(undefined);
    await shown();
    fireEvent.press(screen.getByText('退出登录'));
    press('退出');
    await settle();
    expect(logoutIM).toHaveBeenCalledWith(true);
    expect(logout).not.toHaveBeenCalled();
    finishIM();
    await settle();
    expect(logout).toHaveBeenCalledWith(true);
  });

  it('opens the browsing history for the current persona and the community page in the web view', async () => {
    store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab2', roleType: 'love' } });
    await shown();
    fireEvent.press(screen.getByText('浏览记录'));
    expect(push).toHaveBeenLastCalledWith('BrowseHistoryList', { role: 'love' });
    fireEvent.press(screen.getByText('帮助与反馈'));
    expect(push).toHaveBeenLastCalledWith('QNWebView', expect.objectContaining({ title: '帮助与反馈', showHeader: true, coverBack: false }));
  });
});
