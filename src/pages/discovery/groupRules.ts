import { asList, isRecord } from '@/core/guards';
import { subscribeGroupsOf, type SubscribeGroup } from './crowdRules';

export const FIXED_CROWD_NAMES = ['关注', '推荐', '最新', '广场'];
export const GROUP_NAME_MAX = 8;
const ALL = 'all';

export const isFixedCrowd = (group: SubscribeGroup | undefined): boolean => !!group && FIXED_CROWD_NAMES.includes(group.name);

export function canMoveUp(list: readonly SubscribeGroup[], index: number): boolean {
  return index > 0 && !isFixedCrowd(list[index - 1]);
}

export function canMoveDown(list: readonly SubscribeGroup[], index: number): boolean {
  return index < list.length - 1;
}

function entryOf(allGroupList: unknown, role: string) {
  return asList<unknown>(allGroupList).find((entry) => isRecord(entry) && entry.role === role) as Record<string, unknown> | undefined;
}

/** The cards of a persona type: every crowd for "all", else its own crowds without the system ones. */
export function convertTags(role: string, allGroupList: unknown, allSorted: unknown): SubscribeGroup[] {
  if (role === ALL) return subscribeGroupsOf(allSorted);
  if (!role) return [];
  const entry = entryOf(allGroupList, role);
  return subscribeGroupsOf(entry?.subscribe_tags).filter((group) => group.clazz !== 'system');
}

/** The list after one card moved a place up or down; unchanged when it cannot. */
export function movedList(list: readonly SubscribeGroup[], id: number, up: boolean): SubscribeGroup[] {
  const index = list.findIndex((group) => group.id === id);
  const other = up ? index - 1 : index + 1;
  if (index < 0 || other < 0 || other >= list.length) return [...list];
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** The ids saved for an order: the shown ones, after the base persona's system crowds unless all are shown; null when nothing can go. */
export function idsToSave(role: string, list: readonly SubscribeGroup[], allGroupList: unknown): number[] | null {
  const ids = list.map((group) => group.id);
  if (role === ALL) return ids;
  const common = entryOf(allGroupList, 'common');
  if (!common) return null;
  const system = subscribeGroupsOf(common.subscribe_tags)
    .filter((group) => group.clazz === 'system')
    .map((group) => group.id);
  return [...system, ...ids];
}

export const canFinishGroup = (name: string, tags: ReadonlySet<string> | readonly string[]): boolean =>
  name.trim() !== '' && (Array.isArray(tags) ? tags.length : (tags as ReadonlySet<string>).size) > 0;

export const countDelayMs = (index: number): number => Math.max(0, index) * 1000;
