import dayjs from '@/core/dayjs';
import { yearsBefore } from '@/components/wheelRules';
import { isRecord, type AnyRecord, type TagTree, type TagTuple } from '@/core/store/types';

export type RequiredField = 'sex' | 'age' | 'education' | 'relationship';

export const REQUIRED_FIELDS: readonly RequiredField[] = ['sex', 'age', 'education', 'relationship'];

// Where each required tag sits in the tag tree.
const TAG_PLACES: Record<RequiredField, [string, string]> = {
  sex: ['realname', 'sex'],
  age: ['realname', 'age'],
  education: ['education', 'education'],
  relationship: ['usual', 'relationship'],
};

export type RequiredTags = Record<RequiredField, TagTuple>;

/** The first tag of each required field, or an empty tuple when the group or field is missing or empty. */
export function requiredTags(tree: TagTree | null | undefined): RequiredTags {
  const out = {} as RequiredTags;
  for (const field of REQUIRED_FIELDS) {
    const [group, name] = TAG_PLACES[field];
    const branch = isRecord(tree) ? tree[group] : undefined;
    const list = isRecord(branch) ? branch[name] : undefined;
    const first = Array.isArray(list) ? list[0] : undefined;
    out[field] = Array.isArray(first) ? first : [];
  }
  return out;
}

export const isTagSet = (tag: TagTuple): boolean => tag.length > 0;

export const isTagVerified = (tag: TagTuple): boolean => !!tag[1] && tag[1] !== '0';

export const tagText = (tag: TagTuple): string => (tag[0] === undefined || tag[0] === null ? '' : String(tag[0]));

export const allTagsSet = (tags: RequiredTags): boolean => REQUIRED_FIELDS.every((field) => isTagSet(tags[field]));

/** Sex, age and education set; the relationship is not part of it. */
export const threeSet = (tags: RequiredTags): boolean => isTagSet(tags.sex) && isTagSet(tags.age) && isTagSet(tags.education);

/** The button text of each field's sheet. */
export function sheetButtonTitle(field: RequiredField, tags: RequiredTags): string {
  switch (field) {
    case 'sex':
      return isTagSet(tags.age) ? '确定' : '继续';
    case 'age':
      return isTagSet(tags.education) ? '确定' : '继续';
    case 'education':
      return isTagSet(tags.relationship) ? '确定' : '继续';
    default:
      return threeSet(tags) ? '完成索引' : '确定';
  }
}

/** The sheet that follows a successful save, judged by the tags as they were when its button was pressed. */
export function nextSheet(saved: RequiredField, tagsAtPress: RequiredTags): RequiredField | null {
  const index = REQUIRED_FIELDS.indexOf(saved);
  const next = REQUIRED_FIELDS[index + 1];
  if (!next || isTagSet(tagsAtPress[next])) return null;
  return next;
}

/** The whole number in an age text such as "28岁", or null without one. */
export function ageYears(text: string): number | null {
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : null;
}

export const DEFAULT_BIRTHDAY = (): Date => new Date(1996, 0, 1);

/**
 * The birthday sheet's preset: the birthday saved last on this screen, else the profile's own birthday;
 * only without either is the day worked out back from the age text.
 */
export function birthdayPreset(savedHere: Date | null, profileBirthOn: unknown, ageTag: TagTuple, today: Date): Date {
  if (savedHere) return savedHere;
  if (typeof profileBirthOn === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(profileBirthOn)) {
    const day = dayjs(profileBirthOn);
    if (day.isValid()) return day.toDate();
  }
  const years = isTagSet(ageTag) ? ageYears(tagText(ageTag)) : null;
  return years === null ? DEFAULT_BIRTHDAY() : yearsBefore(today, years);
}

/** The contact strip: every authorised contact way, then the first four templates. */
export function contactStrip(authorised: unknown, templates: unknown): AnyRecord[] {
  const own = Array.isArray(authorised) ? authorised.filter(isRecord) : [];
  const offers = Array.isArray(templates) ? templates.filter(isRecord).slice(0, 4) : [];
  return [...own, ...offers];
}
