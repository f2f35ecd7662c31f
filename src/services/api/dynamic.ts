import { Settings } from '@/core/settings';
import type { Fields } from './callRow';
import { defineGroup } from './interpreter';

function coordinate(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

// AMap wants "longitude,latitude".
function regeoQuery(request: Fields): Fields {
  const location = (request.location ?? {}) as { lat?: unknown; lng?: unknown };
  return { key: Settings.amapWebKey, location: `${coordinate(location.lng)},${coordinate(location.lat)}` };
}

export const dynamic = defineGroup({
  getRecommendDynamicList: { method: 'GET', path: '/v2/trends', under: { page_size: 20 } },
  getTopicDynamicList: { method: 'GET', path: '/subscribe_trend_tags/trends', under: { page_size: 10 } },
  getMyDynamic: { method: 'GET', path: '/v2/users/trends' },
  getDynamicDetail: { method: 'GET', path: '/trends/{id}', send: 'none' },
  getDynamicReplies: { method: 'GET', path: '/trends/{id}/replies' },
  getDynamicCommentReplies: { method: 'GET', path: '/replies/{id}/children' },
  replyDynamic: { method: 'POST', path: '/trends/{id}/reply' },
  likeDynamic: { method: 'POST', path: '/trends/{trendId}/like', send: 'none' },
  likeDynamicComment: { method: 'POST', path: '/v1/replies/{commentId}/like', send: 'none' },
  attentionPeopleNew: { method: 'POST', path: '/v2/users/follow' },
  sendTrendGift: { method: 'POST', path: '/v2/trends/{id}/send_gift' },
  getTrendGiftHistoryList: { method: 'GET', path: '/v2/trends/{id}/gift_history' },
  topDynamic: { method: 'POST', path: '/trends/{id}/top' },
  deleteDynamic: { method: 'DELETE', path: '/trends/{id}', send: 'none' },
  // Hides another user's post by adding it to my blacklist.
  deleteOtherDynamic: { method: 'POST', path: '/users/blacklist', build: (request) => ({ trend_id: request.trendId, clazz: 'trend' }) },
  jubao: { method: 'POST', path: '/trends/{id}/inform' },
  getDynamicTags: { method: 'GET', path: '/trend_tags' },
  searchDynamicTags: { method: 'GET', path: '/trend_tags/search', build: (request) => ({ q: request.keyword, ...request }) },
  submitDynamicNew: { method: 'POST', path: '/v2/trends' },
  getSubscribeTopics: { method: 'GET', path: '/subscribe_trend_tags' },
  subscribeTopic: { method: 'POST', path: '/subscribe_trend_tags/subscribe' },
  unsubscribeTopic: { method: 'DELETE', path: '/subscribe_trend_tags/{topic_id}/unsubscribe', send: 'query' },
  selectDynamicToBroadcast: { method: 'GET', path: '/advertisements/drafted' },
  getLocationAddress: { method: 'GET', host: 'amap', path: '/v3/geocode/regeo', build: regeoQuery },

  // Kept though no screen calls them
  attentionPeopleBatch: { method: 'POST', path: '/users/batch_attention' },
  getDynamicRewards: { method: 'GET', path: '/trends/{id}/reward_user' },
  getDynamicRewardsNew: { method: 'GET', path: '/v2/trends/{id}/users' },
  getDynamicLikes: { method: 'GET', path: '/trends/{id}/likes' },
  submitDynamic: { method: 'POST', path: '/trends' },
  sortSubscribe: { method: 'PUT', path: '/subscribe_trends/{id}/sort' },
  getSubscribeTrends: { method: 'GET', path: '/subscribe_trends', send: 'none' },
  deleteTrendSubscribe: { method: 'DELETE', path: '/subscribe_trends/{id}', send: 'query' },
  modifyTrendSubscribe: { method: 'PUT', path: '/subscribe_trends/{id}' },
  getRecommendTopics: { method: 'GET', path: '/trend_tags/hot', send: 'none' },
  getFirstDynamic: { method: 'GET', path: '/v2/users/trends', over: { page: 1, page_size: 1 } },
});
