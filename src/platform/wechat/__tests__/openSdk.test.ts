import { Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(),
  isWXAppInstalled: jest.fn(),
  isWXAppSupportApi: jest.fn(),
  pay: jest.fn(),
  shareWebpage: jest.fn(),
  shareImage: jest.fn(),
  shareLocalImage: jest.fn(),
  sendAuthRequest: jest.fn(),
}));

const sdk = jest.requireMock('react-native-wechat-lib') as Record<string, jest.Mock>;
type Layers = {
  wechat: typeof import('@/platform/wechat');
  support: typeof import('@/platform/wechatSupport').WeChatSupport;
  share: typeof import('@/platform/umeng').UMShareModule;
};

const KEYS = { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.quenzo.cn/wx/', wechatAppSecret: '0123456789abcdef0123456789abcdef' };

function production(settings: Record<string, string>): Layers {
  return productionLayer(
    () => ({
      wechat: require('@/platform/wechat') as typeof import('@/platform/wechat'),
      support: (require('@/platform/wechatSupport') as typeof import('@/platform/wechatSupport')).WeChatSupport,
      share: (require('@/platform/umeng') as typeof import('@/platform/umeng')).UMShareModule,
    }),
    settings,
  );
}

// The package rejects WeChat's answers other than 0 with an error carrying the code.
const wechatError = (code: number, message = String(code)) => Object.assign(new Error(message), { name: 'WechatError', code });
const order = { partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', nonceStr: 'n0nce', timeStamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2BFD727A4B6845133519F3AD6' };
const card = { title: '这是我的Web3身份地址', description: '欢迎查看', url: 'https://web.quenzo.cn/h/1', thumb: 'https://img.quenzo.cn/a.png' };
let fetched: jest.Mock;
const savedFetch = globalThis.fetch;

beforeEach(() => {
  Object.values(sdk).forEach((mock) => mock.mockReset());
  sdk.registerApp.mockResolvedValue(true);
  sdk.isWXAppInstalled.mockResolvedValue(true);
  fetched = jest.fn(async () => ({ json: async () => ({ access_token: 'ACCESS_TOKEN', openid: 'OPENID', expires_in: 7200 }) }));
  globalThis.fetch = fetched as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = savedFetch;
});

describe(`WeChat on ${Platform.OS}`, () => {
  it('without the app id nothing reaches the SDK: WeChat is missing, payments, shares and authorisation fail', async () => {
    const { wechat, support, share } = production({ wechatAppId: '' });
    expect([wechat.WeChatOpen, wechat.WeChatAuthorisable]).toEqual([null, false]);
    await expect(wechat.WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(support.isWXAppSupportApi()).resolves.toBe(false);
    await expect(wechat.WeChat.pay(order)).rejects.toThrow('当前环境暂不支持该功能');
    await expect(share.auth(2)).rejects.toThrow('当前环境暂不支持该功能');
    expect(Object.values(sdk).filter((mock) => mock.mock.calls.length > 0)).toEqual([]);
  });

  it('with the app id every call registers with the app id and universal link first', async () => {
    const { wechat, support } = production(KEYS);
    expect([wechat.WeChatOpen !== null, wechat.WeChatAuthorisable]).toEqual([true, true]);
    sdk.isWXAppSupportApi.mockResolvedValue(true);
    await expect(wechat.WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(support.isWXAppSupportApi()).resolves.toBe(true);
    expect(sdk.registerApp.mock.calls).toEqual([
      ['wx0123456789abcdef', 'https://app.quenzo.cn/wx/'],
      ['wx0123456789abcdef', 'https://app.quenzo.cn/wx/'],
    ]);
  });

  it.each([
    ['success', () => sdk.pay.mockResolvedValue({ errCode: 0, type: 'PayReq.Resp' }), { errCode: 0 }],
    ['a cancel', () => sdk.pay.mockRejectedValue(wechatError(-2, '用户取消')), { errCode: -2, errStr: '用户取消' }],
    ['a failure', () => sdk.pay.mockRejectedValue(wechatError(-1)), { errCode: -1, errStr: '-1' }],
    ['a refusal of the native call', () => sdk.pay.mockRejectedValue('WeChat API invoke returns false.'), { errCode: -1 }],
  ])("a payment hands WeChat the service's order unchanged and answers %s as its code", async (_, answer, result) => {
    const { wechat } = production(KEYS);
    answer();
    await expect(wechat.WeChat.pay(order)).resolves.toEqual(result);
    expect(sdk.pay).toHaveBeenCalledWith(order);
  });

  it("authorisation asks for the user's profile, checks the answer's state and turns its code into the access token", async () => {
    const { share } = production(KEYS);
    sdk.sendAuthRequest.mockImplementation(async (_scope: string, state: string) => ({ errCode: 0, code: 'AUTH_CODE', state, type: 'SendAuth.Resp' }));
    await expect(share.auth(2)).resolves.toEqual({ code: 200, data: { accessToken: 'ACCESS_TOKEN', openid: 'OPENID' }, message: '' });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^quenzo_\w+$/));
    const [[address]] = fetched.mock.calls as [[string]];
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.weixin.qq.com/sns/oauth2/access_token');
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: KEYS.wechatAppId, secret: KEYS.wechatAppSecret, code: 'AUTH_CODE', grant_type: 'authorization_code' });
  });

  it.each([
    ['cancelled', () => sdk.sendAuthRequest.mockRejectedValue(wechatError(-2)), '已取消授权'],
    ['refused', () => sdk.sendAuthRequest.mockRejectedValue(wechatError(-4)), '已拒绝授权'],
    ['answered for another request', () => sdk.sendAuthRequest.mockResolvedValue({ errCode: 0, code: 'AUTH_CODE', state: 'other' }), '授权失败'],
    ['refused by the open platform', () => {
      sdk.sendAuthRequest.mockImplementation(async (_scope: string, state: string) => ({ errCode: 0, code: 'AUTH_CODE', state }));
      fetched.mockResolvedValue({ json: async () => ({ errcode: 40029, errmsg: 'invalid code' }) });
    }, '授权失败'],
  ])('an authorisation %s fails with its text for the caller to show, and no token', async (_, answer, message) => {
    const { share } = production(KEYS);
    answer();
    await expect(share.auth(2)).rejects.toEqual({ code: 0, userInfo: { message }, message });
  });

  it('authorisation without the app secret is unavailable and never opens WeChat', async () => {
    const { share, wechat } = production({ ...KEYS, wechatAppSecret: '' });
    expect([wechat.WeChatOpen !== null, wechat.WeChatAuthorisable]).toEqual([true, false]);
    await expect(share.auth(2)).rejects.toMatchObject({ message: '当前环境暂不支持该功能' });
    expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
  });
});

describe(`shares through WeChat on ${Platform.OS}`, () => {
  it.each([
    [2, 0],
    [3, 1],
  ])('a card to media %p goes to WeChat scene %p, a picture file by its path, and the answer decides', async (media, scene) => {
    const { share } = production(KEYS);
    sdk.shareWebpage.mockResolvedValue({ errCode: 0 });
    sdk.shareLocalImage.mockRejectedValueOnce(wechatError(-2)).mockRejectedValueOnce(wechatError(-3));
    await expect(share.share(0, { ...card, shareMedias: [media] })).resolves.toEqual({ code: 200 });
    expect(sdk.shareWebpage).toHaveBeenCalledWith({ title: card.title, description: card.description, webpageUrl: card.url, thumbImageUrl: card.thumb, scene });
    const picture = { title: '', images: [{ url: '/data/cache/poster.png', thumb: '/data/cache/poster.png' }], shareMedias: [media] };
    await expect(share.share(3, picture)).rejects.toThrow('已取消分享');
    await expect(share.share(3, picture)).rejects.toThrow(/^分享失败$/);
    expect(sdk.shareLocalImage).toHaveBeenCalledWith({ imageUrl: '/data/cache/poster.png', scene });
    expect(sdk.shareImage).not.toHaveBeenCalled();
  });

  it('without WeChat installed a WeChat share says so and opens nothing; other targets keep the system sheet', async () => {
    const { share } = production(KEYS);
    sdk.isWXAppInstalled.mockResolvedValue(false);
    await expect(share.share(0, { ...card, shareMedias: [2] })).rejects.toThrow('请先安装微信');
    expect(sdk.shareWebpage).not.toHaveBeenCalled();
    const sheet = jest.spyOn((require('react-native') as typeof import('react-native')).Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    try {
      await share.share(0, { ...card, shareMedias: [1] });
      expect(sheet).toHaveBeenCalledTimes(1);
    } finally {
      sheet.mockRestore();
    }
    expect(sdk.shareWebpage).not.toHaveBeenCalled();
  });
});
