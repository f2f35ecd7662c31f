import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { loginAfter } from '@/core/session';
import { NativeToast, ToastUtils } from '@/core/toast';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { webViewDriver } from '@/platform/webview/testDriver';
import { Api } from '@/services/api';
import { OverlayHost, clearOverlays } from '@/uikit/Overlay';
import { Settings } from '@/core/settings';
import { CAPTCHA_FAILED_TEXT, CAPTCHA_UNAVAILABLE_TEXT } from '@/components/TCWebCodes';
import { PhoneLogin } from '../PhoneLogin';
import { VerifyCode } from '../VerifyCode';
import { codeRun } from '../codeSender';

jest.mock('@/services/api', () => ({ Api: { register: { getMsgCode: jest.fn(), signNew: jest.fn() } } }));
jest.mock('@/core/session', () => ({ loginAfter: jest.fn() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] },
}));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn(), positions: { CENTER: 'center' } },
  NativeToast: { showToast: jest.fn(), showErrorToast: jest.fn() },
}));

const getMsgCode = Api.register.getMsgCode as jest.Mock;
const signNew = Api.register.signNew as jest.Mock;
const navigate = NavigationHelper.navigate as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function renderPhoneLogin() {
  return render(
    <>
      <PhoneLogin />
      <OverlayHost />
    </>,
  );
}

const nextDisabled = () => screen.getByTestId('phone-next').props.accessibilityState?.disabled;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  codeRun.reset();
  webViewDriver.reset();
  Settings.captchaAppId = '2046000000';
  backKeyDriver.reset();
  getMsgCode.mockResolvedValue({ data: { success: true, msg: '发送成功' } });
  signNew.mockResolvedValue({ data: { token: 't', user: { id: 1 } } });
});
afterEach(() => {
  act(() => clearOverlays());
  AppEventBus.removeAll();
  jest.useRealTimers();
});

describe('PhoneLogin', () => {
  it.each([
    ['1234567890', true],
    ['12345678901', true],
    ['13800138000', false],
    ['138 0013 8000', false],
    ['1380013800a', true],
  ])('with %p keeps "下一步" disabled: %s', (typed, disabled) => {
    renderPhoneLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(nextDisabled()).toBe(disabled);
  });

  it('asks for the first code directly once and opens the code screen', async () => {
    renderPhoneLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('phone-next'));
    fireEvent.press(screen.getByTestId('phone-next'));
    await flush();
    expect(getMsgCode).toHaveBeenCalledTimes(1);
    expect(getMsgCode).toHaveBeenCalledWith({ request: { phone: '13800138000' } });
    expect(navigate).toHaveBeenCalledWith('VerifyCode', expect.objectContaining({ phone: '13800138000', resend: expect.any(Function) }));
  });

  it('reopens the code screen without a new code while a code went to the same number', async () => {
    renderPhoneLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
    fireEvent.press(screen.getByTestId('phone-next'));
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('phone-next'));
    await flush();
    expect(getMsgCode).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenLastCalledWith('VerifyCode', expect.objectContaining({ phone: '13800138000', countdown: 58 }));
  });

  describe('resend with captcha', () => {
    async function openCaptcha() {
      renderPhoneLogin();
      fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
      fireEvent.press(screen.getByTestId('phone-next'));
      await flush();
      const resend = navigate.mock.calls[0][1].resend as () => void;
      act(() => resend());
      return resend;
    }

    it('opens the captcha and sends a new code once it is solved', async () => {
      await openCaptcha();
      expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
      act(() => webViewDriver.postJson({ type: 'onSuccess', msg: { ret: 0, ticket: 't', randstr: 'r' } }));
      await flush();
      expect(getMsgCode).toHaveBeenCalledTimes(2);
      expect(getMsgCode).toHaveBeenLastCalledWith({ request: { phone: '13800138000', ticket: 't', randstr: 'r' } });
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    });

    it.each([
      ['the user closes it', () => act(() => webViewDriver.postJson({ type: 'onSuccess', msg: { ret: 2 } }))],
      ['the back key', () => act(() => void backKeyDriver.press())],
    ])('closes without a request when %s', async (_, close) => {
      await openCaptcha();
      close();
      act(() => jest.advanceTimersByTime(300));
      await flush();
      expect(screen.queryByTestId('captcha-dialog')).toBeNull();
      expect(getMsgCode).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['another number', '13900139000', false],
      ['the same number on a new phone screen', '13800138000', true],
    ])('asks for the captcha before a further code to %s', async (_, phone, remount) => {
      const view = renderPhoneLogin();
      fireEvent.changeText(screen.getByTestId('phone-input'), '13800138000');
      fireEvent.press(screen.getByTestId('phone-next'));
      await flush();
      if (remount) {
        view.unmount();
        renderPhoneLogin();
      }
      fireEvent.changeText(screen.getByTestId('phone-input'), phone);
      fireEvent.press(screen.getByTestId('phone-next'));
      await flush();
      expect(getMsgCode).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
      act(() => webViewDriver.postJson({ type: 'onSuccess', msg: { ret: 0, ticket: 't', randstr: 'r' } }));
      await flush();
      expect(getMsgCode).toHaveBeenLastCalledWith({ request: { phone, ticket: 't', randstr: 'r' } });
      expect(getMsgCode).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['without a captcha app id', () => undefined, '', CAPTCHA_UNAVAILABLE_TEXT],
      ['when the vendor script did not load', () => webViewDriver.postJson({ type: 'onError', msg: { msg: 'TencentCaptcha is not a constructor' } }), '2046000000', CAPTCHA_FAILED_TEXT],
    ])('%s the captcha says so and closes, and no code is sent', async (_, fail, appId, text) => {
      Settings.captchaAppId = appId;
      await openCaptcha();
      act(() => void fail());
      act(() => jest.advanceTimersByTime(300));
      await flush();
      expect(ToastUtils.showToast).toHaveBeenCalledWith(text);
      expect(screen.queryByTestId('captcha-dialog')).toBeNull();
      expect(getMsgCode).toHaveBeenCalledTimes(1);
    });

    it('checks the number before any captcha', async () => {
      const resend = await openCaptcha();
      act(() => webViewDriver.postJson({ type: 'onSuccess', msg: { ret: 2 } }));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.changeText(screen.getByTestId('phone-input'), '');
      act(() => resend());
      expect(ToastUtils.showToast).toHaveBeenCalledWith('手机号不能为空');
      expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    });
  });
});

describe('VerifyCode', () => {
  it('shows the grouped number and the countdown the phone screen reports', () => {
    render(<VerifyCode phone="13800138000" resend={jest.fn()} />);
    expect(screen.getByText('已发送到: +86 138 0013 8000')).toBeTruthy();
    expect(screen.getByText('重新发送 60S')).toBeTruthy();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('验证码已发送，请注意查收', { position: 'center' });
    act(() => AppEventBus.emit('verifyCountdownTick', 59));
    expect(screen.getByText('重新发送 59S')).toBeTruthy();
    expect(screen.getByTestId('verify-resend').props.accessibilityState?.disabled).toBe(true);
  });

  it('enables "重新发送" on the first 0 and keeps it so on the second', () => {
    const resend = jest.fn();
    render(<VerifyCode phone="13800138000" resend={resend} />);
    act(() => AppEventBus.emit('verifyCountdownTick', 0));
    act(() => AppEventBus.emit('verifyCountdownTick', 0));
    expect(screen.getByText('重新发送')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('shows a short number unchanged, and the standing countdown when opened again', () => {
    render(<VerifyCode phone="1380013800" countdown={42} />);
    expect(screen.getByText('已发送到: +86 1380013800')).toBeTruthy();
    expect(screen.getByText('重新发送 42S')).toBeTruthy();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('signs in 200 ms after the fourth character and hands the answer to the session', async () => {
    render(<VerifyCode phone="13800138000" />);
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '1234');
    act(() => jest.advanceTimersByTime(199));
    expect(signNew).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(signNew).toHaveBeenCalledWith({ request: { mobile: '13800138000', code: '1234' } });
    expect(loginAfter).toHaveBeenCalledWith({ token: 't', user: { id: 1 } });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it.each([
    [' 123', '验证码首尾不能有空格'],
    ['    ', '验证码不能为空'],
  ])('refuses the code %p with "%s" and sends nothing', async (code, text) => {
    render(<VerifyCode phone="13800138000" />);
    fireEvent.changeText(screen.getByTestId('verify-code-input'), code);
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(NativeToast.showErrorToast).toHaveBeenCalledWith(text);
    expect(signNew).not.toHaveBeenCalled();
  });

  it('drops completions within 1000 ms of the one that ran', async () => {
    render(<VerifyCode phone="13800138000" />);
    const input = screen.getByTestId('verify-code-input');
    fireEvent.changeText(input, '1234');
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '1235');
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(signNew).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '1236');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(signNew).toHaveBeenCalledTimes(2);
  });

  it('stays on the screen after a wrong code', async () => {
    signNew.mockRejectedValue(new Error('验证码错误'));
    render(<VerifyCode phone="13800138000" />);
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '9999');
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(loginAfter).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});
