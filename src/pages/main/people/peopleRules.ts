import { isRecord, type AnyRecord } from '@/core/guards';
import { crowdsOfRole, customPlaceholder, CUSTOM_NAME } from '@/components/tabBars/newTabList';

// Rules of the people search: its crowd tabs, the address box, the people request and the card lines.

export const NEARBY_ID = -1;
export const NEARBY_NAME = '附近';
export const RECOMMENDED_NAME = '推荐';
export const START_TAB = 1;
export const ROW_PAGE_SIZE = 15;
// The row list draws its first 10 cards at once, the rest of a page as it scrolls.
export const ROW_FIRST_DRAWN = 10;
export const WATERFALL_PAGE_SIZE = 10;
export const ADDRESS_MAX_LENGTH = 16;

export interface Crowd extends AnyRecord {
  id: number | string;
  name: string;
  clazz?: string;
  tags?: unknown;
}

const nearbyCrowd = (): Crowd => ({ id: NEARBY_ID, clazz: 'system', name: NEARBY_NAME, tags: [], role: 'common' });

/** The crowd tabs of one persona: its crowds without crowd 0, 附近 third (or first), then 自定义 while none is the user's own. */
export function crowdTabsOf(allGroupList: unknown, role: string): Crowd[] {
  const list: Crowd[] = crowdsOfRole(allGroupList, role)
    .filter((entry) => entry.id !== 0 && (typeof entry.id === 'number' || typeof entry.id === 'string'))
    .map((entry) => ({ ...entry, id: entry.id as number | string, name: typeof entry.name === 'string' ? entry.name : '' }));
  list.splice(list.length >= 2 ? 2 : 0, 0, nearbyCrowd());
  if (!list.some((entry) => entry.clazz === 'custom')) list.push(customPlaceholder() as Crowd);
  return list;
}

export type CrowdListKind = 'placeholder' | 'rows' | 'waterfall';

export function crowdListKind(name: string, role: string): CrowdListKind {
  if (name === CUSTOM_NAME) return 'placeholder';
  return role === 'common' ? 'rows' : 'waterfall';
}

export const isNearbyCrowd = (crowd: AnyRecord): boolean => Number(crowd.id) === NEARBY_ID;

/** The people request for one page of a crowd. */
export function peopleRequest(crowd: AnyRecord, role: string, page: number, pageSize: number): AnyRecord {
  return {
    page,
    page_size: pageSize,
    role,
    tags: Array.isArray(crowd.tags) ? crowd.tags : [],
    subscribe_tag_id: crowd.name === RECOMMENDED_NAME ? '' : crowd.id,
    near: isNearbyCrowd(crowd),
  };
}

/** The people of an answer and the size of the whole result (undefined when the answer has none). */
export function peopleAnswer(body: AnyRecord): { users: AnyRecord[]; total: number | undefined } {
  const users = Array.isArray(body.users) ? (body.users.filter(isRecord) as AnyRecord[]) : [];
  const meta = isRecord(body.meta) ? body.meta : {};
  const total = typeof meta.total === 'number' && Number.isFinite(meta.total) ? meta.total : undefined;
  return { users, total };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The prefixes an identity address may carry: the short host shown before the box ("quenzo.cn/")
 * first, then the public web host without its scheme and with a slash.
 */
export function addressPrefixes(identityAddressPrefix: string, publicWebHost: string): string[] {
  const web = publicWebHost.replace(SCHEME, '').replace(/\/+$/, '');
  return [identityAddressPrefix, web ? `${web}/` : ''].filter((entry) => entry !== '');
}

/**
 * What the address box shows for typed or pasted text: without a leading scheme, without the shown
 * prefix (matched exactly, in any case), without trailing blanks, at most 16 characters.
 */
export function addressBoxText(input: string, prefixes: readonly string[]): string {
  let text = input.replace(SCHEME, '');
  const lower = text.toLowerCase();
  const prefix = prefixes.find((entry) => entry !== '' && lower.startsWith(entry.toLowerCase()));
  if (prefix) text = text.slice(prefix.length);
  return text.replace(/\s+$/, '').slice(0, ADDRESS_MAX_LENGTH);
}

/** "city·3km", with "未知城市" and "--" for what is missing. */
export function distanceLine(item: AnyRecord): string {
  const place = typeof item.distance_name === 'string' && item.distance_name !== '' ? item.distance_name : '未知城市';
  const raw = item.distance;
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  const known = typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return `${place}·${known ? `${String(raw)}km` : '--'}`;
}

/** The linked-data row: the icons shown, whether the "more" picture shows, and the text. */
export function linkedData(item: AnyRecord, limit: number, iconCap = Infinity): { icons: string[]; more: boolean; text: string } {
  const icons = (Array.isArray(item.links_url) ? item.links_url : []).filter((url): url is string => typeof url === 'string').slice(0, iconCap);
  const count = Number(item.links_num) || 0;
  const more = count > limit;
  return { icons, more, text: `${more ? '等' : ''}${count}项数据` };
}

const PERSON_LINE_TAG = /^(男|女|\d+岁)$/;

export interface ChipLook {
  text: string;
  verified: boolean;
  unmarked: boolean;
}

/** The tag chips of a card: every tuple but sex and age, which the person line shows. */
export function chipLooks(tags: unknown): ChipLook[] {
  return (Array.isArray(tags) ? tags : [])
    .filter((tuple): tuple is unknown[] => Array.isArray(tuple) && typeof tuple[0] === 'string' && tuple[0] !== '')
    .filter((tuple) => !PERSON_LINE_TAG.test(tuple[0] as string))
    .map((tuple) => {
      const unmarked = tuple[4] === 'unmarked';
      return { text: tuple[0] as string, verified: Number(tuple[1]) === 1 && !unmarked, unmarked };
    });
}

export const userMetaOf = (item: AnyRecord): AnyRecord => (isRecord(item.user_meta) ? item.user_meta : {});
