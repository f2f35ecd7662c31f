// The WeChat SDK's check whether the installed WeChat supports the open API (authorisation).
// The rest of the WeChat SDK lives in `@/platform/wechat`.
export interface WeChatSupportSdk {
  isWXAppSupportApi(): Promise<boolean>;
}

export const wechatSupportStandin = {
  supported: true,
  checks: 0,
  reset(): void {
    this.supported = true;
    this.checks = 0;
  },
};

export const WeChatSupport: WeChatSupportSdk = {
  async isWXAppSupportApi() {
    wechatSupportStandin.checks += 1;
    return wechatSupportStandin.supported;
  },
};

export default WeChatSupport;
