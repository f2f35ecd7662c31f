import { isRecord, type AnyRecord } from '@/core/guards';
import { sameId } from '@/core/store/types';
import { LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';

// The requests of a post feed by its kind, and how events elsewhere change its loaded posts.

export type FeedType = '人群' | '位置' | '话题' | '总的';

export interface FeedQuery {
  type: string;
  role?: string;
  subscribe_id?: number | string;
  tag?: string;
  address?: string;
  roleId?: number | string;
}

export type FeedCall = 'getRecommendDynamicList' | 'getTopicDynamicList' | 'getMyDynamic';

export function feedRequest(query: FeedQuery, page: number, page_size: number): { call: FeedCall; request: AnyRecord } {
  const base = { page, page_size, role: query.role };
  switch (query.type) {
    case '位置':
      return { call: 'getRecommendDynamicList', request: { ...base, address: query.address } };
    case '话题':
      return { call: 'getTopicDynamicList', request: { ...base, tag: query.tag } };
    case '总的':
      return { call: 'getMyDynamic', request: { ...base, role_id: query.roleId } };
    default:
      return { call: 'getRecommendDynamicList', request: { ...base, subscribe_id: query.subscribe_id } };
  }
}

/** The posts, topic and total of a feed answer's body; missing parts give empty values. */
export function feedAnswer(body: unknown): { trends: AnyRecord[]; topic: AnyRecord; total: number | undefined } {
  const data = isRecord(body) ? body : {};
  const trends = Array.isArray(data.trends) ? (data.trends.filter(isRecord) as AnyRecord[]) : [];
  const topic = isRecord(data.topic) ? data.topic : {};
  const total = isRecord(data.meta) && typeof data.meta.total === 'number' ? data.meta.total : undefined;
  return { trends, topic, total };
}

/** Whether "reload_dynamic_list" with this payload reloads a feed of `type`. */
export const reloadsFeed = (payload: unknown, type: string): boolean => payload === undefined || payload === null || payload === type;

/** The posts with `change` applied to each one `matches` picks; the same list when none matched. */
function updateWhere(posts: readonly AnyRecord[], matches: (post: AnyRecord) => boolean, change: AnyRecord): readonly AnyRecord[] {
  let changed = false;
  const next = posts.map((post) => {
    if (!matches(post)) return post;
    changed = true;
    return { ...post, ...change };
  });
  return changed ? next : posts;
}

export function applyFeedEvent(posts: readonly AnyRecord[], event: string, payload: unknown): readonly AnyRecord[] {
  if (!isRecord(payload)) return posts;
  switch (event) {
    case 'set_trend_like':
      return updateWhere(posts, (post) => sameId(post.id, payload.trendId), { is_like: payload.isLike, liks_count: payload.likesCount });
    case 'set_broadcast_like':
      // inbox entries carry the post as `trend_id`
      return updateWhere(posts, (post) => sameId(post.trend_id, payload.trendId), { is_like: payload.isLike, liks_count: payload.likesCount });
    case 'update_broadcast_read_state':
      // a received copy is keyed by `ad_id`
      return updateWhere(posts, (post) => sameId(post.ad_id, payload.id), { current_state: payload.state, is_read: payload.state === 'read' });
    case 'update_broadcast_count':
      // list rows spell the like count `liks_count`
      return updateWhere(posts, (post) => sameId(post.id, payload.id), {
        liks_count: payload.likes_count,
        replies_count: payload.replies_count,
        is_like: payload.is_like,
      });
    case 'set_people_subscribe':
      return updateWhere(posts, (post) => isRecord(post.user_meta) && sameId(post.user_meta.role_id, payload.roleId), {
        is_attention: payload.isAttention,
      });
    case 'update_dynamic_props':
      return updateWhere(posts, (post) => sameId(post.id, payload.id), payload);
    default:
      return posts;
  }
}

/** A paging-state updater that applies one feed event, keeping the state itself when nothing matched. */
export function withFeedEvent<P extends PagingResult<AnyRecord>>(event: string, payload: unknown): (current: P) => P {
  return (current) => {
    const dataList = applyFeedEvent(current.dataList, event, payload);
    return dataList === current.dataList ? current : { ...current, dataList: [...dataList] };
  };
}

/** Whether the state view covers the list: loading or failing with nothing shown yet, or an empty first page. */
export function coversList(paging: PagingResult<unknown>): boolean {
  const state = paging.loadDataResult.state;
  if (state === LoadDataResultStates.empty) return true;
  return paging.dataList.length === 0 && (state === LoadDataResultStates.loading || state === LoadDataResultStates.error);
}
