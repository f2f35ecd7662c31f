import { Settings } from '@/core/settings';
import { loadedOnFirstUse, VendorUnavailableError } from '@/platform/unavailable';
import type { WeChatAuthorization, WeChatOpenSdk, WeChatPayResult, WeChatScene } from './types';

// Phones: react-native-wechat-lib. Its calls need the app registered first, which each call makes
// sure of (the package registers once); its answers other than errCode 0 arrive as rejections.
type Library = typeof import('react-native-wechat-lib');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without its native module still starts
const loaded = loadedOnFirstUse(() => require('react-native-wechat-lib') as Library);

export const AUTH_CANCELLED_TEXT = '已取消授权';
export const AUTH_REFUSED_TEXT = '已拒绝授权';
export const AUTH_FAILED_TEXT = '授权失败';
const WECHAT_CANCELLED = -2;
const WECHAT_REFUSED = -4;
const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

async function registered(): Promise<Library> {
  const sdk = loaded();
  if (!sdk) throw new VendorUnavailableError('WeChat');
  await sdk.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink);
  return sdk;
}

/** WeChat's answer as a result: its error code, whatever way the package handed it over. */
function answerOf(outcome: unknown): WeChatPayResult {
  const record = outcome && typeof outcome === 'object' ? (outcome as { errCode?: unknown; code?: unknown; errStr?: unknown; message?: unknown }) : {};
  const code = typeof record.errCode === 'number' ? record.errCode : record.code;
  const errStr = typeof record.errStr === 'string' ? record.errStr : typeof record.message === 'string' ? record.message : undefined;
  return { errCode: typeof code === 'number' ? code : -1, ...(errStr ? { errStr } : {}) };
}

const settled = (work: Promise<unknown>): Promise<WeChatPayResult> => work.then(() => ({ errCode: 0 }), answerOf);

// A local picture file goes by its path; anything else is fetched by WeChat's side.
const isLocalFile = (uri: string): boolean => uri.startsWith('/') || uri.startsWith('file://');

async function accessToken(code: string): Promise<WeChatAuthorization> {
  if (!Settings.wechatAppSecret) throw new VendorUnavailableError('WeChat authorisation');
  const query = new URLSearchParams({ appid: Settings.wechatAppId, secret: Settings.wechatAppSecret, code, grant_type: 'authorization_code' });
  let answer: { access_token?: unknown; openid?: unknown };
  try {
    answer = (await (await fetch(`${Settings.wechatApiBaseUrl}/sns/oauth2/access_token?${query.toString()}`)).json()) as typeof answer;
  } catch {
    throw new Error(AUTH_FAILED_TEXT);
  }
  if (typeof answer?.access_token !== 'string' || !answer.access_token || typeof answer.openid !== 'string') throw new Error(AUTH_FAILED_TEXT);
  return { accessToken: answer.access_token, openid: answer.openid };
}

export const openSdk: WeChatOpenSdk = {
  async registerApp(appId, universalLink) {
    const sdk = loaded();
    if (!sdk) return false;
    return (await sdk.registerApp(appId, universalLink)) !== false;
  },
  isWXAppInstalled: async () => (await (await registered()).isWXAppInstalled()) === true,
  isWXAppSupportApi: async () => (await (await registered()).isWXAppSupportApi()) === true,
  async pay(request) {
    const sdk = await registered();
    return settled(sdk.pay({ ...request }));
  },
  async shareCard(scene, card) {
    const sdk = await registered();
    return settled(sdk.shareWebpage({ ...card, scene: SCENES[scene] }));
  },
  async sharePicture(scene, file) {
    const sdk = await registered();
    return settled(isLocalFile(file) ? sdk.shareLocalImage({ imageUrl: file, scene: SCENES[scene] }) : sdk.shareImage({ imageUrl: file, scene: SCENES[scene] }));
  },
  async authorize() {
    const sdk = await registered();
    if (!Settings.wechatAppSecret) throw new VendorUnavailableError('WeChat authorisation');
    const state = `quenzo_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    let answer: { code?: unknown; state?: unknown };
    try {
      answer = (await sdk.sendAuthRequest('snsapi_userinfo', state)) as typeof answer;
    } catch (error) {
      const { errCode } = answerOf(error);
      throw new Error(errCode === WECHAT_CANCELLED ? AUTH_CANCELLED_TEXT : errCode === WECHAT_REFUSED ? AUTH_REFUSED_TEXT : AUTH_FAILED_TEXT);
    }
    // An answer to some other request (its state differs) is no authorisation of this one.
    if (typeof answer?.code !== 'string' || !answer.code || answer.state !== state) throw new Error(AUTH_FAILED_TEXT);
    return accessToken(answer.code);
  },
};
