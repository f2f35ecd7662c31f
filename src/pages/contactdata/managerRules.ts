import { isContactName, isLinkGroup, listOf, text } from '@/components/contactdata/contactRules';
import type { AnyRecord } from '@/core/guards';

// How the persona managers read and reorder a persona's authorised entries.

export const MANAGER_TITLES: Record<number, string> = { 0: '任意门', 1: '联系方式', 2: '网页链接' };

export const managerType = (type: unknown): 0 | 1 | 2 => (type === 1 || type === 2 ? type : 0);

/** The entries of one kind: 1 contact ways, 2 links and link groups, 0 all, in store order. */
export function shownEntries(entries: unknown, type: number): AnyRecord[] {
  const list = listOf(entries);
  if (type === 1) return list.filter((entry) => isContactName(entry.name));
  if (type === 2) return list.filter((entry) => !isContactName(entry.name));
  return list;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Only an entry with an id can be withdrawn, remarked, priced or grouped. */
export const hasId = (entry: AnyRecord): boolean => present(entry.id);

/** The own-item ids already authorised: each link's own, and those of a group's links. */
export function authorisedIds(shown: readonly AnyRecord[]): unknown[] {
  return shown.flatMap((entry) => (isLinkGroup(entry) ? listOf(entry.children).map((child) => child.identity_info_id) : [entry.identity_info_id])).filter(present);
}

/** The `id`s in order; entries without one are left out. */
export const orderIds = (list: readonly AnyRecord[]): unknown[] => list.map((entry) => entry.id).filter(present);

/**
 * The persona's whole list with the shown kind in its new order: the reordered entries take the
 * places the shown kind held, so the other kind stays where it was.
 */
export function withReordered(full: unknown, reordered: readonly AnyRecord[], type: number): AnyRecord[] {
  const list = listOf(full);
  if (type === 0) return [...reordered];
  const shown = new Set(shownEntries(list, type));
  let next = 0;
  const merged = list.map((entry) => (shown.has(entry) && next < reordered.length ? reordered[next++] : entry));
  return next < reordered.length ? [...merged, ...reordered.slice(next)] : merged;
}

/** The number of coins of a price button: 0 for none. */
export function priceLabel(coin: unknown): { text: string; paid: boolean } {
  const value = Number(coin);
  const shown = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  return { text: `${shown}硬币`, paid: shown > 0 };
}

export const hasRemark = (entry: AnyRecord): boolean => text(entry.remark) !== '';

export const entryKey = (entry: AnyRecord, index: number): string => (present(entry.id) ? text(entry.id) : `entry-${index}`);

export const CANCEL_AUTH_TEXT = '取消授权后对其他人不可见，已付费购买的除外。确认取消授权?';
export const EMPTY_MANAGER_TEXT = '你还没有关联任何第三方数据';
export const AUTO_CHOOSER_DELAY_MS = 100;
