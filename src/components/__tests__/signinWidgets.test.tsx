import React, { createRef } from 'react';
import { Animated, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { AgreementCheckView, type AgreementCheckViewHandle } from '../AgreementCheckView';
import { AgainAgreementModalView, AgreementModalView } from '../AgreementModalView';
import { QNVerifyCode } from '../QNVerifyCode';
import { TopHeader } from '../TopHeader';
import { Text } from '@/uikit/primitives';

jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] },
}));

const push = NavigationHelper.push as jest.Mock;
const userPage = { params: { data: { webtitle: 'Quenzo用户协议', weburl: `${Settings.publicWebHost}/user.html` } } };
const privacyPage = { params: { data: { webtitle: 'Quenzo隐私协议', weburl: `${Settings.publicWebHost}/privacy.html` } } };

beforeEach(() => {
  jest.clearAllMocks();
  backKeyDriver.reset();
});

describe('AgreementCheckView', () => {
  it('shows the lead text and both default rules joined by one "和"', () => {
    render(<AgreementCheckView />);
    expect(screen.getByText('登录即视作同意《Quenzo用户协议》和《Quenzo隐私协议》')).toBeTruthy();
    expect(screen.queryByTestId('agreement-check')).toBeNull();
  });

  it('draws a single rule without "和" and opens its page', () => {
    const rules = [{ name: 'Quenzo身份地址设置规则', url: 'http://host/privacy.html' }];
    render(<AgreementCheckView text="我已阅读并同意" rules={rules} />);
    expect(screen.getByText('我已阅读并同意《Quenzo身份地址设置规则》')).toBeTruthy();
    fireEvent.press(screen.getByText('《Quenzo身份地址设置规则》'));
    expect(push).toHaveBeenCalledWith('BaseWebView', { params: { data: { webtitle: 'Quenzo身份地址设置规则', weburl: 'http://host/privacy.html' } } });
  });

  it.each([
    ['the tick icon', 'agreement-check'],
    ['the lead text', 'agreement-text'],
  ])('calls onCheck from %s', (_, testID) => {
    const onCheck = jest.fn();
    render(<AgreementCheckView showCheckIcon onCheck={onCheck} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['《Quenzo用户协议》', userPage],
    ['《Quenzo隐私协议》', privacyPage],
  ])('opens %s in the plain web page', (link, params) => {
    render(<AgreementCheckView showCheckIcon />);
    fireEvent.press(screen.getByText(link));
    expect(push).toHaveBeenCalledWith('BaseWebView', params);
  });

  it('shakes sideways for 1000 ms in all and comes back to rest', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const line = createRef<AgreementCheckViewHandle>();
    render(<AgreementCheckView ref={line} showCheckIcon />);
    act(() => line.current?.shake());
    const steps = timing.mock.calls.map(([, config]) => config as { toValue: number; duration: number });
    expect(steps.reduce((sum, step) => sum + step.duration, 0)).toBe(1000);
    expect(steps.some((step) => step.toValue !== 0)).toBe(true);
    expect(steps[steps.length - 1].toValue).toBe(0);
    act(() => jest.advanceTimersByTime(1100));
    timing.mockRestore();
    jest.useRealTimers();
  });
});

describe('agreement dialogs', () => {
  it.each([
    ['不同意', 'onReject'],
    ['同意', 'onAgree'],
  ])('"%s" of the privacy guide closes it, then calls %s', (button, handler) => {
    const order: string[] = [];
    const props = {
      closeModal: () => order.push('closeModal'),
      onReject: () => order.push('onReject'),
      onAgree: () => order.push('onAgree'),
    };
    render(<AgreementModalView {...props} />);
    expect(screen.getByText('隐私指引')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(order).toEqual(['closeModal', handler]);
  });

  it.each([
    ['《Quenzo用户协议》', 0, userPage],
    ['《Quenzo隐私政策》', 0, privacyPage],
    ['《Quenzo隐私政策》', 1, privacyPage],
  ])('the guide link %s (#%i) opens its page', (link, index, params) => {
    render(<AgreementModalView />);
    fireEvent.press(screen.getAllByText(link)[index]);
    expect(push).toHaveBeenCalledWith('BaseWebView', params);
  });

  it('offers consent or leaving in the second chance', () => {
    const onAgree = jest.fn();
    const closeModal = jest.fn();
    render(<AgainAgreementModalView closeModal={closeModal} onAgree={onAgree} onReject={jest.fn()} />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('退出应用'));
    expect(backKeyDriver.exits()).toBe(1);
    expect(onAgree).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('同意并继续使用'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});

describe('QNVerifyCode', () => {
  const boxText = (index: number) => screen.getByTestId(`verify-code-box-${index}`).findByType(RNText).props.children;
  const boxBorder = (index: number) => StyleSheet.flatten(screen.getByTestId(`verify-code-box-${index}`).props.style).borderColor;

  it('completes at the code length and holds further characters without drawing them', () => {
    const onInputCompleted = jest.fn();
    const onInputChangeText = jest.fn();
    render(<QNVerifyCode onInputCompleted={onInputCompleted} onInputChangeText={onInputChangeText} />);
    const input = screen.getByTestId('verify-code-input');
    fireEvent.changeText(input, '123');
    expect(onInputCompleted).not.toHaveBeenCalled();
    expect([0, 1, 2, 3].map(boxText)).toEqual(['1', '2', '3', '']);
    expect(boxBorder(3)).toBe('#0166d7');
    expect(boxBorder(0)).toBe('#666');
    fireEvent.changeText(input, '1234');
    expect(onInputCompleted).toHaveBeenCalledWith('1234');
    fireEvent.changeText(input, '12345');
    expect(onInputCompleted).toHaveBeenCalledTimes(1);
    expect(onInputChangeText).toHaveBeenLastCalledWith('12345');
  });

  it('masks filled boxes with a secure entry', () => {
    render(<QNVerifyCode secureTextEntry verifyCodeLength={6} />);
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '12');
    expect([0, 1, 2].map(boxText)).toEqual(['*', '*', '']);
    expect(screen.getByTestId('verify-code-box-5')).toBeTruthy();
  });
});

describe('TopHeader', () => {
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  beforeEach(() => jest.spyOn(Animated, 'loop').mockReturnValue(loop));
  afterEach(() => jest.restoreAllMocks());

  it('shows the title and the description with the default back button', () => {
    render(<TopHeader title="授权绑定微信" desc="以便将积分提现到微信零钱" />);
    expect(screen.getByText('授权绑定微信')).toBeTruthy();
    expect(screen.getByText('以便将积分提现到微信零钱')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(NavigationHelper.resetTo).toHaveBeenCalledWith('LoginViewPage');
    expect(loop.start).toHaveBeenCalled();
    screen.unmount();
    expect(loop.stop).toHaveBeenCalled();
  });

  it('removes the back button with leftView null and shows a right view', () => {
    render(<TopHeader title="t" leftView={null} rightView={<Text>跳过</Text>} />);
    expect(screen.queryByTestId('navigation-back')).toBeNull();
    expect(screen.getByText('跳过')).toBeTruthy();
  });
});
