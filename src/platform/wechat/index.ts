import { refuseUnavailable } from '@/platform/unavailable';
import type { WeChatSdk } from './types';

export type * from './types';

// No maintained React Native package serves the WeChat SDK on this stack: a phone binding is a native
// module implementing `WeChatSdk` of types.ts (registration, installed check, payment). Without one (the browser has no WeChat) WeChat counts as not
// installed and a payment fails.
const unbound: WeChatSdk = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  pay: () => refuseUnavailable('WeChat'),
};

export const WeChat: WeChatSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInWeChat
    : unbound;

export default WeChat;
