import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { areaUids, hasArea, type CrowdArea } from './crowdRules';

/** Follow relations that list people through the attention search. */
const RELATIONS = ['follower', 'following', 'loved', 'loving'];

export const NAME_MAX_LENGTH = 12;

export interface FilterQueryParams {
  tags?: readonly string[];
  hasLocation?: boolean;
  location?: CrowdArea | null;
  clazz?: string;
  groupId?: number | string;
  role?: string;
}

export type FilterSource = 'getMapPeople' | 'getAttentionPeople' | 'getHomeTabUsers';

export interface FilterQuery {
  source: FilterSource;
  request: AnyRecord;
}

/** Which list call answers a page and what it sends: a subscription wins over a relation, which wins over the tag search. */
export function filterQueryOf(params: FilterQueryParams, page: number, pageSize: number): FilterQuery {
  const request: AnyRecord = { page, page_size: pageSize };
  if (Array.isArray(params.tags)) request.tags = RoleUtils.parseSpecialTags(params.tags);
  if (params.hasLocation === true && params.location && hasArea(params.location)) {
    request.address = params.location.address;
    request.uid = areaUids(params.location);
  }
  const relation = typeof params.clazz === 'string' && RELATIONS.includes(params.clazz);
  if (relation) request.clazz = params.clazz;
  let source: FilterSource = relation ? 'getAttentionPeople' : 'getMapPeople';
  if (params.groupId !== undefined && params.groupId !== null && params.groupId !== '') {
    source = 'getHomeTabUsers';
    request.id = params.groupId;
  }
  if (params.role) request.role = params.role;
  return { source, request };
}

export interface FilterAnswer {
  users: AnyRecord[];
  total: number;
  broadcastId: unknown;
  isSubscribed: boolean;
  subscribeName: string;
}

/** The fields of a list answer the result screen reads; anything missing counts as empty. */
export function filterAnswerOf(body: unknown): FilterAnswer {
  const record = isRecord(body) ? body : {};
  const meta = isRecord(record.meta) ? record.meta : {};
  const ads = isRecord(record.ads) ? record.ads : {};
  const total = Number(meta.total);
  return {
    users: asList<AnyRecord>(record.users).filter(isRecord),
    total: Number.isFinite(total) ? total : 0,
    broadcastId: ads.id,
    isSubscribed: ads.is_subscribed === true,
    subscribeName: typeof ads.subscribe_name === 'string' ? ads.subscribe_name : '',
  };
}

/** "篮球·128人", or "3个索引·128人" while the crowd has no saved name; a fixed title wins. */
export function filterTitleOf(tags: readonly string[] | undefined, subscribeName: string | undefined, total: number, title?: string): string {
  if (title) return title;
  const name = subscribeName || `${Array.isArray(tags) ? tags.length : 0}个索引`;
  return `${name}·${total}人`;
}

/** The toast a crowd name is refused with, or null when it may be saved (blank names are saved unnamed). */
export function crowdNameFault(name: string): string | null {
  return CommonUtils.getLength(name) > NAME_MAX_LENGTH ? '名称最多6个汉字' : null;
}

const metaOf = (item: AnyRecord): AnyRecord => (isRecord(item.user_meta) ? item.user_meta : {});
const sameId = (left: unknown, right: unknown) => left !== undefined && left !== null && String(left) === String(right);

/** Every listed person of one persona takes the new follow state. */
export function withFollowState(list: readonly AnyRecord[], roleId: unknown, isFollowed: boolean, field = 'is_followed'): AnyRecord[] {
  return list.map((item) => (sameId(metaOf(item).role_id, roleId) ? { ...item, [field]: isFollowed } : item));
}

/** An "update_people_list" change applied to every listed person with that id (7 and "7" alike). */
export function withPeopleUpdate(list: readonly AnyRecord[], payload: unknown): AnyRecord[] {
  if (!isRecord(payload) || !isRecord(payload.params)) return [...list];
  const params = payload.params;
  const change: AnyRecord = {};
  if ('is_followed' in params) change.is_followed = params.is_followed;
  if ('is_loved' in params) change.is_loved = params.is_loved;
  return list.map((item) => (sameId(item.id, payload.id) ? { ...item, ...change } : item));
}

export const GENERIC_EMPTY_TEXT = '暂未匹配到相关人群\n请给Quenzo一点时间\n可以过几天再来看看噢~';

export interface LovePagingState {
  loading: boolean;
  noMore: boolean;
  lastFailed: boolean;
  counter: number;
}

/** The page an end-of-list signal asks for, or null: nothing while a page loads or after the last; a failed page is asked again. */
export function loveNextPage(state: LovePagingState): number | null {
  if (state.loading || state.noMore) return null;
  return state.lastFailed ? state.counter : state.counter + 1;
}

/** A first page of one person gets an invisible filler beside it, so the tile keeps its column width. */
export function withLoveFiller(list: readonly AnyRecord[], page: number): AnyRecord[] {
  return page === 1 && list.length === 1 ? [...list, { id: 'filler', user_meta: { id: 0 } }] : [...list];
}
