import type { AnyRecord } from '@/core/guards';
import type { RouteName } from '@/core/navigation/routeNames';

// The kinds of the own contact data, the list filters, and how a template finds its form.

/** The own contact-data list's filters, readable both ways: name → number and number → name. */
export const databaseFilterTypes = {
  全部: 0,
  联系方式: 1,
  网页链接: 2,
  0: '全部',
  1: '联系方式',
  2: '网页链接',
} as const;

export type DatabaseFilter = 0 | 1 | 2;

/** The filter a route parameter names; anything else is 全部. */
export function filterOf(value: unknown): DatabaseFilter {
  return value === 1 || value === 2 ? value : 0;
}

interface FilterView {
  title: string;
  placeholder: string;
  picture: 'contact' | 'link' | null;
  /** "自定义添加" beside "从模板添加". */
  customButton: boolean;
}

export const FILTER_VIEWS: Record<DatabaseFilter, FilterView> = {
  0: { title: '第三方数据', placeholder: '暂无第三方数据', picture: null, customButton: true },
  1: { title: '联系方式', placeholder: '添加你的联系方式\n可设置为付费才能查看', picture: 'contact', customButton: false },
  2: { title: '网页链接', placeholder: '添加你的社交主页\n或其他任何链接，如作品、歌单、电商链接', picture: 'link', customButton: true },
};

const NAMES = [
  '自由', '手机号', '通讯录', '微信', '邮箱', '微博', '抖音', '小红书', '知乎', 'bilibili',
  '脉脉', '快手', 'QQ', '支付宝', 'QQ空间', 'AcFun', '大众点评', '领英', '站酷', 'CSDN',
  '豆瓣', '百度贴吧', 'lofter', '雪球', '半次元', '微信公众号', '网易云音乐', 'QQ音乐', '喜马拉雅', '微信小程序',
] as const;

export type DatabaseType = (typeof NAMES)[number];

/** Every kind of contact data by its name; each value is its name. */
export const databaseTypes = Object.freeze(Object.fromEntries(NAMES.map((name) => [name, name]))) as { readonly [K in DatabaseType]: K };

/** The list, in order, of the kinds' names. */
export const DATABASE_TYPE_NAMES: readonly DatabaseType[] = NAMES;

/** Farther than this from the press's start (either axis) a release is a swipe or a scroll. */
export const TAP_SLOP = 30;

export interface PressStart {
  x: number;
  y: number;
}

/** A release opens the row only near where the press began, however long it was held. */
export function isTapRelease(start: PressStart | null, end: PressStart): boolean {
  if (!start) return true;
  return Math.abs(end.x - start.x) <= TAP_SLOP && Math.abs(end.y - start.y) <= TAP_SLOP;
}

/** How a tapped link opens: straight to the system (the WeChat app), or through the app's link check. */
export function linkOpening(content: string): 'system' | 'checked' {
  return content.length > 9 && content.startsWith('weixin://') ? 'system' : 'checked';
}

const OWN_FORMS: Record<string, RouteName> = {
  手机号: 'TemplateAddPhoneAndEmail',
  邮箱: 'TemplateAddPhoneAndEmail',
  微信: 'TemplateAddWechat',
  QQ: 'TemplateAddQQ',
  通讯录: 'TemplateAddContacts',
  支付宝: 'TemplateAddAliPay',
};

/** The add form a template opens, with its parameters. */
export function templateForm(template: AnyRecord): { route: RouteName; params: AnyRecord } {
  const name = typeof template.name === 'string' ? template.name : '';
  const own = OWN_FORMS[name];
  if (own) return { route: own, params: { databaseType: name } };
  if (name === '微信小程序') return { route: 'CustomUrlAddXCX', params: { item: template } };
  return { route: 'TemplateAddCommon', params: { item: template } };
}
