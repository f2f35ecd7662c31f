import { parseDateText } from '@/core/constants/dates';
import { asList, isRecord, type AnyRecord } from '@/core/guards';

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds left as "hh:mm:ss", the hours without an upper limit. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(whole % 60)}`;
}

/** A point in time from the service: a date text, or an ISO text; NaN when it cannot be read. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return NaN;
  const iso = Date.parse(value);
  return Number.isFinite(iso) ? iso : parseDateText(value);
}

/** Whole seconds from `now` to the end, cut towards zero. */
export function secondsLeft(expiredAt: unknown, now: number): number {
  const end = timeOf(expiredAt);
  return Number.isFinite(end) ? Math.trunc((end - now) / 1000) : 0;
}

export const runsCountdown = (hasSeconds: unknown) => typeof hasSeconds === 'number' && hasSeconds > 0;

export interface LogEntry {
  updated_at?: unknown;
  description?: unknown;
  unit?: unknown;
  content?: unknown;
}

export interface YearSection {
  title: string;
  data: LogEntry[];
}

/** The log's entries by the local calendar year of `updated_at`, years in the order first met. */
export function yearSections(entries: readonly LogEntry[]): YearSection[] {
  const sections: YearSection[] = [];
  for (const entry of entries) {
    const time = timeOf(entry.updated_at);
    const title = Number.isFinite(time) ? String(new Date(time).getFullYear()) : '';
    let section = sections.find((s) => s.title === title);
    if (!section) {
      section = { title, data: [] };
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}

/** "MM-DD hh:mm" in local time; empty for a time that cannot be read. */
export function entryTime(value: unknown): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return '';
  const d = new Date(time);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function entryView(entry: LogEntry): { mine: boolean; right: string; content: string; time: string } {
  const description = textOf(entry.description);
  return { mine: description.startsWith('你'), right: description === '' ? '' : `${description}${textOf(entry.unit)}`, content: textOf(entry.content), time: entryTime(entry.updated_at) };
}

/** The status record of the answer's body: the state text, the countdown fields and the shared tags. */
export function relationshipOf(body: unknown): { state: string; hasSeconds?: number; expiredAt?: unknown; sameTags: string[] } {
  const payload: AnyRecord = isRecord(body) ? (isRecord(body.data) ? body.data : body) : {};
  const status: AnyRecord = isRecord(payload.chat_status) ? payload.chat_status : {};
  return {
    state: textOf(status.state),
    hasSeconds: typeof status.has_seconds === 'number' ? status.has_seconds : undefined,
    expiredAt: status.expired_at,
    sameTags: asList<unknown>(payload.same_tags).filter((t): t is string => typeof t === 'string' && t !== ''),
  };
}

/** The log page of the answer's body. */
export function logsOf(body: unknown): LogEntry[] {
  const payload: AnyRecord = isRecord(body) ? (isRecord(body.data) && !Array.isArray(body.logs) ? body.data : body) : {};
  return asList<LogEntry>(payload.logs).filter(isRecord);
}
