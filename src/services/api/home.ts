import { defineGroup } from './interpreter';

export const home = defineGroup({
  getHomeTabList: { method: 'GET', path: '/v2/subscribe_tags/list' },
  getMyGroupList: { method: 'GET', path: '/v2/subscribe_tags/manage' },
  saveSortTabsNew: { method: 'POST', path: '/v2/subscribe_tags/sort' },
  updateGroup: { method: 'PUT', path: '/subscribe_tags/{groupId}' },
  deleteGroup: { method: 'DELETE', path: '/v2/subscribe_tags/{groupId}', send: 'none' },
  getHomeTabUsers: { method: 'GET', path: '/subscribe_tags/{id}/users' },
  getPreviewAllUsers: { method: 'GET', path: '/v1/contacts/preview_all_users' },
  getAllTags: { method: 'GET', path: '/v1/contacts/all_tags' },
  getAllSameTags: { method: 'GET', path: '/v1/contacts/like_me_tags' },
  getSectionFilterNum: { method: 'GET', path: '/v1/roles/user_nums' },
  searchLinkNOList: { method: 'GET', path: '/searches/by_link' },
  getSearchHistory: { method: 'GET', path: '/v1/searches/histories' },
  // Without `ids` the whole history goes; the body is then an empty record, never absent.
  deleteSearchHistory: { method: 'DELETE', path: '/v1/searches/delete_histories', send: 'body', build: (request) => request },
  getHotSearch: { method: 'GET', path: '/v1/searches/hot_words' },

  // Kept though no screen calls them
  saveSortTabs: { method: 'POST', path: '/subscribe_tags/sort' },
  getHomeTabUsersNew: { method: 'GET', path: '/v2/subscribe_tags/{id}/users' },
  getPreviewCircleUsers: { method: 'GET', path: '/contacts/preview_circle_users' },
  getCircleTags: { method: 'GET', path: '/contacts/circle_tags' },
  getCircleSameTags: { method: 'GET', path: '/contacts/like_me_circle' },
  getAttentionUsers: { method: 'GET', path: '/v1/users/attention_users' },
  getLinkTotalNum: { method: 'GET', path: '/v1/roles/total_nums' },
});
