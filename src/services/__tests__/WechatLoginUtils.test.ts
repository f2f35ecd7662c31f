import { NativeToast, ToastUtils } from '@/core/toast';
import { wechatDriver } from '@/platform/wechat/testDriver';
import { wechatSupportDriver } from '@/platform/wechatSupport/testDriver';
import { umengDriver } from '@/platform/umeng/testDriver';
import { WeChat } from '@/platform/wechat';
import { Api } from '@/services/api';
import { WechatLoginUtils } from '../WechatLoginUtils';

jest.mock('@/services/api', () => ({ Api: { wechat: { getWechatUserInfo: jest.fn() } } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn() }, NativeToast: { showToast: jest.fn() } }));

const getWechatUserInfo = Api.wechat.getWechatUserInfo as jest.Mock;
const profile = { openid: 'o1', nickname: '小明', sex: 1, headimgurl: 'h', unionid: 'u1', city: 'c', country: 'CN', province: 'p' };

async function login() {
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  await WechatLoginUtils.wxLogin(onSuccess, onFail);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return { onSuccess, onFail };
}

beforeEach(() => {
  jest.clearAllMocks();
  wechatDriver.reset();
  wechatSupportDriver.reset();
  umengDriver.reset();
  umengDriver.authAnswers({ code: 200, data: { accessToken: 'at', openid: 'o1' }, message: '' });
  getWechatUserInfo.mockResolvedValue({ data: profile });
});

describe('WeChat authorisation', () => {
  it('hands over the WeChat profile with the access token', async () => {
    const { onSuccess, onFail } = await login();
    expect(umengDriver.auths()).toEqual([2]);
    expect(getWechatUserInfo).toHaveBeenCalledWith({ request: { access_token: 'at', openid: 'o1' } });
    expect(onSuccess).toHaveBeenCalledWith({ ...profile, access_token: 'at' });
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat is missing', () => wechatDriver.setInstalled(false), '请先安装微信'],
    ['WeChat is too old', () => wechatSupportDriver.setSupported(false), '请先升级你的微信'],
  ])('stops when %s', async (_, arrange, text) => {
    arrange();
    const { onSuccess, onFail } = await login();
    expect(NativeToast.showToast).toHaveBeenCalledWith(text);
    expect(onFail).toHaveBeenCalledWith();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(umengDriver.auths()).toEqual([]);
  });

  it('shows the error of a failing installed check', async () => {
    jest.spyOn(WeChat, 'isWXAppInstalled').mockRejectedValueOnce(new Error('SDK not ready'));
    const { onFail } = await login();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('SDK not ready');
    expect(onFail).toHaveBeenCalledWith('SDK not ready');
  });

  it.each([
    ['a cancelled authorisation with its message', () => umengDriver.authAnswers({ code: -1, message: '用户取消' }), '用户取消'],
    ['an answer without access token', () => umengDriver.authAnswers({ code: 200, data: {}, message: '' }), '授权失败'],
    ['a failing authorisation', () => umengDriver.authFails({ code: 0, userInfo: { message: '授权出错' } }), '授权出错'],
  ])('reports %s', async (_, arrange, text) => {
    umengDriver.reset();
    arrange();
    const { onSuccess, onFail } = await login();
    expect(ToastUtils.showToast).toHaveBeenCalledWith(text);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(getWechatUserInfo).not.toHaveBeenCalled();
  });

  it('refuses a user-info answer with errcode', async () => {
    getWechatUserInfo.mockResolvedValue({ data: { errcode: 40003, errmsg: 'invalid openid' } });
    const { onSuccess, onFail } = await login();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('获取用户信息失败:invalid openid');
    expect(onFail).toHaveBeenCalledWith();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('leaves a failed user-info request to the HTTP client', async () => {
    getWechatUserInfo.mockRejectedValue(new Error('网络连接失败!'));
    const { onSuccess, onFail } = await login();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });
});
