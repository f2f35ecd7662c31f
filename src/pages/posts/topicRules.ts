// Counts and the fading header of a topic page.
import { isRecord, type AnyRecord } from '@/core/guards';

/** 1000 and more as thousands with one decimal and "K" (ties go up); smaller numbers unchanged; else nothing. */
export function formatNum(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '';
  if (n < 1000) return String(n);
  return `${(Math.round(n / 100) / 10).toFixed(1)}K`;
}

export function countLine(topic: AnyRecord | null | undefined): string {
  const record = isRecord(topic) ? topic : {};
  return `${formatNum(record.trends_count)}动态 ${formatNum(record.visits_count)}浏览`;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));
const between = (offset: number, from: number, to: number) => clamp((offset - from) / (to - from));

/** Opacities at a scroll offset: the band fades out from `bandFrom` to `fadeAt`; title and button fade in up to `shownAt`. */
export function headerOpacities(offset: number, bandFrom: number, fadeAt: number, shownAt: number): { band: number; bar: number } {
  const y = Number.isFinite(offset) ? offset : 0;
  return { band: 1 - between(y, bandFrom, fadeAt), bar: between(y, fadeAt, shownAt) };
}

/** The recommended list with the toggled topic's subscription inverted. */
export function toggledTopics(list: unknown, id: unknown): AnyRecord[] {
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  return entries.map((entry) => (entry.id !== undefined && String(entry.id) === String(id) ? { ...entry, is_subscribed: !entry.is_subscribed } : entry));
}
