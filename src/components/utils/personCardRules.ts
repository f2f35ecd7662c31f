import { asList, isRecord } from '@/core/guards';

/** "北京·3.2km"; an empty place reads "未知城市", an empty or zero distance "--". */
export function placeTextOf(item: unknown): string {
  const record = isRecord(item) ? item : {};
  const place = typeof record.distance_name === 'string' && record.distance_name ? record.distance_name : '未知城市';
  const distance = record.distance;
  const shown = distance === undefined || distance === null || distance === '' || Number(distance) === 0 || Number.isNaN(Number(distance)) ? '--' : `${distance}km`;
  return `${place}·${shown}`;
}

export interface CardTag {
  text: string;
  verified: boolean;
  masked: boolean;
  remark: string;
}

const textAt = (tuple: readonly unknown[], index: number) => (typeof tuple[index] === 'string' ? (tuple[index] as string) : '');

/** A tag tuple [text, verified, id, class, mark, remark]; short or odd tuples read as plain chips. */
export function cardTagOf(tag: unknown): CardTag {
  const tuple = Array.isArray(tag) ? tag : [tag];
  const masked = textAt(tuple, 4) === 'unmarked';
  return { text: textAt(tuple, 0), verified: tuple[1] === 1 && !masked, masked, remark: textAt(tuple, 5) };
}

const SEX_OR_AGE = /^(男|女|\d+岁)$/;

/** The chips a card draws: sex and bare age tags are left out unless `isReturnNullTag` is false. */
export function cardTagsOf(tags: unknown, isReturnNullTag = true): CardTag[] {
  const all = asList<unknown>(tags).map(cardTagOf).filter((tag) => tag.text !== '');
  return isReturnNullTag ? all.filter((tag) => !SEX_OR_AGE.test(tag.text)) : all;
}

/** The tag a chip press is about: the first one of the card with the same text. */
export function firstTagNamed(tags: readonly CardTag[], text: string): CardTag | undefined {
  return tags.find((tag) => tag.text === text);
}

