/*
 * Drives the link editor and the success screen through presses, typed text, a fake clock and a
 * test back key. Navigation, toasts and the opening of links are replaced, so each test reads the
 * outcome from recorded calls. The editor checks a link both when handing it back and when
 * previewing it. The success screen can be left by countdown, by chevron or by the Android back
 * key, and the tests check that leaving one way is not repeated by the timer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { AppLinking } from '@/platform/linking';
import { isAndroid } from '@/platform/os';
import { EditLink } from '../EditLink';
import { PublishBroadcastSuccess } from '../PublishBroadcastSuccess';

jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), ...require('@/core/actions/__tests__/apiDouble').toastModule() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { goBack: jest.fn(), popToRoute: jest.fn(), navRouters: [] } }));

/**
 * Lets the promise behind a preview finish, so that its toast or call can be checked.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The success screen starts counting as it renders, so the fake timers have to be installed
  // first.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Resolves by default, so the preview takes its success path unless a test makes one call
  // reject.
  openURL = jest.spyOn(AppLinking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('EditLink', () => {
  // Looks the button up again on each call, so it reflects the latest render and not the one
  // before the text changed.
  const confirmOn = () => !screen.getByTestId('edit-link-confirm').props.accessibilityState.disabled;

  it('hands back only a web link with a clean title, and keeps "确定" off otherwise', () => {
    const onSuccess = jest.fn();
    render(<EditLink title="官网" onSuccess={onSuccess} />);
    // The title is filled in but the address is still empty, and that alone keeps the button off.
    expect(confirmOn()).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-link-url'), 'javascript:alert(1)');
    expect(confirmOn()).toBe(false);
    // Pressing the disabled button must not hand back the script address.
    fireEvent.press(screen.getByTestId('edit-link-confirm'));
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('edit-link-url'), 'https://a.example.com/x');
    expect(confirmOn()).toBe(true);
    // The address is still good, so the trailing space in the title is what turns the button off
    // again.
    fireEvent.changeText(screen.getByTestId('edit-link-title'), '官网 ');
    expect(confirmOn()).toBe(false);
    fireEvent.changeText(screen.getByTestId('edit-link-title'), '新官网');
    fireEvent.press(screen.getByTestId('edit-link-confirm'));
    expect(onSuccess).toHaveBeenCalledWith('新官网', 'https://a.example.com/x');
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
    // typing changed nothing on its own
    expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
  });

  // Refusals come in two kinds. Empty text, outer spaces and special characters raise an error
  // toast from the check. An address that passes it but is no web link reports a failed opening.
  // Neither kind reaches openURL, and null marks the toast that a row does not expect.
  it.each([
    ['', '链接不能为空', null],
    [' a', '链接首尾不能有空格', null],
    ['https://a.example.com/😀', '链接请不要输入特殊字符', null],
    ['weixin://dl/business', null, '打开链接失败!'],
    ['a.example.com', null, '打开链接失败!'],
  ])('"预览" of %j', async (url, check, toast) => {
    render(<EditLink title="官网" url={url} />);
    fireEvent.press(screen.getByTestId('edit-link-preview'));
    await settle();
    if (check) expect(NativeToast.showErrorToast).toHaveBeenCalledWith(check);
    if (toast) expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('"预览" opens a web link, and says so when the system cannot', async () => {
    // No title is given: the preview depends on the address alone.
    render(<EditLink url="https://a.example.com/x" />);
    fireEvent.press(screen.getByTestId('edit-link-preview'));
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://a.example.com/x');
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    // Only the next call rejects, as when the system has no app for the link.
    openURL.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getByTestId('edit-link-preview'));
    await settle();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('打开链接失败!');
  });
});

describe('PublishBroadcastSuccess', () => {
  it('announces the broadcast once, counts 5 to 1 and returns to the main screen after five seconds', async () => {
    const heard = jest.fn();
    // The listener has to be registered before rendering, or it would miss an announcement made as
    // the screen mounts.
    const off = AppEventBus.on('refresh_broadcast_list', heard);
    render(<PublishBroadcastSuccess />);
    const shown: string[] = [];
    // The text is read before each second passes, giving 5 down to 1. The fifth step then triggers
    // the return.
    for (let second = 0; second < 5; second += 1) {
      shown.push(String(screen.getByTestId('publish-success-countdown').props.children));
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(shown).toEqual(['正在返回首页5S', '正在返回首页4S', '正在返回首页3S', '正在返回首页2S', '正在返回首页1S']);
    expect(NavigationHelper.popToRoute).toHaveBeenCalledWith('MainIndex');
    // Another five seconds must not bring a second return or a second announcement.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(NavigationHelper.popToRoute).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]).toEqual([undefined]);
    off();
  });

  it('returns at once by the chevron, and the countdown never fires afterwards', async () => {
    render(<PublishBroadcastSuccess />);
    // Three seconds are left when the chevron is pressed, and the ten that follow would cover
    // them. One return in total shows that the countdown was stopped.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(screen.getByTestId('publish-success-back'));
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(NavigationHelper.popToRoute).toHaveBeenCalledTimes(1);
  });

  it('consumes the Android back key while it has the focus, and leaves iOS its own', async () => {
    const listeners: Record<string, () => void> = {};
    // Keeps each handler by its event name so the test can fire focus and blur itself, and returns
    // an unsubscribe function as a navigator would.
    const navigation = { addListener: jest.fn((name: string, fn: () => void) => ((listeners[name] = fn), () => undefined)) };
    render(<PublishBroadcastSuccess navigation={navigation} />);
    // press() tells whether a handler took the key. No focus event has fired yet, so the handler
    // is already active once the screen mounts.
    expect(backKeyDriver.press()).toBe(isAndroid);
    expect(NavigationHelper.popToRoute).toHaveBeenCalledTimes(isAndroid ? 1 : 0);
    // The remaining steps concern only Android, where the screen handles the key.
    if (!isAndroid) return;
    // After blur the key must pass through, or this screen would swallow it while another one is
    // in front.
    act(() => listeners.blur());
    expect(backKeyDriver.press()).toBe(false);
    act(() => listeners.focus());
    expect(backKeyDriver.press()).toBe(true);
  });
});
