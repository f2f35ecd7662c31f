import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loginAfter } from '@/core/session';
import { Settings } from '@/core/settings';
import { NativeToast, ToastUtils } from '@/core/toast';
import { installTraceDriver } from '@/platform/installTrace/testDriver';
import { WeChat } from '@/platform/wechat';
import { wechatDriver } from '@/platform/wechat/testDriver';
import { wechatSupportDriver } from '@/platform/wechatSupport/testDriver';
import { umengDriver } from '@/platform/umeng/testDriver';
import { Api } from '@/services/api';
import { BindWechat } from '../BindWechat';

jest.mock('@/services/api', () => ({ Api: { wechat: { getWechatUserInfo: jest.fn(), bindWxNew: jest.fn() } } }));
jest.mock('@/core/session', () => ({ loginAfter: jest.fn() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] },
}));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showToast: jest.fn() },
}));

const getWechatUserInfo = Api.wechat.getWechatUserInfo as jest.Mock;
const bindWxNew = Api.wechat.bindWxNew as jest.Mock;
const wechatProfile = {
  openid: 'o1',
  nickname: '小明',
  sex: 1,
  headimgurl: 'http://img/a.png',
  unionid: 'u1',
  city: 'Shenzhen',
  country: 'CN',
  province: 'Guangdong',
};
const bound = { token: 'bound-token', user: { id: 7, finish_step: 0 } };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

async function authorise() {
  fireEvent.press(screen.getByTestId('bind-wechat'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  wechatDriver.reset();
  wechatSupportDriver.reset();
  umengDriver.reset();
  installTraceDriver.reset();
  umengDriver.authAnswers({ code: 200, data: { accessToken: 'at', openid: 'o1' }, message: '' });
  getWechatUserInfo.mockResolvedValue({ data: wechatProfile });
  bindWxNew.mockResolvedValue({ data: bound });
});
afterEach(() => jest.useRealTimers());

describe('BindWechat', () => {
  it('registers with WeChat and shows its header', async () => {
    render(<BindWechat />);
    await flush();
    expect(screen.getByText('授权绑定微信')).toBeTruthy();
    expect(screen.getByText('提现或数据售出，将收到这样的实时转账')).toBeTruthy();
    expect(wechatDriver.registrations()).toEqual([{ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink }]);
  });

  it('asks for WeChat first', async () => {
    wechatDriver.setInstalled(false);
    render(<BindWechat />);
    await authorise();
    expect(NativeToast.showToast).toHaveBeenCalledWith('请先安装微信');
    expect(umengDriver.auths()).toEqual([]);
  });

  it('shows the error of a failing installed check', async () => {
    render(<BindWechat />);
    jest.spyOn(WeChat, 'isWXAppInstalled').mockRejectedValueOnce(new Error('WeChat SDK missing'));
    await authorise();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('WeChat SDK missing');
  });

  it('sends nothing to the service when WeChat refuses the user info', async () => {
    getWechatUserInfo.mockResolvedValue({ data: { errcode: 40001, errmsg: 'invalid credential' } });
    render(<BindWechat />);
    await authorise();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('获取用户信息失败:invalid credential');
    expect(bindWxNew).not.toHaveBeenCalled();
  });

  it.each([
    ['the install link\u2019s share token', 'share_token=inviter%2F42&from=poster', 'inviter/42'],
    ['an empty token for a link without one', 'from=poster', ''],
    ['an empty token without an install trace', null, ''],
  ])('binds with %s, shows the success overlay and hands over 2000 ms later', async (_, paramsData, shareToken) => {
    installTraceDriver.setParamsData(paramsData);
    render(<BindWechat />);
    await flush();
    await authorise();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('绑定中...');
    expect(bindWxNew).toHaveBeenCalledWith({
      request: {
        openId: 'o1',
        nickName: '小明',
        gender: 1,
        avtarUrl: 'http://img/a.png',
        unionId: 'u1',
        city: 'Shenzhen',
        country: 'CN',
        province: 'Guangdong',
        access_token: 'at',
        share_token: shareToken,
      },
    });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(screen.getByText('账号注册成功')).toBeTruthy();
    expect(screen.getByText('身份创建准备中...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('身份创建准备中....')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1699));
    expect(loginAfter).not.toHaveBeenCalled();
    expect(screen.getByText('身份创建准备中.....')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(loginAfter).toHaveBeenCalledWith(bound);
    act(() => jest.advanceTimersByTime(3000));
    expect(loginAfter).toHaveBeenCalledTimes(1);
    expect(screen.getByText('账号注册成功')).toBeTruthy();
  });

  it('stays usable when the bind request fails', async () => {
    bindWxNew.mockRejectedValueOnce(new Error('网络连接失败!'));
    render(<BindWechat />);
    await authorise();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(screen.queryByText('账号注册成功')).toBeNull();
    await authorise();
    expect(bindWxNew).toHaveBeenCalledTimes(2);
    expect(screen.getByText('账号注册成功')).toBeTruthy();
  });
});
