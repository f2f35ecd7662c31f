import { sameData } from '@/core/plainData';
import { asList, isRecord, type AnyRecord } from '@/core/store/types';

/**
 * The names newly present in the first changed list of a tag tree (groups of fields, each a list of
 * `[name, …]` entries), joined with commas; "" when the stored tree is no tree or nothing was added.
 */
export function getChangedTag(storedTree: unknown, newTree: unknown): string {
  if (!isRecord(storedTree)) return '';
  const fresh = isRecord(newTree) ? newTree : {};
  for (const [groupKey, group] of Object.entries(storedTree)) {
    if (!isRecord(group)) continue;
    const freshGroup = isRecord(fresh[groupKey]) ? (fresh[groupKey] as AnyRecord) : {};
    for (const [field, storedList] of Object.entries(group)) {
      if (!Array.isArray(storedList)) continue;
      const freshList = freshGroup[field];
      if (sameData(storedList, freshList)) continue;
      const known = new Set(storedList.map((entry) => (Array.isArray(entry) ? entry[0] : undefined)));
      return asList(freshList)
        .filter((entry): entry is unknown[] => Array.isArray(entry) && !known.has(entry[0]))
        .map((entry) => String(entry[0]))
        .join(',');
    }
  }
  return '';
}
