import { isRecord, type AnyRecord } from '@/core/store/types';
import { constellationOf } from './birthSigns';

// The constellation pictures' labels by their position in the service's list.
export const STAR_LABELS: readonly string[] = Object.freeze([
  '天秤座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座',
]);

export interface StarPicture {
  id: unknown;
  url: string;
  label: string;
}

const listOf = (answer: unknown): unknown[] => {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return Array.isArray(body.data) ? body.data : [];
};

/** The colour texts of a colour-list answer. */
export function coloursFrom(answer: unknown): string[] {
  return listOf(answer).filter((colour): colour is string => typeof colour === 'string');
}

/** The pictures of a picture-list answer, each labelled by its position. */
export function starPicturesFrom(answer: unknown): StarPicture[] {
  return listOf(answer)
    .filter(isRecord)
    .map((picture: AnyRecord, index) => ({ id: picture.id, url: String(picture.url ?? ''), label: STAR_LABELS[index] ?? '' }));
}

/** The colour chosen at first: the current colour's position (-1 when it is not listed), else the first. */
export function defaultColourIndex(colours: readonly string[], color?: string | null): number {
  return color ? colours.indexOf(color) : 0;
}

/** The picture chosen at first: the current avatar's, else the birthday's constellation, else the first. */
export function defaultPictureIndex(pictures: readonly StarPicture[], avatarUrl?: string | null, birth?: Date | null): number {
  if (pictures.length === 0) return -1;
  let found = -1;
  if (avatarUrl) found = pictures.findIndex((picture) => picture.url === avatarUrl);
  else if (birth instanceof Date && !Number.isNaN(birth.getTime())) {
    const label = `${constellationOf(birth)}座`;
    found = pictures.findIndex((picture) => picture.label === label);
  }
  return found >= 0 ? found : 0;
}
