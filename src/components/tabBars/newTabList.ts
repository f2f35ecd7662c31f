import { useMemo } from 'react';
import { isRecord, type AnyRecord } from '@/core/guards';
import { useStoreValue } from '@/core/store/useStoreValue';

export const CUSTOM_NAME = '自定义';
export const CUSTOM_PLACEHOLDER_ID = -100;

/** A new placeholder entry for "自定义" (a fresh object each time, so no caller shares it). */
export const customPlaceholder = (): AnyRecord => ({ id: CUSTOM_PLACEHOLDER_ID, name: CUSTOM_NAME, tags: [], clazz: 'custom' });

/** The crowds that `allGroupList` holds for one persona type; none gives an empty list. */
export function crowdsOfRole(allGroupList: unknown, role: string): AnyRecord[] {
  const entry = (Array.isArray(allGroupList) ? allGroupList : []).find((group) => isRecord(group) && group.role === role);
  const crowds = isRecord(entry) ? entry.subscribe_tags : undefined;
  return Array.isArray(crowds) ? (crowds.filter(isRecord) as AnyRecord[]) : [];
}

/** The channel list of a persona type, with the "自定义" placeholder while the persona has no crowd of its own. */
export function newTabListOf(channels: unknown, allGroupList: unknown, role: string): AnyRecord[] {
  const list = (Array.isArray(channels) ? (channels.filter(isRecord) as AnyRecord[]) : []).filter((entry) => entry.name !== CUSTOM_NAME);
  const own = crowdsOfRole(allGroupList, role).filter((entry) => entry.clazz !== 'system');
  if (own.length === 0) list.push(customPlaceholder());
  return list;
}

/** `newTabListOf` over the store, the same list object until its inputs change. */
export function useNewTabList(role: string): AnyRecord[] {
  const channels = useStoreValue((state) => (isRecord(state.mine.homeTabListMap) ? state.mine.homeTabListMap[role] : undefined));
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  return useMemo(() => newTabListOf(channels, allGroupList, role), [channels, allGroupList, role]);
}
