// The WeChat SDK's check whether the installed WeChat supports the open API (authorisation).
// The rest of the WeChat SDK lives in `@/platform/wechat`.
export interface WeChatSupportSdk {
  isWXAppSupportApi(): Promise<boolean>;
}
