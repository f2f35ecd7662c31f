import { Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';
import { installNativeWeChat, type InstalledWeChat } from './nativeWeChat';

type Layers = {
  wechat: typeof import('@/platform/wechat');
  support: typeof import('@/platform/wechatSupport').WeChatSupport;
  share: typeof import('@/platform/umeng').UMShareModule;
  limit: number;
};

const KEYS = { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://app.quenzo.cn/wx/', wechatAppSecret: '0123456789abcdef0123456789abcdef' };

function production(settings: Record<string, string>): Layers {
  return productionLayer(
    () => ({
      wechat: require('@/platform/wechat') as typeof import('@/platform/wechat'),
      support: (require('@/platform/wechatSupport') as typeof import('@/platform/wechatSupport')).WeChatSupport,
      share: (require('@/platform/umeng') as typeof import('@/platform/umeng')).UMShareModule,
      limit: (require('../openSdk') as typeof import('../openSdk')).ANSWER_TIME_LIMIT_MS,
    }),
    settings,
  );
}

const order = { partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', nonceStr: 'n0nce', timeStamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2BFD727A4B6845133519F3AD6' };
const card = { title: '这是我的Web3身份地址', description: '欢迎查看', url: 'https://web.quenzo.cn/h/1', thumb: 'https://img.quenzo.cn/a.png' };
const picture = (media: number) => ({ title: '', images: [{ url: '/data/cache/poster.png', thumb: '/data/cache/poster.png' }], shareMedias: [media] });
let wechat: InstalledWeChat;
let fetched: jest.Mock;
const savedFetch = globalThis.fetch;

beforeEach(() => {
  // The layer loads the module on first use, outside the layer's own fresh load: start each test afresh.
  jest.resetModules();
  wechat = installNativeWeChat();
  fetched = jest.fn(async () => ({ json: async () => ({ access_token: 'ACCESS_TOKEN', openid: 'OPENID', expires_in: 7200 }) }));
  globalThis.fetch = fetched as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = savedFetch;
  jest.useRealTimers();
});

/** Whether `work` has settled once the pending promise callbacks ran. */
async function settledYet(work: Promise<unknown>): Promise<boolean> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await jest.advanceTimersByTimeAsync(0);
  return settled;
}

describe(`WeChat on ${Platform.OS}`, () => {
  it('without the app id nothing reaches the SDK: WeChat is missing, payments, shares and authorisation fail', async () => {
    const { wechat: layer, support, share } = production({ wechatAppId: '' });
    expect([layer.WeChatOpen, layer.WeChatAuthorisable]).toEqual([null, false]);
    await expect(layer.WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(support.isWXAppSupportApi()).resolves.toBe(false);
    await expect(layer.WeChat.pay(order)).rejects.toThrow('当前环境暂不支持该功能');
    await expect(share.auth(2)).rejects.toThrow('当前环境暂不支持该功能');
    expect(Object.values(wechat.native).filter((mock) => mock.mock.calls.length > 0)).toEqual([]);
  });

  it.each([
    ['the name its native code registers', undefined, true],
    ['the name with the old bridge\'s "RCT" prefix', 'RCTQuenzoWeChat', false],
    ['a name one letter off', 'QuenzoWechat', false],
  ])('a native module under %s is the one the layer binds', async (_, name, found) => {
    wechat = installNativeWeChat(Platform.OS, name);
    const { wechat: layer } = production(KEYS);
    const installed = layer.WeChat.isWXAppInstalled();
    await (found ? expect(installed).resolves.toBe(true) : expect(installed).rejects.toThrow('当前环境暂不支持该功能'));
  });

  it('with the app id every call registers with the app id and universal link first', async () => {
    const { wechat: layer, support } = production(KEYS);
    expect([layer.WeChatOpen !== null, layer.WeChatAuthorisable]).toEqual([true, true]);
    await expect(layer.WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(support.isWXAppSupportApi()).resolves.toBe(true);
    expect(wechat.native.registerApp.mock.calls).toEqual([
      ['wx0123456789abcdef', 'https://app.quenzo.cn/wx/'],
      ['wx0123456789abcdef', 'https://app.quenzo.cn/wx/'],
    ]);
  });

  // Android answers the installed WeChat's open-API level (0 without WeChat), iOS whether it supports it.
  const supportAnswers: Record<string, [unknown, boolean][]> = {
    android: [
      [0x28003c35, true],
      [0x22000001, true],
      [0x22000000, false],
      [0, false],
    ],
    ios: [
      [true, true],
      [false, false],
    ],
  };
  it.each(supportAnswers[Platform.OS] ?? [])('the open-API check reads the native answer %p as %p', async (native, supported) => {
    const { support } = production(KEYS);
    wechat.native.isWXAppSupportApi.mockResolvedValue(native);
    await expect(support.isWXAppSupportApi()).resolves.toBe(supported);
  });

  it.each([
    ['success', { errCode: 0 }, { errCode: 0 }],
    ['a cancel', { errCode: -2, errStr: '用户取消' }, { errCode: -2, errStr: '用户取消' }],
    ['a failure', { errCode: -1 }, { errCode: -1 }],
  ])("a payment hands WeChat the service's order unchanged and answers %s as its code", async (_, answer, result) => {
    const { wechat: layer } = production(KEYS);
    wechat.respond('pay', () => ({ kind: 'pay', ...answer }));
    await expect(layer.WeChat.pay(order)).resolves.toEqual(result);
    expect(wechat.native.pay).toHaveBeenCalledWith(order);
  });

  it.each([
    ['WeChat does not open', () => wechat.native.pay.mockResolvedValueOnce(false)],
    ['the native call fails', () => wechat.native.pay.mockRejectedValueOnce(new Error('ReactContextLost'))],
  ])('a payment where %s fails at once', async (_, arrange) => {
    jest.useFakeTimers();
    const { wechat: layer } = production(KEYS);
    arrange();
    const paid = layer.WeChat.pay(order);
    expect(await settledYet(paid)).toBe(true);
    await expect(paid).resolves.toEqual({ errCode: -1 });
  });

  it('an answer of another kind, or of no known shape, leaves a payment waiting for its own', async () => {
    jest.useFakeTimers();
    const { wechat: layer } = production(KEYS);
    const paid = layer.WeChat.pay(order);
    await jest.advanceTimersByTimeAsync(0);
    wechat.answer({ kind: 'share', errCode: 0 });
    wechat.answer({ kind: 'pay', errCode: '0' });
    expect(await settledYet(paid)).toBe(false);
    wechat.answer({ kind: 'pay', errCode: 0 });
    await expect(paid).resolves.toEqual({ errCode: 0 });
  });

  it("authorisation asks for the user's profile, checks the answer's state and turns its code into the access token", async () => {
    const { share } = production(KEYS);
    wechat.respond('sendAuthRequest', (_scope: string, state: string) => ({ kind: 'auth', errCode: 0, code: 'AUTH_CODE', state }));
    await expect(share.auth(2)).resolves.toEqual({ code: 200, data: { accessToken: 'ACCESS_TOKEN', openid: 'OPENID' }, message: '' });
    expect(wechat.native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^quenzo_\w+$/));
    const [[address]] = fetched.mock.calls as [[string]];
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.weixin.qq.com/sns/oauth2/access_token');
    expect(Object.fromEntries(url.searchParams)).toEqual({ appid: KEYS.wechatAppId, secret: KEYS.wechatAppSecret, code: 'AUTH_CODE', grant_type: 'authorization_code' });
  });

  const authorisedFor = (state: string) => ({ kind: 'auth', errCode: 0, code: 'AUTH_CODE', state });
  it.each([
    ['cancelled', () => wechat.respond('sendAuthRequest', () => ({ kind: 'auth', errCode: -2 })), '已取消授权'],
    ['refused', () => wechat.respond('sendAuthRequest', () => ({ kind: 'auth', errCode: -4 })), '已拒绝授权'],
    ['answered for another request', () => wechat.respond('sendAuthRequest', () => authorisedFor('other')), '授权失败'],
    ['answered with a failure code', () => wechat.respond('sendAuthRequest', (_scope: string, state: string) => ({ ...authorisedFor(state), errCode: -1 })), '授权失败'],
    ['not opened', () => wechat.native.sendAuthRequest.mockResolvedValueOnce(false), '授权失败'],
    ['refused by the open platform', () => {
      wechat.respond('sendAuthRequest', (_scope: string, state: string) => authorisedFor(state));
      fetched.mockResolvedValue({ json: async () => ({ errcode: 40029, errmsg: 'invalid code' }) });
    }, '授权失败'],
  ])('an authorisation %s fails with its text for the caller to show, and no token', async (_, answer, message) => {
    const { share } = production(KEYS);
    answer();
    await expect(share.auth(2)).rejects.toEqual({ code: 0, userInfo: { message }, message });
  });

  it('authorisation without the app secret is unavailable and never opens WeChat', async () => {
    const { share, wechat: layer } = production({ ...KEYS, wechatAppSecret: '' });
    expect([layer.WeChatOpen !== null, layer.WeChatAuthorisable]).toEqual([true, false]);
    await expect(share.auth(2)).rejects.toMatchObject({ message: '当前环境暂不支持该功能' });
    expect(wechat.native.sendAuthRequest).not.toHaveBeenCalled();
  });

  // WeChat opened, and the user never comes back through it: each answer is waited for a limited time.
  it.each([
    ['an authorisation', (layers: Layers) => layers.share.auth(2), { rejects: { code: 0, userInfo: { message: '授权失败' }, message: '授权失败' } }],
    ['a payment', (layers: Layers) => layers.wechat.WeChat.pay(order), { resolves: { errCode: -1 } }],
    ['a card share', (layers: Layers) => layers.share.share(0, { ...card, shareMedias: [3] }), { rejects: new Error('分享失败') }],
    ['a picture share', (layers: Layers) => layers.share.share(3, picture(2)), { rejects: new Error('分享失败') }],
  ])('%s WeChat never answers fails with its text once the time limit is over', async (_, start, outcome) => {
    jest.useFakeTimers();
    const layers = production(KEYS);
    const work = start(layers);
    await jest.advanceTimersByTimeAsync(layers.limit - 1);
    expect(await settledYet(work)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await ('rejects' in outcome ? expect(work).rejects.toEqual(outcome.rejects) : expect(work).resolves.toEqual(outcome.resolves));
  });

  it('a second payment ends the first one waiting, which fails, and takes the answer', async () => {
    jest.useFakeTimers();
    const { wechat: layer } = production(KEYS);
    const first = layer.WeChat.pay(order);
    await jest.advanceTimersByTimeAsync(0);
    const second = layer.WeChat.pay({ ...order, prepayId: 'wx2' });
    await expect(first).resolves.toEqual({ errCode: -1 });
    await jest.advanceTimersByTimeAsync(0);
    wechat.answer({ kind: 'pay', errCode: 0 });
    await expect(second).resolves.toEqual({ errCode: 0 });
  });
});

describe(`shares through WeChat on ${Platform.OS}`, () => {
  it.each([
    [2, 0],
    [3, 1],
  ])('a card to media %p goes to WeChat scene %p, a picture file by its path, and the answer decides', async (media, scene) => {
    const { share } = production(KEYS);
    wechat.respond('shareWebpage', () => ({ kind: 'share', errCode: 0 }));
    await expect(share.share(0, { ...card, shareMedias: [media] })).resolves.toEqual({ code: 200 });
    expect(wechat.native.shareWebpage).toHaveBeenCalledWith(scene, { title: card.title, description: card.description, webpageUrl: card.url, thumbImageUrl: card.thumb });
    wechat.respond('shareImage', () => ({ kind: 'share', errCode: -2 }));
    await expect(share.share(3, picture(media))).rejects.toThrow('已取消分享');
    wechat.respond('shareImage', () => ({ kind: 'share', errCode: -3 }));
    await expect(share.share(3, picture(media))).rejects.toThrow(/^分享失败$/);
    expect(wechat.native.shareImage).toHaveBeenCalledWith(scene, '/data/cache/poster.png');
  });

  it('without WeChat installed a WeChat share says so and opens nothing; other targets keep the system sheet', async () => {
    const { share } = production(KEYS);
    wechat.native.isWXAppInstalled.mockResolvedValue(false);
    await expect(share.share(0, { ...card, shareMedias: [2] })).rejects.toThrow('请先安装微信');
    expect(wechat.native.shareWebpage).not.toHaveBeenCalled();
    const sheet = jest.spyOn((require('react-native') as typeof import('react-native')).Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    try {
      await share.share(0, { ...card, shareMedias: [1] });
      expect(sheet).toHaveBeenCalledTimes(1);
    } finally {
      sheet.mockRestore();
    }
    expect(wechat.native.shareWebpage).not.toHaveBeenCalled();
  });
});
