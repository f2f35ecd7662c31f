import type { Fields } from './callRow';
import { defineGroup } from './interpreter';

export const DEFAULT_CROWD_NAME = '待命名，左滑修改';

// The caller's own record gets the default name, as the crowd screens read it back.
function withCrowdName(request: Fields): Fields {
  if (request.name === undefined || request.name === null || request.name === '') request.name = DEFAULT_CROWD_NAME;
  return request;
}

export const subscribe = defineGroup({
  subscribeTagsNew: { method: 'POST', path: '/v2/subscribe_tags', build: withCrowdName },
  getSubscribeCount: { method: 'GET', path: '/v2/subscribe_tags/{id}/user_count' },

  // Kept though no screen calls them
  subscribeTags: { method: 'POST', path: '/subscribe_tags', build: withCrowdName },
  getSubscribeTags: { method: 'GET', path: '/subscribe_tags' },
  deleteSubscribeTags: { method: 'DELETE', path: '/v2/subscribe_tags/{id}', send: 'query' },
  renameSubscribeTags: { method: 'PUT', path: '/v2/subscribe_tags/{id}/rename' },
});
