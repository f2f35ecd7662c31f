// The WeChat binding's request and the inviter's share token, apart from rendering.
import type { WechatUserInfo } from '@/services/WechatLoginUtils';

const SHARE_TOKEN_LIMIT = 256;

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The `share_token` of the install link's query string, as plain decoded text. It is only ever sent
 * back to the service; nothing opens it as a route or an address.
 */
export function shareTokenFromParams(paramsData: unknown): string {
  if (typeof paramsData !== 'string' || !paramsData) return '';
  const query = paramsData.replace(/^[^?]*\?/, '').replace(/#.*$/, '');
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (name !== 'share_token') continue;
    const value = decode(at < 0 ? '' : pair.slice(at + 1)).replace(/[\u0000-\u001f\u007f]/g, '');
    return value.length > SHARE_TOKEN_LIMIT ? '' : value;
  }
  return '';
}

export interface BindRequest {
  openId: unknown;
  nickName: unknown;
  gender: unknown;
  avtarUrl: unknown;
  unionId: unknown;
  city: unknown;
  country: unknown;
  province: unknown;
  access_token: string;
  share_token: string;
}

export function bindRequestBody(info: WechatUserInfo, shareToken: string): BindRequest {
  return {
    openId: info.openid,
    nickName: info.nickname,
    gender: info.sex,
    avtarUrl: info.headimgurl,
    unionId: info.unionid,
    city: info.city,
    country: info.country,
    province: info.province,
    access_token: info.access_token,
    share_token: shareToken,
  };
}

export const DOTS_STEP_MS = 300;
export const SUCCESS_ROUTING_MS = 2000;

/** The overlay's extra dots step 0, 1, 2, 3, 0, … */
export function nextDotCount(count: number): number {
  return (count + 1) % 4;
}
