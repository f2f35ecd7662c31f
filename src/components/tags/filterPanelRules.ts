import { isFiniteNumber } from '@/core/guards';
import { MAX_AGE_VALUES, MAX_FACESCORE_VALUES, MAX_HEIGHT_VALUES, MAX_WEIGHT_VALUES, RANGE_OPEN_ENDS } from '@/core/roles/roleCatalogue';
import type { IndexTagItem } from './tagGrouping';

export { MAX_AGE_VALUES, MAX_FACESCORE_VALUES, MAX_HEIGHT_VALUES, MAX_WEIGHT_VALUES };

export const COUNT_PAUSE_MS = 500;
export const COUNTING_TEXT = '正在查询';
export const OPEN_END_TEXT = '不限';

export type Range = readonly [number, number];

export interface SliderKind {
  id: 'age' | 'height' | 'weight' | 'face';
  title: string;
  unit: string;
  limits: Range;
  category: string;
  /** What an end at the limit is sent as, so that it matches everybody. */
  openEnds: Range;
  reset: string;
}

// Face scores run from 0 to 1000, so its open ends are the whole scale.
export const SLIDERS: Readonly<Record<SliderKind['id'], SliderKind>> = {
  age: { id: 'age', title: '年龄区间', unit: '岁', limits: MAX_AGE_VALUES, category: '年龄', openEnds: RANGE_OPEN_ENDS.age, reset: 'resetAgeSlider' },
  height: { id: 'height', title: '身高', unit: 'cm', limits: MAX_HEIGHT_VALUES, category: '身高', openEnds: RANGE_OPEN_ENDS.height, reset: 'resetHeightSlider' },
  weight: { id: 'weight', title: '体重', unit: 'kg', limits: MAX_WEIGHT_VALUES, category: '体重', openEnds: RANGE_OPEN_ENDS.weight, reset: 'resetWeightSlider' },
  face: { id: 'face', title: '颜值', unit: '分', limits: MAX_FACESCORE_VALUES, category: '颜值', openEnds: [0, 1000], reset: 'resetFaceScoreSlider' },
};

/** The range asked of the service: an end on its limit becomes the open value. */
export function sentRange(kind: SliderKind, [low, high]: Range): [number, number] {
  return [low === kind.limits[0] ? kind.openEnds[0] : low, high === kind.limits[1] ? kind.openEnds[1] : high];
}

export const rangeLabel = (kind: SliderKind, [low, high]: Range): string => `${low}-${high}${kind.unit}`;

export function rangeTag(kind: SliderKind, range: Range): IndexTagItem {
  return { label: rangeLabel(kind, range), can_selected: true, category: kind.category };
}

/** A thumb's text: 不限 on its own end, else the value and the unit. */
export function thumbText(value: number | string, end: number, unit: string): string {
  return Number(value) === end ? OPEN_END_TEXT : `${value}${unit}`;
}

export const showsLabel = (position: unknown, value: unknown): boolean => isFiniteNumber(position) && (isFiniteNumber(value) || (typeof value === 'string' && Number.isFinite(Number(value)) && value !== ''));

// The basic panel's sections: title and the service category they draw.
export const BASIC_SECTIONS: readonly (readonly [string, string | null])[] = [
  ['性别', '性别'],
  ['年龄区间', null],
  ['星座', '星座'],
  ['感情状态', '感情状态'],
  ['婚姻状态', '情感'],
  ['学历', '教育'],
  ['MBTI', 'MBTI'],
  ['EQ', 'EQ'],
];

/** Whether a chip is shown active, and the states of its drawer's members. */
export function chipStates(item: IndexTagItem, selected: ReadonlySet<string>): { active: boolean; subActiveStr?: string } {
  const subs = Array.isArray(item.subTags) ? item.subTags : [];
  if (subs.length === 0) return { active: selected.has(item.label) };
  return { active: false, subActiveStr: subs.map((sub) => (selected.has(sub.label) ? '1' : '0')).join(',') };
}
