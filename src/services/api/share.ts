import { defineGroup } from './interpreter';

export const share = defineGroup({
  getShareTask: { method: 'GET', path: '/v1/users/share_task', send: 'none' },
});
