import { asList, isRecord } from '@/core/guards';
import type { IndexTagItem } from '@/components/tags/tagGrouping';

export const SEARCH_HISTORY_KEY = 'Broadcast_tag_search_history';
export const CLEAR_HISTORY_QUESTION = '是否清空搜索历史?';

const itemsOf = (value: unknown): IndexTagItem[] => asList<unknown>(value).filter((entry): entry is IndexTagItem => isRecord(entry) && typeof entry.label === 'string');

/** The stored history as shown; a list holding texts is the older form, which is dropped. */
export function readHistory(value: unknown): { items: IndexTagItem[]; discard: boolean } {
  if (Array.isArray(value) && value.some((entry) => typeof entry === 'string')) return { items: [], discard: true };
  return { items: itemsOf(value), discard: false };
}

/** Stored labels keep their places, new picks follow; a label picked now keeps the picked record. */
export function mergeHistory(stored: unknown, picks: readonly IndexTagItem[]): IndexTagItem[] {
  const before = readHistory(stored).items;
  const picked = new Map(picks.map((item) => [item.label, item]));
  const labels: string[] = [];
  for (const item of [...before, ...picks]) if (!labels.includes(item.label)) labels.push(item.label);
  return labels.map((label) => picked.get(label) ?? (before.find((item) => item.label === label) as IndexTagItem));
}

/** The picks after one tap: appended once, or dropped by label. */
export function togglePick(picks: readonly IndexTagItem[], item: IndexTagItem, remove: boolean): IndexTagItem[] {
  if (remove) return picks.filter((each) => each.label !== item.label);
  return picks.some((each) => each.label === item.label) ? [...picks] : [...picks, item];
}
