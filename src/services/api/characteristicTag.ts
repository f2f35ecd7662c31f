import { defineGroup } from './interpreter';

export const characteristicTag = defineGroup({
  getAllTagListNew: { method: 'GET', path: '/v1/users/my_tags', send: 'none' },
  getCustomTagsList: { method: 'GET', path: '/v1/personality_tags/custom_tag_list', send: 'none' },
  getDataTagsSearch: { method: 'GET', path: '/v1/personality_tags/search' },
  applyTag: { method: 'POST', path: '/v1/personality_tags' },
  signMyTag: { method: 'POST', path: '/users/impress_tag' },
  getTagAuditLogs: { method: 'GET', path: '/v1/users/tag_audit_logs' },

  // Kept though no screen calls them
  getDataTagsList: { method: 'GET', path: '/v1/personality_tags/tags' },
  setGoal: { method: 'POST', path: '/users/set_goal' },
  getMySchoolInfos: { method: 'GET', path: '/v2/users/my_school' },
  addMySchoolInfo: { method: 'POST', path: '/v2/users/add_education' },
  updateMySchoolInfo: { method: 'PUT', path: '/v2/users/update_education' },
  deleteMySchoolInfo: { method: 'DELETE', path: '/v2/users/delete_education', send: 'body' },
});
