import { isRecord } from '@/core/guards';

export interface WechatBinding {
  // Present when a WeChat account is bound.
  name?: string;
  avatar?: string;
}

/** The WeChat binding of the home information; nothing for an answer without one. */
export function wechatOf(homeInfo: unknown): WechatBinding {
  const wechat = isRecord(homeInfo) && isRecord(homeInfo.wechat) ? homeInfo.wechat : {};
  const out: WechatBinding = {};
  if (typeof wechat.name === 'string' && wechat.name !== '') out.name = wechat.name;
  if (typeof wechat.avatar === 'string' && wechat.avatar !== '') out.avatar = wechat.avatar;
  return out;
}

export const SECTION_COUNT = 5;
export const REASON_SECTION = SECTION_COUNT - 1;

/** Read flags of the deletion sections: only the first one starts read. */
export function initialReadFlags(): boolean[] {
  return Array.from({ length: SECTION_COUNT }, (_, index) => index === 0);
}

export function markRead(flags: readonly boolean[], index: number): boolean[] {
  return flags.map((read, at) => read || at === index);
}

/** The reason marks its section read exactly while it holds text. */
export function reasonEdited(flags: readonly boolean[], text: string): boolean[] {
  return flags.map((read, at) => (at === REASON_SECTION ? text !== '' : read));
}

export const allRead = (flags: readonly boolean[]): boolean => flags.every(Boolean);
