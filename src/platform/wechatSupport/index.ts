import type { WeChatSupportSdk } from './types';

export type * from './types';

// A phone binding is the WeChat SDK's native module implementing `WeChatSupportSdk` of types.ts (none
// is maintained for React Native on this stack); without one no WeChat supports anything.
const unbound: WeChatSupportSdk = {
  isWXAppSupportApi: async () => false,
};

export const WeChatSupport: WeChatSupportSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInWeChatSupport
    : unbound;

export default WeChatSupport;
