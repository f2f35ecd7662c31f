import { PROFESSION_ARRAY } from '@/core/constants/options';
import { isRecord, type AnyRecord } from '@/core/guards';
import { regionTable, type DivisionProvince } from '@/resources/divisions';

export interface IndexTagItem extends AnyRecord {
  id?: unknown;
  label: string;
  num?: number;
  subTags?: IndexTagItem[];
  isSubTag?: boolean;
  shadowLabel?: string;
}

/** The items of an answer's list, each with a text label. */
export function indexTagsOf(list: unknown): IndexTagItem[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((item) => ({ ...item, label: typeof item.label === 'string' ? item.label : String(item.label ?? '') }));
}

/** Chip text: the label (or the group's shadow label) and "·count" when the count is known. */
export function chipText(item: IndexTagItem, inGroup = false): string {
  const text = inGroup && item.shadowLabel ? item.shadowLabel : item.label;
  return typeof item.num === 'number' ? `${text}·${item.num}` : text;
}

/** Provinces of the list become groups of their cities, a whole-province entry first. */
export function groupCities(items: readonly IndexTagItem[], table: readonly DivisionProvince[] = regionTable): IndexTagItem[] {
  const provinces = new Map(table.map((province) => [province.name, new Set(province.children.map((city) => city.name))]));
  const copies = items.map((item) => ({ ...item }));
  for (const item of copies) {
    if (item.isSubTag !== undefined) continue;
    const cities = provinces.get(item.label);
    if (!cities) continue;
    const members = copies.filter((each) => each !== item && cities.has(each.label));
    for (const member of members) member.isSubTag = true;
    // The whole-province choice carries the cities, so that choosing it can replace them.
    const whole: IndexTagItem = { ...item, shadowLabel: '全省', isSubTag: true, subTags: members.map((member) => ({ ...member })) };
    item.subTags = [whole, ...members];
    item.isSubTag = false;
  }
  return copies;
}

/** Trades gathered under their sectors, each sector labelled with the sum of its members' counts. */
export function groupProfessions(items: readonly IndexTagItem[]): IndexTagItem[] {
  const out: IndexTagItem[] = [];
  const groups = new Map<string, IndexTagItem>();
  for (const item of items) {
    if (item.isSubTag !== undefined) continue;
    const sector = PROFESSION_ARRAY.find((entry) => entry.trades.includes(item.label))?.sector;
    // A trade of no sector stays a plain chip.
    if (sector === undefined) {
      out.push({ ...item, isSubTag: false });
      continue;
    }
    let group = groups.get(sector);
    if (!group) {
      group = { label: sector, subTags: [], isSubTag: false };
      groups.set(sector, group);
      out.push(group);
    }
    group.subTags?.push({ ...item, subTags: [], isSubTag: false });
  }
  for (const [sector, group] of groups) {
    const sum = (group.subTags ?? []).reduce((total, member) => total + (Number(member.num) || 0), 0);
    group.label = `${sector}·${sum}`;
  }
  return out;
}

export function groupByClass(clazz: string | undefined, items: readonly IndexTagItem[]): IndexTagItem[] {
  if (clazz === 'city') return groupCities(items);
  if (clazz === 'profession') return groupProfessions(items);
  return [...items];
}
