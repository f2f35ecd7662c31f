// The WeChat SDK's check whether the installed WeChat supports the open API (authorisation).
// The rest of the WeChat SDK lives in `@/platform/wechat`.
export interface WeChatSupportSdk {
  isWXAppSupportApi(): Promise<boolean>;
}

// The phone binding goes here; without one no WeChat supports anything.
const unbound: WeChatSupportSdk = {
  isWXAppSupportApi: async () => false,
};

export const WeChatSupport: WeChatSupportSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInWeChatSupport
    : unbound;

export default WeChatSupport;
