import { isRecord, type AnyRecord } from '@/core/store/types';
import { answerBody } from './wizardRules';

export const MIN_REGISTER_TAGS = 5;

export interface TagCategory {
  data: [unknown, string][];
  limit?: number;
}
export type TagMap = Record<string, TagCategory>;

/** A chosen tag: its label and the id it came with (absent for a label given only by name). */
export interface ChosenTag {
  label: string;
  id?: unknown;
}

const pairsOf = (value: unknown): [unknown, string][] =>
  (Array.isArray(value) ? value : [])
    .filter((pair): pair is unknown[] => Array.isArray(pair) && typeof pair[1] === 'string')
    .map((pair) => [pair[0], pair[1] as string]);

/** The registration tag map of an answer, null when the answer has none. */
export function tagMapFrom(answer: unknown): TagMap | null {
  const tags = answerBody(answer).tags;
  if (!isRecord(tags)) return null;
  const map: TagMap = {};
  for (const [category, value] of Object.entries(tags)) {
    const record = isRecord(value) ? value : {};
    map[category] = { data: pairsOf(record.data), ...(typeof record.limit === 'number' ? { limit: record.limit } : {}) };
  }
  return map;
}

/** The earlier registration tags of an answer, each with its own id. */
export function myTagsFrom(answer: unknown): ChosenTag[] {
  return pairsOf(answerBody(answer).my_tags).map(([id, label]) => ({ label, id }));
}

/** The store copy of the map: per category, its tags as picker items. */
export function storeCopyOf(map: TagMap): Record<string, AnyRecord[]> {
  return Object.fromEntries(
    Object.entries(map).map(([category, { data }]) => [
      category,
      data.map(([id, label]) => ({ id, label, can_selected: true, category: '', category_type: category })),
    ]),
  );
}

export type ToggleOutcome = { selection: ChosenTag[] } | { refusedAt: number };

/** A tapped tag leaves the selection, or joins it unless its category is full. */
export function toggleTag(selection: readonly ChosenTag[], tag: AnyRecord, map: TagMap): ToggleOutcome {
  const label = String(tag.label ?? '');
  if (selection.some((entry) => entry.label === label)) return { selection: selection.filter((entry) => entry.label !== label) };
  const category = typeof tag.category_type === 'string' ? map[tag.category_type] : undefined;
  if (category && typeof category.limit === 'number') {
    const labels = new Set(category.data.map(([, name]) => name));
    const count = selection.filter((entry) => labels.has(entry.label)).length;
    if (count >= category.limit) return { refusedAt: category.limit };
  }
  return { selection: [...selection, { label, id: tag.id }] };
}

/**
 * The ids to save, in selection order: each label's own id; a label given only by name takes the
 * map's id for it; a label the map does not know is left out rather than sent as null.
 */
export function tagIdsToSave(selection: readonly ChosenTag[], map: TagMap): unknown[] {
  const byLabel = new Map<string, unknown>();
  for (const { data } of Object.values(map)) for (const [id, label] of data) byLabel.set(label, id);
  return selection
    .map((entry) => (entry.id !== undefined && entry.id !== null ? entry.id : byLabel.get(entry.label)))
    .filter((id) => id !== undefined && id !== null);
}
