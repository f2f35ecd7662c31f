import { asList, isRecord } from '@/core/guards';
import type { AnyRecord } from '@/core/store/types';

export const ADD_ENTRY_ID = 'add';
export const ADD_ENTRY_NAME = '    +    ';

export interface CustomTag {
  id: unknown;
  name: string;
  selected?: boolean;
  defaultSelected?: boolean;
}

export interface CustomTagGroup {
  title: string;
  limit: number;
  tags: CustomTag[];
}

export const isAddEntry = (tag: CustomTag): boolean => tag.id === ADD_ENTRY_ID;

/** The group of a category, read safely; undefined when the map holds none. */
export function groupOf(map: unknown, key: string): CustomTagGroup | undefined {
  const group = isRecord(map) ? map[key] : undefined;
  if (!isRecord(group)) return undefined;
  const limit = Number(group.limit);
  return {
    title: typeof group.title === 'string' ? group.title : '',
    limit: Number.isFinite(limit) ? limit : 0,
    tags: asList(group.tags)
      .filter(isRecord)
      .map((tag) => ({ ...tag, id: tag.id, name: typeof tag.name === 'string' ? tag.name : '' }) as CustomTag),
  };
}

export const selectedCount = (group: CustomTagGroup | undefined): number => (group ? group.tags.filter((tag) => tag.selected === true).length : 0);

/** Toggles the first tag with the same id in any category, or appends it selected to `key` (before the add entry). */
export function addOrToggleTag(map: unknown, key: string, tag: { id: unknown; name?: unknown; selected?: unknown }): AnyRecord {
  const copy = JSON.parse(JSON.stringify(isRecord(map) ? map : {})) as AnyRecord;
  for (const category of Object.keys(copy).sort()) {
    const group = copy[category];
    if (!isRecord(group)) continue;
    const found = asList(group.tags).find((each) => isRecord(each) && each.id === tag.id);
    if (isRecord(found)) {
      found.selected = !(tag.selected === true);
      return copy;
    }
  }
  const group = copy[key];
  if (!isRecord(group)) return copy;
  const tags = asList(group.tags).filter((each) => !(isRecord(each) && each.id === ADD_ENTRY_ID));
  const entry = asList(group.tags).find((each) => isRecord(each) && each.id === ADD_ENTRY_ID);
  tags.push({ ...tag, selected: true });
  if (entry !== undefined) tags.push(entry);
  group.tags = tags;
  return copy;
}

/** Per category in key order, the ids of the selected tags in list order. */
export function selectedIdsByCategory(map: unknown): unknown[][] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .sort()
    .map((key) => (groupOf(map, key)?.tags ?? []).filter((tag) => tag.selected === true && !isAddEntry(tag)).map((tag) => tag.id));
}

export const submitIds = (map: unknown): unknown[] => selectedIdsByCategory(map).flat();

/** Whether two maps hold the same choice, whatever their order. */
export function sameChoice(saved: unknown, edited: unknown): boolean {
  const text = (map: unknown) => JSON.stringify(selectedIdsByCategory(map).map((ids) => JSON.stringify(ids)).sort());
  return text(saved) === text(edited);
}
