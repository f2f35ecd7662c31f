import { isRecord, type AnyRecord } from '@/core/guards';
import { parseUrl } from '@/core/urlParts';
import { clipText } from '../utils/clipText';

export const ENDED_STATES: readonly string[] = ['到时结束', '提前结束'];
const SEND_STATE = '发广播';
const HOUR_MS = 3600 * 1000;
const MAX_AGE_HOURS = 24;

/** A "YYYY-MM-DD HH:mm:ss" text (or an ISO one) as local time in ms; null when it does not read. */
export function dateTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const ms = new Date(y, mo - 1, d, h, mi, s || 0).getTime();
  return Number.isFinite(ms) ? ms : null;
}

export type BroadcastControl = { kind: 'none' } | { kind: 'button' | 'label'; text: string; state: string };

/**
 * What the right of a home-page card's header shows beside the pinned badge: the 广播 button on
 * one's own post for its first 24 whole hours, the state label of a broadcast made from it, or nothing.
 */
export function broadcastControl(item: AnyRecord, own: boolean, homeMode: boolean, now: number): BroadcastControl {
  if (!own || !homeMode) return { kind: 'none' };
  const state = typeof item.ad_state === 'string' ? item.ad_state : '';
  if (ENDED_STATES.includes(state)) return { kind: 'none' };
  if (state !== '') return { kind: 'label', text: state, state };
  const created = dateTimeMs(item.created_at);
  if (created === null) return { kind: 'none' };
  const hours = Math.trunc((Math.floor(now / 1000) - Math.floor(created / 1000)) / 3600);
  return hours <= MAX_AGE_HOURS ? { kind: 'button', text: '广播', state: SEND_STATE } : { kind: 'none' };
}

export const hoursToMs = (hours: number): number => hours * HOUR_MS;

/** A locked link as its scheme and host only; "***" when it does not read as an address. */
export function maskedLink(link: unknown): string {
  const parts = parseUrl(link);
  if (!parts || !parts.host) return '***';
  return `${parts.scheme}://${parts.host}/***`;
}

export interface ContactLines {
  item: AnyRecord;
  isLink: boolean;
  viewable: boolean;
  first: string;
  second: string;
  icon: string | null;
  coin: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The first contact item of a post as the card draws it; null without one. A locked link's address never leaves here. */
export function contactLines(contact: unknown): ContactLines | null {
  const item = Array.isArray(contact) ? contact.find(isRecord) : undefined;
  if (!item) return null;
  const isLink = item.category === 'web_link';
  const viewable = item.can_view === true;
  const title = textOf(item.title);
  const content = textOf(item.content);
  const first = isLink ? title : `${title ? clipText(title, 7) : '联系方式'}: ${content}`;
  const second = isLink ? (viewable ? content : maskedLink(content)) : textOf(item.remark);
  return { item, isLink, viewable, first, second, icon: typeof item.url === 'string' && item.url ? item.url : null, coin: textOf(item.coin) };
}

/** The place name of the bottom row: up to 10 characters, then "...". */
export const placeText = (poiname: unknown): string => clipText(textOf(poiname), 10);
