import type { WeChatSupportSdk } from './types';

// Test and development builds only: what the open-API check answers.
export const wechatSupportStandin = {
  supported: true,
  checks: 0,
  reset(): void {
    this.supported = true;
    this.checks = 0;
  },
};

export const standInWeChatSupport: WeChatSupportSdk = {
  async isWXAppSupportApi() {
    wechatSupportStandin.checks += 1;
    return wechatSupportStandin.supported;
  },
};
