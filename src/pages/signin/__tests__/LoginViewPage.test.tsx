import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { gStorage } from '@/core/storage';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { jverificationDriver } from '@/platform/jverification/testDriver';
import { isAndroid } from '@/platform/os';
import { readStartFlags } from '@/core/session/startFlags';
import { LoginViewPage } from '../LoginViewPage';

jest.mock('@/services/api', () => ({ Api: { wechat: { phoneLoginApiNew: jest.fn() } } }));
jest.mock('@/core/session', () => ({ loginAfter: jest.fn() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] },
}));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));
jest.mock(
  '@/components/PagedCarousel',
  () => {
    const ReactLib = require('react');
    const { View } = require('react-native');
    const PagedCarousel = ReactLib.forwardRef(function PagedCarousel(props: any, ref: any) {
      ReactLib.useImperativeHandle(ref, () => ({ scrollTo: jest.fn(), next: jest.fn() }));
      return ReactLib.createElement(
        View,
        { testID: 'carousel' },
        props.data.map((item: number, index: number) =>
          ReactLib.createElement(View, { key: item, testID: `carousel-item-${index}` }, props.renderItem({ item, index })),
        ),
      );
    });
    return { PagedCarousel };
  },
);

const auth = isAndroid ? 'loginAuth' : 'getAuthorizationWithController';
const push = NavigationHelper.push as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

async function open(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) await gStorage.save(key, value);
  render(<LoginViewPage />);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jverificationDriver.reset();
  backKeyDriver.reset();
  await gStorage.remove('isAgreeModal');
  await gStorage.remove('isAgreeCheck');
});
afterEach(() => {
  AppEventBus.removeAll();
  jest.useRealTimers();
});

describe('first start', () => {
  it('shows the privacy guide and leaves the SDK alone', async () => {
    await open();
    expect(screen.getByText('隐私指引')).toBeTruthy();
    expect(jverificationDriver.calls()).toEqual([]);
  });

  it('leads from "不同意" to the second chance, whose "退出应用" stores nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('不同意'));
    expect(screen.queryByText('隐私指引')).toBeNull();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('退出应用'));
    await flush();
    expect(backKeyDriver.exits()).toBe(1);
    expect(await gStorage.load('isAgreeModal')).toBeNull();
  });

  it.each([
    ['the guide', ['同意']],
    ['the second chance', ['不同意', '同意并继续使用']],
  ])('accepting through %s stores the consent, asks for an update check and sets the SDK up', async (_, presses) => {
    const checks = jest.fn();
    AppEventBus.on('code_push_handler_check_update', checks);
    await open();
    for (const text of presses) fireEvent.press(screen.getByText(text));
    await flush();
    expect(screen.queryByTestId('agreement-modal')).toBeNull();
    expect(await gStorage.load('isAgreeModal')).toBe(true);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(jverificationDriver.methods()[0]).toBe(isAndroid ? 'init' : 'setupWithConfig');
  });
});

describe('the flags read at start', () => {
  it.each([
    ['a first start: the guide', {}, true, false],
    ['a ticked later start: the tick', { isAgreeModal: true, isAgreeCheck: true }, false, true],
  ])('%s in the first frame, and only for the first opening', async (_, stored, guide, ticked) => {
    for (const [key, value] of Object.entries(stored)) await gStorage.save(key, value);
    await readStartFlags();
    const first = render(<LoginViewPage />);
    expect(Boolean(screen.queryByText('隐私指引'))).toBe(guide);
    expect(screen.getByTestId('agreement-check').props.accessibilityState).toEqual({ checked: ticked });
    await flush();
    first.unmount();
    render(<LoginViewPage />);
    expect(screen.queryByText('隐私指引')).toBeNull();
    expect(screen.getByTestId('agreement-check').props.accessibilityState).toEqual({ checked: false });
    await flush();
    expect(Boolean(screen.queryByText('隐私指引'))).toBe(guide);
  });
});

describe('later starts', () => {
  it('sets the SDK up at mount and restores the stored tick', async () => {
    await open({ isAgreeModal: true, isAgreeCheck: true });
    expect(screen.queryByText('隐私指引')).toBeNull();
    expect(jverificationDriver.methods()).toContain('checkVerifyEnable');
    expect(screen.getByTestId('agreement-check').props.accessibilityState).toEqual({ checked: true });
    expect(jverificationDriver.listenerCount()).toBe(1);
  });

  it('highlights the second dot before the first snap, and the tapped picture\u2019s dot after a tap', async () => {
    await open({ isAgreeModal: true });
    const dots = () => screen.getAllByTestId(/^intro-dot(-active)?$/).map((dot) => dot.props.testID);
    expect(dots()).toEqual(['intro-dot', 'intro-dot-active', 'intro-dot']);
    fireEvent.press(screen.getByTestId('carousel-item-2').children[0] as never);
    expect(dots()).toEqual(['intro-dot', 'intro-dot', 'intro-dot-active']);
  });

  it.each([
    ['one-tap unavailable', false],
    ['one-tap available', true],
  ])('with the tick off both buttons only shake the line (%s)', async (_, enable) => {
    jverificationDriver.setEnable(enable);
    await open({ isAgreeModal: true });
    const before = jverificationDriver.calls().length;
    fireEvent.press(screen.getByTestId('login-primary'));
    fireEvent.press(screen.getByTestId('login-secondary'));
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(jverificationDriver.calls()).toHaveLength(before);
    expect(push).not.toHaveBeenCalled();
  });

  it('without one-tap leads the primary button to PhoneLogin and keeps the grey line inert', async () => {
    await open({ isAgreeModal: true, isAgreeCheck: true });
    expect(screen.getByText('手机号注册/登录')).toBeTruthy();
    fireEvent.press(screen.getByText('本机号码一键登录暂不可用'));
    act(() => jest.runOnlyPendingTimers());
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('login-primary'));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(push).toHaveBeenCalledWith('PhoneLogin');
  });

  it('with one-tap opens the SDK page from the primary button and PhoneLogin from the outlined one', async () => {
    jverificationDriver.setEnable(true);
    await open({ isAgreeModal: true, isAgreeCheck: true });
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    fireEvent.press(screen.getByText('手机号注册/登录'));
    act(() => jest.advanceTimersByTime(0));
    expect(push).toHaveBeenCalledWith('PhoneLogin');
    jverificationDriver.queueLoginEvents([{ code: 6002, content: '用户取消' }]);
    fireEvent.press(screen.getByTestId('login-primary'));
    act(() => jest.advanceTimersByTime(0));
    expect(jverificationDriver.methods()).toContain(auth);
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('用户取消登录');
  });

  it('stores every tick and retries the SDK set-up while one-tap is unavailable', async () => {
    await open({ isAgreeModal: true });
    const inits = () => jverificationDriver.methods().filter((method) => method === 'init' || method === 'setupWithConfig').length;
    expect(inits()).toBe(1);
    fireEvent.press(screen.getByTestId('agreement-check'));
    await flush();
    expect(await gStorage.load('isAgreeCheck')).toBe(true);
    fireEvent.press(screen.getByTestId('agreement-text'));
    await flush();
    expect(await gStorage.load('isAgreeCheck')).toBe(false);
    expect(inits()).toBe(3);
    expect(ToastUtils.showLoading).toHaveBeenCalledTimes(3);
  });

  it('keeps the phone-number road usable when the SDK never finishes starting', async () => {
    jverificationDriver.hangInit();
    await open({ isAgreeModal: true, isAgreeCheck: true });
    expect(ToastUtils.showLoading).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('login-primary'));
    act(() => jest.advanceTimersByTime(0));
    expect(push).toHaveBeenCalledWith('PhoneLogin');
  });

  it('stops listening to "LoginEvent" when it goes', async () => {
    await open({ isAgreeModal: true });
    screen.unmount();
    expect(jverificationDriver.listenerCount()).toBe(0);
  });
});
