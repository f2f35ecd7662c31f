import { defineGroup } from './interpreter';

export const common = defineGroup({
  getVersionInfo: { method: 'GET', path: '/version' },
});
