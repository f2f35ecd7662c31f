import { Settings } from '@/core/settings';
import { defineGroup } from './interpreter';

const amapPlaceDefaults = () => ({ key: Settings.amapWebKey, radius: 10000, location: '' });

export const broadcast = defineGroup({
  // Lists and reading
  getBroadcastListData: { method: 'GET', path: '/v1/cards' },
  getBroadcastRecordListData: { method: 'GET', path: '/v1/advertisements/publish_history', over: { publish: 'true' } },
  getTrendAdsRecordList: { method: 'GET', path: '/v2/trends/{id}/ads', over: { publish: 'true' } },
  getBroadcastShare: { method: 'GET', path: '/advertisement_boxes/{id}' },
  getBroadcastTouchu: { method: 'GET', path: '/advertisements/{id}' },
  readBroadcast: { method: 'PUT', path: '/advertisement_boxes/{id}/read', send: 'none' },
  deleteBroadcast: { method: 'DELETE', path: '/advertisement_boxes/{id}', send: 'none' },
  deleteMyBroadcast: { method: 'DELETE', path: '/advertisements/{broadcastId}/delete', send: 'none' },
  likeBroadcast: { method: 'POST', path: '/v1/advertisements/{id}/like', send: 'none' },
  getBroadcastLikes: { method: 'GET', path: '/v1/advertisements/{id}/likes' },
  getReplies: { method: 'GET', path: '/v1/replies' },
  reply: { method: 'POST', path: '/v1/replies' },
  deleteReply: { method: 'DELETE', path: '/replies/{id}', send: 'none' },
  reportBroadCast: { method: 'POST', path: '/advertisement_boxes/{broadcastId}/inform' },
  getRepublishedReadUsers: { method: 'GET', path: '/users/republish_readed_users' },
  feedbackBroadcast: { method: 'GET', path: '/advertisements/{id}/feedback', send: 'none' },
  getBroadcastFeedbackList: { method: 'GET', path: '/advertisements/{broadcastId}/all_feedback' },
  closeBroadcast: { method: 'POST', path: '/advertisements/{id}/end_publish' },
  copyBroadcast: { method: 'POST', path: '/advertisements/{broadcastId}/copy' },

  // Composing and paying; the broadcast's id goes only into the path of the two built bodies
  getBroadcastInfo: { method: 'GET', path: '/advertisements/drafted', send: 'none' },
  updateBroadcastInfo: { method: 'PUT', path: '/advertisements/{id}/content', pick: ['content', 'link', 'link_name', 'amount', 'address'] },
  addPhotoInBroadcast: { method: 'POST', path: '/advertisements/{id}/add_photo', pick: ['photo_ids'] },
  assignUsers: { method: 'POST', path: '/subscribe_tags/{broadcastId}/assign_users' },
  checkAffectPrice: { method: 'PUT', path: '/advertisements/{broadcastId}/affect_price' },
  balancePayBroadcast: { method: 'POST', path: '/advertisements/{broadcastId}/payed' },

  // People, search words and places
  getMapPeople: { method: 'GET', path: '/v1/searches' },
  getAttentionPeople: { method: 'GET', path: '/searches/by_attention.json' },
  dislikePeople: { method: 'POST', path: '/v1/users/{id}/dislike' },
  getBroadcastTags: { method: 'GET', path: '/searches/hot', send: 'none' },
  getBroadcastTags_New: { method: 'GET', path: '/v1/searches/hot_words' },
  seacrchNearList: { method: 'GET', host: 'amap', path: '/v3/place/around', under: amapPlaceDefaults },
  seacrchKeyNearList: { method: 'GET', host: 'amap', path: '/v3/place/text', under: amapPlaceDefaults },
  getPeopleNumberNew: {
    method: 'GET',
    host: 'tencentMap',
    path: '/place_cloud/search/nearby',
    under: () => ({ key: Settings.tencentMapKey, table_id: Settings.tencentMapTableId }),
  },

  // Tasks and sign-in
  getDailyTask: { method: 'GET', path: '/task_dailys', send: 'none' },
  receiveDailyTaskReward: { method: 'POST', path: '/task_dailys/get_award' },
  getSignList: { method: 'GET', path: '/users/sign_list', send: 'none' },
  autoSign: { method: 'POST', path: '/users/sign_at' },
  getSignBenefitList: { method: 'GET', path: '/recent_data/benefit', send: 'none' },

  // Kept though no screen calls them
  likeReply: { method: 'POST', path: '/v1/replies/{id}/like', build: (request) => ({ reply_id: request.id }) },
  searchBroadcastTags: { method: 'GET', path: '/searches/keys', pick: ['q'] },
  getRecommendPeople: { method: 'GET', path: '/v1/users/featured' },
  getExtenrnalBroadcastFeedback: {
    method: 'GET',
    path: '/advertisements/{id}/republish_feedback',
    build: (request) => ({ page: request.page, page_size: request.pageSize }),
  },
  getPeopleNumber: { method: 'GET', path: '/users/advertisement' },
  getZoomMapPeople: { method: 'GET', path: '/advertisements/get_people_num' },
  collectBroadcast: { method: 'PUT', path: '/advertisement_boxes/{id}', send: 'none' },
  deleteForwardBroadcast: { method: 'DELETE', path: '/advertisements/{id}/delete_republish', send: 'query' },
  deletePhoto: { method: 'DELETE', path: '/advertisements/{id}/delete_photo', send: 'query', build: (request) => ({ photo_id: request.photoId }) },
  getBroadcastZhuanFa: { method: 'GET', path: '/advertisements/{id}/republish_detail' },
  getNewbieTask: { method: 'GET', path: '/users/newbie_task' },
  receiveNewbieTaskReward: { method: 'POST', path: '/tasks' },
  submitDailyTask: { method: 'POST', path: '/task_dailys' },
  getHasMoney: { method: 'GET', path: '/users/has_money', send: 'none' },
  assignUsersNew: { method: 'POST', path: '/subscribe_tags/ad_users' },
  getWelfareSayHiInfo: { method: 'GET', path: '/v1/users/trend_show', send: 'options' },
  sendWelfareSayHi: { method: 'POST', path: '/tasks/topic_task' },
});
