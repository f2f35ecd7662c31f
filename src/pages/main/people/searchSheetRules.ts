import { isRecord, type AnyRecord } from '@/core/guards';
import { parseDateText } from '@/core/constants/dates';

// Rules of the search-history and hot-search sheets: day sections, row lines and the result route.

export const UNKNOWN_DAY = '未知日期';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a search as "YYYY-MM-DD 00:00:00"; an unreadable time gives nothing. */
export function dayKey(createdAt: unknown): string | undefined {
  const at = parseDateText(createdAt);
  if (!Number.isFinite(at)) return undefined;
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
}

export function dayTitle(key: string | undefined, now: Date): string {
  if (key === undefined) return UNKNOWN_DAY;
  if (key === dayKey(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 12:00:00`)) return '今天';
  const [y, m, d] = key.slice(0, 10).split('-');
  return `${y}年${m}月${d}日`;
}

export interface DaySection {
  key: string;
  title: string;
  data: AnyRecord[];
}

/** Sections by local day, in the order their days first occur; entries keep the list's order. */
export function daySections(entries: readonly unknown[], now: Date = new Date()): DaySection[] {
  const sections = new Map<string, DaySection>();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const key = dayKey(entry.created_at);
    const id = key ?? UNKNOWN_DAY;
    let section = sections.get(id);
    if (!section) {
      section = { key: id, title: dayTitle(key, now), data: [] };
      sections.set(id, section);
    }
    section.data.push(entry);
  }
  return [...sections.values()];
}

/** "HH:mm" of a search, or "--:--" when its time is unreadable. */
export function timeOfDay(createdAt: unknown): string {
  const at = parseDateText(createdAt);
  if (!Number.isFinite(at)) return '--:--';
  const d = new Date(at);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : []);

export function searchLines(entry: AnyRecord): { tags: string; place: string } {
  const address = typeof entry.address === 'string' ? entry.address : '';
  const distance = typeof entry.distance === 'string' || typeof entry.distance === 'number' ? String(entry.distance) : '';
  return { tags: texts(entry.tags).join('、'), place: address === '' ? '未选择定位' : `${address} ${distance}` };
}

/** The result screen's parameters for an entry; hot searches never carry a place. */
export function resultParams(entry: AnyRecord, fromHistory: boolean): { tags: string[]; totalUserCount: number; hasLocation: boolean } {
  return { tags: [...texts(entry.tags)], totalUserCount: 0, hasLocation: fromHistory && typeof entry.address === 'string' && entry.address !== '' };
}

export const deleteConfirmText = (count: number): string => `是否删除选中的${count}项?`;
export const CLEAR_ALL_TEXT = '是否清空全部浏览记录?';
export const PICK_ONE_TOAST = '请至少选择一项';
