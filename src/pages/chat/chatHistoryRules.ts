import { parseDateText } from '@/core/constants/dates';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { parseUrl } from '@/core/urlParts';

const HOUR_MS = 3600000;

export interface HistorySection {
  key: string;
  num: string;
  duration: { text: string; ongoing: boolean };
  events: { key: string; time: string; content: string; desc: string }[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The duration of one interaction: going on while it has no end, else its whole hours. */
export function durationOf(startAt: unknown, endAt: unknown): { text: string; ongoing: boolean } {
  if (typeof endAt !== 'string' || endAt === '') return { text: '进行中', ongoing: true };
  const ms = parseDateText(endAt) - parseDateText(startAt);
  const h = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / HOUR_MS)) : 0;
  return { text: h > 24 ? `时长：${Math.floor(h / 24)}天${h % 24}小时` : `时长：${h}小时`, ongoing: false };
}

/** The sections of the history answer's body; anything that is no list reads as none. */
export function historySections(body: unknown): HistorySection[] {
  const payload = isRecord(body) && isRecord(body.data) ? body.data : body;
  const list = isRecord(payload) ? asList<AnyRecord>(payload.histories) : [];
  return list.filter(isRecord).map((entry, index) => ({
    key: String(index),
    num: text(entry.num) === '' ? '0' : text(entry.num),
    duration: durationOf(entry.start_at, entry.end_at),
    events: asList<AnyRecord>(entry.events)
      .filter(isRecord)
      .map((event, at) => ({ key: `${index}-${at}`, time: text(event.time_at).slice(5), content: text(event.content), desc: text(event.desc) })),
  }));
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The chat-rules page for this user, or none when the configured address is not a secure web page. */
export function chatRulesAddress(configured: string, shareToken: string): string | undefined {
  const parts = parseUrl(configured);
  if (!parts || !parts.host || parts.userinfo) return undefined;
  const secure = parts.scheme === 'https' || (parts.scheme === 'http' && LOOPBACK.has(parts.host.toLowerCase()));
  if (!secure || configured.includes('?') || configured.includes('#')) return undefined;
  return `${configured}?share_token=${encodeURIComponent(shareToken)}&time=20200609`;
}
