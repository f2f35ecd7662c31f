import { recordOrJsonText } from '@/core/guards';
import type { AnyRecord } from '@/core/store/types';

export const TAB_COUNT = 5;
export const PEOPLE_SEARCH_TAB = 2;
export const MINE_TAB = 4;
export const TAB_TITLES = ['消息', '发现', '搜人', '分享', '我的'] as const;

export function isTabIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT;
}

export interface InitialTabParams {
  tabIndex?: unknown;
  fromFinishBasicInfo?: unknown;
}

/** `tabIndex` when above 0, else messages after onboarding, else people search. */
export function initialTabIndex({ tabIndex, fromFinishBasicInfo }: InitialTabParams): number {
  if (isTabIndex(tabIndex) && tabIndex > 0) return tabIndex;
  return fromFinishBasicInfo === true ? 0 : PEOPLE_SEARCH_TAB;
}

export type SoftInputKind = 'pan' | 'resize';

/** The people-search tab pans the window over the keyboard; every other tab resizes it. */
export function softInputKindFor(tab: number): SoftInputKind {
  return tab === PEOPLE_SEARCH_TAB ? 'pan' : 'resize';
}

const ID_TEXT_MAX = 64;
const ID_FIELDS = ['id', 'ad_id'] as const;

function pushId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' && value.length <= ID_TEXT_MAX ? value : undefined;
}

/**
 * The broadcast entry an opened push carries, or null when it is anything else. The push is outside
 * input kept in the persisted store: only its kind and its id are kept.
 */
export function receivedBroadcastOf(message: unknown): AnyRecord | null {
  const extras = recordOrJsonText(message)?.extras;
  const record = recordOrJsonText(extras);
  if (record?.type !== 'received_ads') return null;
  const entry: AnyRecord = { type: 'received_ads' };
  for (const name of ID_FIELDS) {
    const id = pushId(record[name]);
    if (id !== undefined) entry[name] = id;
  }
  return entry;
}
