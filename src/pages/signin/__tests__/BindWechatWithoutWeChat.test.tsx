import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { logout } from '@/core/session';
import { BindWechat, NO_WECHAT_TEXT } from '../BindWechat';

// A build that cannot have WeChat authorise it (a browser, or no app id or secret).
jest.mock('@/platform/wechat', () => ({ ...jest.requireActual('@/platform/wechat'), WeChatAuthorisable: false }));
jest.mock('@/core/session', () => ({ loginAfter: jest.fn(), logout: jest.fn(async () => undefined) }));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] },
}));

it('without WeChat the binding screen says WeChat is needed and offers signing out instead of authorising', () => {
  render(<BindWechat />);
  expect(screen.queryByTestId('bind-wechat')).toBeNull();
  expect(screen.getByText(NO_WECHAT_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('bind-wechat-logout'));
  expect(logout).toHaveBeenCalledWith(true);
});
