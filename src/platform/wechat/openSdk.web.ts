import type { WeChatOpenSdk } from './types';

// The browser has no WeChat SDK.
export const openSdk: WeChatOpenSdk | null = null;
