import { Settings } from '@/core/settings';
import { refuseUnavailable } from '@/platform/unavailable';
import { openSdk } from './openSdk';
import type { WeChatOpenSdk, WeChatSdk } from './types';

export type * from './types';

const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';

/** The WeChat SDK of a phone build with the app id (openSdk); null in the browser, without the id, and in test builds. */
export const WeChatOpen: WeChatOpenSdk | null = !testBuild && Settings.wechatAppId && openSdk ? openSdk : null;

/** Whether a user can have WeChat authorise this build (the test builds' stand-in can); the access token needs the app secret. */
export const WeChatAuthorisable: boolean = testBuild || (WeChatOpen !== null && Settings.wechatAppSecret !== '');

// Without the SDK (the browser has no WeChat) WeChat counts as not installed and a payment fails.
const unbound: WeChatSdk = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  pay: () => refuseUnavailable('WeChat'),
};

export const WeChat: WeChatSdk = testBuild ? (require('./standIn') as typeof import('./standIn')).standInWeChat : (WeChatOpen ?? unbound);

export default WeChat;
