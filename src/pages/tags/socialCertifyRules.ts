import { Settings } from '@/core/settings';

export interface SocialKind {
  clazz: string;
  step1: string;
  field: string;
  account: string;
}

// By the route's `type`; kind 1's texts end in a blank as the platform's own labels do.
export const SOCIAL_KINDS: readonly SocialKind[] = [
  { clazz: 'weixin', step1: '1，打开微信-个人信息页面', field: '名字', account: '微信号' },
  { clazz: 'weibo', step1: '1，打开微博个人主页-查看和编辑基本资料 ', field: '简介 ', account: '微博昵称 ' },
  { clazz: 'douyin', step1: '1，打开抖音-个人信息页面', field: '简介', account: '抖音号' },
  { clazz: 'qq', step1: '1，进入QQ，点击左上角头像-修改QQ昵称', field: 'QQ昵称', account: 'QQ号' },
  { clazz: 'alipay', step1: '1，进入支付宝-个人信息', field: '昵称', account: '支付宝账号' },
];

export const WEIXIN_STEP5 = '5，请在微信中设置：允许通过微信号找到你。';

/** The kind of a route `type`; an unknown one is WeChat's. */
export function socialKind(type: unknown): { kind: SocialKind; index: number } {
  const index = Number(type);
  return Number.isInteger(index) && index >= 0 && index < SOCIAL_KINDS.length ? { kind: SOCIAL_KINDS[index], index } : { kind: SOCIAL_KINDS[0], index: 0 };
}

export const socialExampleUrl = (index: number): string => Settings.socialExampleUrls[index] ?? '';

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as "mm:ss"; past an hour the minutes run on (3600 → "60:00"). */
export const countdownText = (seconds: number): string => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;

/** Whole seconds of a lifetime; anything that is no number counts as none. */
export function lifetimeSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The left half of the code card. */
export const countdownShown = (seconds: number, waiting: boolean): string => (seconds > 0 ? countdownText(seconds) : waiting ? '00:00' : '已过期');
