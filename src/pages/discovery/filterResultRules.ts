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
export const LOCATION_EMPTY_TEXT = '打开位置权限，即可查看附近的人。';

const RELATION_EMPTY_TEXTS: Record<string, string> = {
  人脉: '微信分享或上传通讯录\n扩列三级人脉圈，找人从熟人开始。',
  关注: '遇见感兴趣的要果断关注啊',
  粉丝: '你还没有粉丝\n可以多多发动态噢',
};

const TAGLESS_EMPTY_TEXTS: Record<string, string> = {
  校友: '添加「学校」索引\n即可查看“校友”人群',
  同乡: '添加「家乡」索引\n即可查看“同乡”人群',
  同行: '添加「行业」索引\n即可查看“同行”人群',
  理想型: '添加「身高」索引\n即可查看“理想型”人群',
  同好: '添加「爱好」索引\n寻找志趣相投的小伙伴。',
  队友: '添加「游戏」索引\n快速找到一起上分的队友。',
  跑友: '添加「运动」索引\n找个朋友周末一起玩。',
};

const own = (table: Record<string, string>, key: string | undefined) => (key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/** The empty text of a crowd tab: by its label, the location permission and whether the tab has tags of its own. */
export function emptyTextOf(tabLabel: string | undefined, locationGranted: boolean, tabTags: readonly unknown[] | undefined): string {
  if (tabLabel === '最新' || tabLabel === '广场') return locationGranted ? GENERIC_EMPTY_TEXT : LOCATION_EMPTY_TEXT;
  const relation = own(RELATION_EMPTY_TEXTS, tabLabel);
  if (relation) return relation;
  if (!Array.isArray(tabTags) || tabTags.length > 0) return GENERIC_EMPTY_TEXT;
  return own(TAGLESS_EMPTY_TEXTS, tabLabel) ?? GENERIC_EMPTY_TEXT;
}

/** Whether an empty crowd tab offers "去管理索引": a tab with tags of its own that is no relation list. */
export function offersTagManagement(tabLabel: string | undefined, tabTags: readonly unknown[] | undefined): boolean {
  return own(RELATION_EMPTY_TEXTS, tabLabel) === undefined && Array.isArray(tabTags) && tabTags.length > 0;
}

/** The selection with one person added, or taken out when already in it. */
export function toggledSelection(selection: ReadonlySet<unknown>, userId: unknown): Set<unknown> {
  const next = new Set(selection);
  if (next.has(userId)) next.delete(userId);
  else next.add(userId);
  return next;
}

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
