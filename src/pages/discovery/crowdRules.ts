import { asList, isFiniteNumber, isRecord } from '@/core/guards';
import { MAX_AGE_VALUES, MAX_FACESCORE_VALUES, MAX_HEIGHT_VALUES, MAX_WEIGHT_VALUES } from '@/core/roles/roleCatalogue';
import type { IndexTagItem } from '@/components/tags/tagGrouping';

export const MAX_CROWD_TAGS = 20;
export const TOO_MANY_TAGS = '最多只能添加20项索引';
export const TAGS_CLEARED = '索引已清空!';
export const PICK_ONE_TAG = '请至少选择一个标签';
export const CROWD_HINT = '点选或输入索引，同类取并集，不同类取交集';
export const LOVE_ROLE = 'love';
const SEXES = ['男', '女'];

/** An area chosen on the audience map; {} stands for none. */
export interface CrowdArea {
  nearLeftLat?: number;
  nearLeftLong?: number;
  farRightLat?: number;
  farRightLong?: number;
  zoom?: number;
  address?: string;
  distance?: string;
  lng?: number;
  lat?: number;
  uids?: unknown[];
}

interface RangeKind {
  category: string;
  unit: string;
  limits: readonly [number, number];
  reset: string;
  // How a selected name of this kind is recognised.
  test: RegExp;
}

export const RANGE_KINDS: readonly RangeKind[] = [
  { category: '年龄', unit: '岁', limits: MAX_AGE_VALUES, reset: 'resetAgeSlider', test: /\d+-\d+岁/ },
  { category: '身高', unit: 'cm', limits: MAX_HEIGHT_VALUES, reset: 'resetHeightSlider', test: /\d+-\d+cm/ },
  { category: '体重', unit: 'kg', limits: MAX_WEIGHT_VALUES, reset: 'resetWeightSlider', test: /\d+-\d+kg/ },
  { category: '颜值', unit: '分', limits: MAX_FACESCORE_VALUES, reset: 'resetFaceScoreSlider', test: /分/ },
];

export const RESET_EVENTS = ['resetAgeSlider', 'resetHeightSlider', 'resetWeightSlider', 'resetFaceScoreSlider'] as const;

// Removing a chip tests the units in this order.
const CHIP_RESETS: readonly (readonly [RegExp, string])[] = [
  [/\d+-\d+岁/, 'resetAgeSlider'],
  [/\d+-\d+kg/, 'resetWeightSlider'],
  [/\d+-\d+cm/, 'resetHeightSlider'],
  [/\d+-\d+分/, 'resetFaceScoreSlider'],
];

export type CrowdEffect = { kind: 'alert'; item: IndexTagItem } | { kind: 'toast'; text: string } | { kind: 'emit'; name: string };

export interface PickerState {
  selection: string[];
  /** The "全省" items chosen since the picker opened. */
  parents: IndexTagItem[];
}

export interface PickerStep {
  state: PickerState;
  effects: CrowdEffect[];
}

const withName = (list: readonly string[], name: string) => (list.includes(name) ? [...list] : [...list, name]);
const without = (list: readonly string[], ...names: string[]) => list.filter((each) => !names.includes(each));
const subTagsOf = (item: IndexTagItem): IndexTagItem[] => asList<unknown>(item.subTags).filter(isRecord) as IndexTagItem[];
const isWholeParent = (item: IndexTagItem) => item.isSubTag === true && subTagsOf(item).length > 0;

/** A chosen item against the selection: the peer rule, the cap, one range per kind, the sexes, then a two-level toggle. */
export function chooseTag(state: PickerState, item: IndexTagItem, role: string | undefined): PickerStep {
  const label = typeof item.label === 'string' ? item.label : '';
  const { selection, parents } = state;
  const present = selection.includes(label);
  const same = (effects: CrowdEffect[] = []): PickerStep => ({ state, effects });
  if (label === '') return same();
  if (item.can_selected !== true && !present) return same([{ kind: 'alert', item }]);
  if (selection.length >= MAX_CROWD_TAGS && !present) return same([{ kind: 'toast', text: TOO_MANY_TAGS }]);

  const kind = RANGE_KINDS.find((each) => each.category === item.category);
  if (kind) {
    const earlier = selection.find((name) => kind.test.test(name));
    const full = label === `${kind.limits[0]}-${kind.limits[1]}${kind.unit}`;
    let next = full ? [...selection] : withName(selection, label);
    const effects: CrowdEffect[] = [];
    if (earlier !== undefined) {
      next = without(next, earlier);
      if (earlier === label) effects.push({ kind: 'emit', name: kind.reset });
    }
    return { state: { selection: next, parents }, effects };
  }

  if (SEXES.includes(label)) {
    const other = label === '男' ? '女' : '男';
    if (role === LOVE_ROLE) return present ? same() : { state: { selection: [...without(selection, other), label], parents }, effects: [] };
    if (selection.includes(other)) return { state: { selection: [...without(selection, other), label], parents }, effects: [] };
  }

  if (present) {
    return { state: { selection: without(selection, label), parents: isWholeParent(item) ? parents.filter((each) => each.label !== label) : parents }, effects: [] };
  }
  let next = [...selection];
  let kept = parents;
  if (item.isSubTag === true) {
    const holder = parents.find((parent) => subTagsOf(parent).some((sub) => sub.label === label));
    if (holder) {
      next = without(next, holder.label);
      kept = kept.filter((each) => each !== holder);
    }
    if (isWholeParent(item)) next = without(next, ...subTagsOf(item).map((sub) => sub.label));
  }
  next.push(label);
  if (isWholeParent(item)) kept = [...kept.filter((each) => each.label !== label), item];
  return { state: { selection: next, parents: kept }, effects: [] };
}

/** Tapping a chip of the selection: a range chip resets its slider; the dating persona's sex stays. */
export function removeChip(selection: readonly string[], name: string, role: string | undefined): { selection: string[]; effects: CrowdEffect[] } {
  const reset = CHIP_RESETS.find(([test]) => test.test(name));
  const effects: CrowdEffect[] = reset ? [{ kind: 'emit', name: reset[1] }] : [];
  if (role === LOVE_ROLE && SEXES.includes(name)) return { selection: [...selection], effects };
  return { selection: without(selection, name), effects };
}

export function clearAll(): { selection: string[]; effects: CrowdEffect[] } {
  return { selection: [], effects: [...RESET_EVENTS.map((name): CrowdEffect => ({ kind: 'emit', name })), { kind: 'toast', text: TAGS_CLEARED }] };
}

export const initialTagsFor = (role: string | undefined): string[] => (role === LOVE_ROLE ? ['女'] : []);

/** Whether the peer alert's "去填写" leads to the tag page (else to the mine tab). */
export const fillsOnTagPage = (item: IndexTagItem): boolean => item.category_type === '自定义' || item.category_type === '可认证';

/** What the count row compares before it loads again. */
export interface CountCheck {
  names: string;
  earthActive: boolean;
  location: string;
  role: string;
}

export function countCheckOf(selection: readonly string[], earthActive: boolean | undefined, location: CrowdArea | null | undefined, role: string): CountCheck {
  return { names: selection.join(','), earthActive: earthActive === true, location: JSON.stringify(location ?? {}), role };
}

export function countNeedsLoad(last: CountCheck | null, next: CountCheck, avatarsHeld: boolean): boolean {
  if (last === null) return true;
  if (next.names === '' && !avatarsHeld) return true;
  return last.names !== next.names || last.earthActive !== next.earthActive || last.location !== next.location || last.role !== next.role;
}

export const areaUids = (location: CrowdArea | null | undefined): unknown[] => (isRecord(location) && Array.isArray(location.uids) ? location.uids : []);
export const hasArea = (location: CrowdArea | null | undefined): boolean => isRecord(location) && Object.keys(location).length > 0;

export interface PreviewUser {
  id: unknown;
  avatar?: string;
  color?: string;
}

/** The preview answer: its total and avatars; anything else in it is left out. */
export function previewOf(body: unknown): { total: number; users: PreviewUser[] } {
  const record = isRecord(body) ? body : {};
  const total = isFiniteNumber(record.total_users) ? record.total_users : 0;
  const users = asList<unknown>(record.users)
    .filter(isRecord)
    .map((user) => ({ id: user.id, avatar: typeof user.avatar === 'string' ? user.avatar : undefined, color: typeof user.color === 'string' ? user.color : undefined }));
  return { total, users };
}

/** A saved crowd. */
export interface SubscribeGroup {
  id: number;
  name: string;
  clazz: string;
  tags: string[];
}

export function subscribeGroupsOf(list: unknown): SubscribeGroup[] {
  return asList<unknown>(list)
    .filter(isRecord)
    .filter((entry) => isFiniteNumber(entry.id))
    .map((entry) => ({
      id: entry.id as number,
      name: typeof entry.name === 'string' ? entry.name : '',
      clazz: typeof entry.clazz === 'string' ? entry.clazz : 'custom',
      tags: asList<unknown>(entry.tags).filter((tag): tag is string => typeof tag === 'string'),
    }));
}
