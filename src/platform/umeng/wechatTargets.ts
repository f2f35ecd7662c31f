import { SHARE_CANCELLED_TEXT, SHARE_FAILED_TEXT } from './systemShareRules';
import type { AuthAnswer, AuthFailure, ShareDone, ShareRequest, UMShareNative } from './types';
import type { WeChatOpenSdk, WeChatPayResult, WeChatScene } from '@/platform/wechat';

// The share media numbers of a WeChat friend and of Moments, and the picture style.
const WEIXIN = 2;
const WEIXIN_CIRCLE = 3;
const IMAGE_STYLE = 3;
const AUTH_SUCCESS = 200;
export const WECHAT_MISSING_TEXT = '请先安装微信';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function sceneOf(request: ShareRequest): WeChatScene | null {
  const media = Array.isArray(request.shareMedias) ? request.shareMedias[0] : undefined;
  return media === WEIXIN ? 'session' : media === WEIXIN_CIRCLE ? 'timeline' : null;
}

function done(result: WeChatPayResult): ShareDone {
  if (result.errCode === 0) return { code: 200 };
  throw new Error(result.errCode === -2 ? SHARE_CANCELLED_TEXT : SHARE_FAILED_TEXT);
}

/** Shares to a WeChat friend or to Moments and WeChat authorisation through WeChat's SDK; every other target stays with `others`. */
export function withWeChatTargets(wechat: WeChatOpenSdk, others: UMShareNative): UMShareNative {
  return {
    async share(style, request) {
      const scene = sceneOf(request);
      if (!scene) return others.share(style, request);
      if (!(await wechat.isWXAppInstalled().catch(() => false))) throw new Error(WECHAT_MISSING_TEXT);
      if (style === IMAGE_STYLE) {
        const picture = Array.isArray(request.images) ? request.images.map((image) => text(image?.url)).find(Boolean) : undefined;
        if (!picture) throw new Error(SHARE_FAILED_TEXT);
        return done(await wechat.sharePicture(scene, picture));
      }
      const card = { title: text(request.title), description: text(request.description), webpageUrl: text(request.url), thumbImageUrl: text(request.thumb) };
      if (!card.webpageUrl) throw new Error(SHARE_FAILED_TEXT);
      return done(await wechat.shareCard(scene, card));
    },
    async auth(media) {
      if (media !== WEIXIN) return others.auth(media);
      try {
        const { accessToken, openid } = await wechat.authorize();
        return { code: AUTH_SUCCESS, data: { accessToken, openid }, message: '' } satisfies AuthAnswer;
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        throw { code: 0, userInfo: { message }, message } satisfies AuthFailure;
      }
    },
  };
}
