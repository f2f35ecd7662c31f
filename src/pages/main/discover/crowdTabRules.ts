import { isRecord, type AnyRecord } from '@/core/guards';
import { crowdsOfRole, customPlaceholder, CUSTOM_NAME } from '@/components/tabBars/newTabList';
import { INBOX_LABEL } from '@/components/tabBars/BroadcastTabBar';

// The crowd tabs of one persona page and the rules that pick what each tab and button shows.

export const INBOX_ID = -1;
export const START_TAB = 1;

export interface CrowdTab extends AnyRecord {
  id: number | string;
  name: string;
  clazz?: string;
}

const usable = (entry: AnyRecord): entry is CrowdTab =>
  (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '')) && typeof entry.name === 'string' && entry.name !== '';

/** 广播 first, then the persona's crowds (never the service's crowd 0), then 自定义 while no crowd is the user's own. */
export function crowdTabList(allGroupList: unknown, role: string): CrowdTab[] {
  const crowds = crowdsOfRole(allGroupList, role).filter(usable).filter((entry) => Number(entry.id) !== 0);
  const list: CrowdTab[] = [{ id: INBOX_ID, clazz: 'broadcast', name: INBOX_LABEL, tags: [] }, ...crowds.map((entry) => ({ ...entry }))];
  if (!list.some((entry) => entry.clazz === 'custom')) list.push(customPlaceholder() as CrowdTab);
  return list;
}

export type CrowdPageKind = 'inbox' | 'explanation' | 'feed';

export function crowdPageKind(name: string): CrowdPageKind {
  if (name === CUSTOM_NAME) return 'explanation';
  if (name === INBOX_LABEL) return 'inbox';
  return 'feed';
}

/** The tab to show after the list changed: the crowd shown before where it still is, else the same place. */
export function followTab(list: readonly CrowdTab[], shownId: unknown, shownIndex: number): number {
  const at = list.findIndex((entry) => String(entry.id) === String(shownId));
  if (at >= 0) return at;
  return Math.max(0, Math.min(shownIndex, list.length - 1));
}

/**
 * Whether the page goes to its inbox: the discover tab is shown, broadcasts are unread and the current
 * persona type is "common" and is this page's (a page behind another stays where the user left it).
 */
export function shouldJumpToInbox(listLength: number, tabIndex: unknown, unread: unknown, currentRole: unknown, pageRole: string): boolean {
  return listLength > 0 && tabIndex === 1 && typeof unread === 'number' && unread > 0 && currentRole === 'common' && pageRole === currentRole;
}

export const showsPostButton = (index: number, label: string | undefined): boolean => index !== 0 && label !== CUSTOM_NAME;
export const showsRewardButton = (index: number, isOpenVideo: unknown): boolean => index === 0 && isOpenVideo === true;

export const crowdKey = (entry: AnyRecord): string => (isRecord(entry) ? String(entry.id) : '');
