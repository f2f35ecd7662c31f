import { WeChatOpen } from '@/platform/wechat';
import type { WeChatSupportSdk } from './types';

export type * from './types';

// Phones with the WeChat app id ask the WeChat SDK; without it no WeChat supports anything.
const unbound: WeChatSupportSdk = {
  isWXAppSupportApi: async () => false,
};

export const WeChatSupport: WeChatSupportSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInWeChatSupport
    : (WeChatOpen ?? unbound);

export default WeChatSupport;
