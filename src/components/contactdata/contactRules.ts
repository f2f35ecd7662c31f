import { isRecord, type AnyRecord } from '@/core/guards';
import { CONTACT_NAMES } from '@/core/roles/roleCatalogue';
import { parseUrl } from '@/core/urlParts';
import { ValidateUtils } from '@/core/ValidateUtils';

// How the contact-data popups, the home-page tab and the chooser sheet read a persona's entries
// (contact ways, links and link groups) as the service sends them.

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The price in coins; a text price is read as its number, anything else as 0. */
export function coinOf(item: AnyRecord | null | undefined): number {
  const coin = Number(item?.coin);
  return Number.isFinite(coin) && coin > 0 ? coin : 0;
}

export const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** One of the six contact kinds (phone, WeChat, e-mail, QQ, Alipay, address-book card). */
export function isContactName(name: unknown): boolean {
  return typeof name === 'string' && (CONTACT_NAMES as readonly string[]).includes(name);
}

/** A link-list entry that is a group of links. */
export function isLinkGroup(entry: AnyRecord): boolean {
  return text(entry.group_name) !== '';
}

/** Links with every group replaced by its links, in their order. */
export function flattenLinks(entries: readonly AnyRecord[]): AnyRecord[] {
  return entries.flatMap((entry) => (isLinkGroup(entry) ? listOf(entry.children) : [entry]));
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The entry with this id, at the top level or inside a link group. */
export function findEntry(entries: readonly AnyRecord[], id: unknown): AnyRecord | undefined {
  return flattenLinks(entries).find((entry) => sameId(entry.id, id));
}

/** What a detail popup shows as the value: a locked link shows only its scheme and host. */
export function shownContent(item: AnyRecord): string {
  const content = text(item.content);
  if (isContactName(item.name) || item.can_view === true || content === '') return content;
  const parts = parseUrl(content);
  return parts && parts.host ? `${parts.scheme}://${parts.host}/***` : '***';
}

const USE_LABELS: Record<string, string> = {
  手机号: '拨打电话',
  微信: '复制并打开微信',
  邮箱: '复制并发送',
  QQ: '复制并打开QQ',
  支付宝: '复制并打开支付宝',
  通讯录: '保存到通讯录',
};

export function mainButtonLabel(item: AnyRecord): string {
  if (item.can_view !== true) {
    const coin = coinOf(item);
    return coin > 0 ? `${coin}硬币查看` : '硬币查看';
  }
  if (!isContactName(item.name)) return '跳转';
  return USE_LABELS[text(item.name)] ?? '跳转';
}

/** Kinds whose value goes to the clipboard before their app opens. */
export const COPIED_KINDS: readonly string[] = ['微信', 'QQ', '支付宝'];

const PHONE = /^\+?[0-9]+$/;

/** A phone number as it may be dialled or saved: its digits, "+", "-" and blanks only. */
export const dialledNumber = (content: unknown): string => text(content).replace(/[^0-9+\- ]/g, '');

/** The dialler address of a number, or null when nothing of it can be dialled. */
export function telAddress(content: unknown): string | null {
  const number = dialledNumber(content).replace(/[ -]/g, '');
  return /[0-9]/.test(number) ? `tel:${number}` : null;
}

/**
 * The address a viewable contact way opens, or null when its value is not fit to be put into one:
 * a phone number is digits (a leading "+" allowed), an e-mail address follows the app's e-mail rule.
 */
export function contactAddress(name: string, content: string): string | null {
  switch (name) {
    case '手机号':
      return PHONE.test(content) ? `tel:${encodeURIComponent(content)}` : null;
    case '邮箱':
      return ValidateUtils.isEmail(content) ? `mailto:${encodeURIComponent(content).replace(/%40/g, '@')}` : null;
    case '微信':
      return 'weixin://';
    case 'QQ':
      return 'mqq://';
    case '支付宝':
      return 'alipays://';
    default:
      return null;
  }
}

/** The first two characters of a group's name, for its round badge. */
export function groupBadgeText(name: unknown): string {
  return Array.from(text(name)).slice(0, 2).join('');
}
