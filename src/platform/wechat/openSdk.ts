import { Settings } from '@/core/settings';
import { loadedOnFirstUse, VendorUnavailableError } from '@/platform/unavailable';
import type { WeChatAuthorization, WeChatOpenSdk, WeChatPayResult, WeChatScene } from './types';

// Phones: the app's own native module (modules/quenzo-wechat). Its calls need the app registered first,
// which each call makes sure of (the module registers once); a request answers whether WeChat opened,
// and WeChat's answer to it comes later as an event, or never (the user stays in WeChat, WeChat fails
// to open the app again): each request waits for it a limited time, then fails.
type Module = import('../../../modules/quenzo-wechat').QuenzoWeChatModule;
type Answer = import('../../../modules/quenzo-wechat').WeChatAnswer;
type AnswerKind = Answer['kind'];
const loaded = loadedOnFirstUse(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without its native module still starts
  const sdk = (require('../../../modules/quenzo-wechat') as typeof import('../../../modules/quenzo-wechat')).QuenzoWeChat;
  sdk.addListener('onResponse', heard);
  return sdk;
});

export const AUTH_CANCELLED_TEXT = '已取消授权';
export const AUTH_REFUSED_TEXT = '已拒绝授权';
export const AUTH_FAILED_TEXT = '授权失败';
/** How long a request waits for WeChat's answer before it fails. */
export const ANSWER_TIME_LIMIT_MS = 3 * 60 * 1000;
// Android answers the installed WeChat's open-API level: from this one (WeChat 5.0) it authorises and pays.
export const OPEN_API_LEVEL = 0x22000001;
const WECHAT_CANCELLED = -2;
const WECHAT_REFUSED = -4;
const WECHAT_FAILED = -1;
const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };
const KINDS: readonly AnswerKind[] = ['auth', 'pay', 'share'];

// The request of each kind waiting for WeChat's answer; a newer one of the same kind ends the older.
const waiting = new Map<AnswerKind, (answer: Answer) => void>();

function heard(answer: unknown): void {
  const record = answer && typeof answer === 'object' ? (answer as Partial<Record<keyof Answer, unknown>>) : {};
  if (!KINDS.includes(record.kind as AnswerKind) || typeof record.errCode !== 'number') return;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  waiting.get(record.kind as AnswerKind)?.({ kind: record.kind as AnswerKind, errCode: record.errCode, errStr: text(record.errStr), code: text(record.code), state: text(record.state) });
}

/** WeChat's answer to the request `send` makes; a failure when WeChat does not open or does not answer in time. */
function answered(kind: AnswerKind, send: () => Promise<boolean>): Promise<Answer> {
  waiting.get(kind)?.({ kind, errCode: WECHAT_FAILED });
  return new Promise((resolve) => {
    const finish = (answer: Answer) => {
      if (waiting.get(kind) !== finish) return;
      waiting.delete(kind);
      clearTimeout(timer);
      resolve(answer);
    };
    const timer = setTimeout(() => finish({ kind, errCode: WECHAT_FAILED }), ANSWER_TIME_LIMIT_MS);
    waiting.set(kind, finish);
    send().then(
      (opened) => {
        if (opened !== true) finish({ kind, errCode: WECHAT_FAILED });
      },
      () => finish({ kind, errCode: WECHAT_FAILED }),
    );
  });
}

async function registered(): Promise<Module> {
  const sdk = loaded();
  if (!sdk) throw new VendorUnavailableError('WeChat');
  await sdk.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink);
  return sdk;
}

const resultOf = ({ errCode, errStr }: Answer): WeChatPayResult => ({ errCode, ...(errStr ? { errStr } : {}) });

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
    return (await sdk.registerApp(appId, universalLink)) === true;
  },
  isWXAppInstalled: async () => (await (await registered()).isWXAppInstalled()) === true,
  async isWXAppSupportApi() {
    const support = await (await registered()).isWXAppSupportApi();
    return typeof support === 'number' ? support >= OPEN_API_LEVEL : support === true;
  },
  async pay(request) {
    const sdk = await registered();
    const { partnerId, prepayId, nonceStr, timeStamp, sign } = request;
    return resultOf(await answered('pay', () => sdk.pay({ partnerId, prepayId, nonceStr, timeStamp, package: request.package, sign })));
  },
  async shareCard(scene, card) {
    const sdk = await registered();
    const { title, description, webpageUrl, thumbImageUrl } = card;
    return resultOf(await answered('share', () => sdk.shareWebpage(SCENES[scene], { title, description, webpageUrl, thumbImageUrl })));
  },
  async sharePicture(scene, file) {
    const sdk = await registered();
    return resultOf(await answered('share', () => sdk.shareImage(SCENES[scene], file)));
  },
  async authorize() {
    const sdk = await registered();
    if (!Settings.wechatAppSecret) throw new VendorUnavailableError('WeChat authorisation');
    const state = `quenzo_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    const answer = await answered('auth', () => sdk.sendAuthRequest('snsapi_userinfo', state));
    if (answer.errCode === WECHAT_CANCELLED) throw new Error(AUTH_CANCELLED_TEXT);
    if (answer.errCode === WECHAT_REFUSED) throw new Error(AUTH_REFUSED_TEXT);
    // An answer to some other request (its state differs) is no authorisation of this one.
    if (answer.errCode !== 0 || !answer.code || answer.state !== state) throw new Error(AUTH_FAILED_TEXT);
    return accessToken(answer.code);
  },
};
