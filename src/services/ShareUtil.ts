import { Settings } from '@/core/settings';
import { isAndroid } from '@/platform/os';
import { UMShareModule, type AuthAnswer, type AuthFailure, type ShareRequest } from '@/platform/umeng';
import { isRecord, quietly } from '@/core/guards';
import { ToastUtils } from '@/core/toast';

export type { ShareRequest, ShareImage, AuthAnswer, AuthFailure } from '@/platform/umeng';

export const SHARE_STYLES = {
  LINK: 0,
  WEIXIN_MINI_PROGRAM: 1,
  QQ_MINI_PROGRAM: 2,
  IMAGE: 3,
  TEXT: 4,
  MULITI_IMAGE: 5,
  VIDEO: 6,
  MUSIC: 7,
  Emotion: 8,
} as const;

const MEDIA_NAMES = [
  'QQ', 'SINA', 'WEIXIN', 'WEIXIN_CIRCLE', 'QZONE', 'EMAIL', 'SMS', 'FACEBOOK', 'TWITTER', 'WEIXIN_FAVORITE',
  'GOOGLEPLUS', 'RENREN', 'TENCENT', 'DOUBAN', 'FACEBOOK_MESSAGER', 'YIXIN', 'YIXIN_CIRCLE', 'INSTAGRAM',
  'PINTEREST', 'EVERNOTE', 'POCKET', 'LINKEDIN', 'FOURSQUARE', 'YNOTE', 'WHATSAPP', 'LINE', 'FLICKR', 'TUMBLR',
  'ALIPAY', 'KAKAO', 'DROPBOX', 'VKONTAKTE', 'DINGTALK', 'MORE',
] as const;

export type ShareMediaName = (typeof MEDIA_NAMES)[number];

// Values 0 to 33 in this order.
export const SHARE_MEDIAS = Object.freeze(
  Object.fromEntries(MEDIA_NAMES.map((name, index) => [name, index])) as { [K in ShareMediaName]: number },
);

export const SAHRE_RESULT_CODES = { SUCCESS: 200, ERROR: 0, CANCEL: -1 } as const;

export const SHARE_BOARD_POSITIONS = {
  SHAREBOARD_POSITION_TOP: 1,
  SHAREBOARD_POSITION_CENTER: 2,
  SHAREBOARD_POSITION_BOTTOM: 3,
} as const;

export const SHARE_MENU_BG_SHAPES = { BG_SHAPE_NONE: 0, BG_SHAPE_CIRCULAR: 1, BG_SHAPE_ROUNDED_SQUARE: 2 } as const;

/** Told when the system has no share sheet and the card's link went on the clipboard instead. */
export const LINK_COPIED_TEXT = '链接已复制，粘贴给好友即可分享';

/** Whether a share's outcome tells it was sent: a system sheet that says nothing of how it ended does not. */
export function shareSent(outcome: unknown): boolean {
  return !(isRecord(outcome) && outcome.outcomeUnknown === true);
}

const MULTI_IMAGE_MEDIAS: readonly number[] = [SHARE_MEDIAS.SINA, SHARE_MEDIAS.QZONE];

export class ShareUtil {
  /** The native share's outcome, or nothing when the request is refused (nothing then reaches the native module). */
  static share(style: number, request: ShareRequest | null | undefined): Promise<unknown> | undefined {
    if (!request || typeof request !== 'object') return undefined;
    if (!Array.isArray(request.shareMedias)) request.shareMedias = [];
    if (style === SHARE_STYLES.MULITI_IMAGE) {
      if (!isAndroid) return undefined;
      if (request.shareMedias.some((media) => !MULTI_IMAGE_MEDIAS.includes(media))) return undefined;
      if (typeof request.description !== 'string' || request.description.trim() === '') return undefined;
    }
    if (style === SHARE_STYLES.Emotion) return undefined;
    return UMShareModule.share(style, request).then((value) => {
      if (isRecord(value) && value.linkCopied === true) ToastUtils.showToast(LINK_COPIED_TEXT);
      return value;
    });
  }

  static auth(media: number): Promise<AuthAnswer> {
    return UMShareModule.auth(media);
  }
}

export type ShareCallback = (outcome: unknown) => void;
export type AuthCallback = (code: number | undefined, data: AuthAnswer['data'] | undefined, message: string | undefined) => void;

// A caller's callback that throws must not surface as an unhandled failure.

function shareLink(media: number, url: string, title: string, thumb: string | null | undefined, description: string, callback?: ShareCallback): void {
  const outcome = ShareUtil.share(SHARE_STYLES.LINK, {
    title,
    thumb: thumb ? thumb : Settings.shareDefaultThumbUrl,
    url,
    description,
    shareMedias: [media],
  });
  outcome?.then(
    (value) => quietly(() => callback?.(value)),
    (error: unknown) => quietly(() => callback?.(error)),
  );
}

// WeChat link cards with a default thumbnail; outcomes go to the callback.
export const WechatShareUtils = {
  shareWX(url: string, title: string, thumb: string | null | undefined, description: string, callback?: ShareCallback): void {
    shareLink(SHARE_MEDIAS.WEIXIN, url, title, thumb, description, callback);
  },
  shareWXCircle(url: string, title: string, thumb: string | null | undefined, description: string, callback?: ShareCallback): void {
    shareLink(SHARE_MEDIAS.WEIXIN_CIRCLE, url, title, thumb, description, callback);
  },
  auth(media: number, callback?: AuthCallback): void {
    ShareUtil.auth(media).then(
      (answer) => quietly(() => callback?.(answer?.code, answer?.data, answer?.message)),
      (failure: AuthFailure | undefined) => quietly(() => callback?.(failure?.code, undefined, failure?.userInfo?.message)),
    );
  },
};

export default ShareUtil;
