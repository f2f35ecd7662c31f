import type { WeChatPayRequest, WeChatPayResult, WeChatSdk } from './types';

// Test and development builds only: recorded calls and the outcomes the test driver chose. A payment
// with no outcome queued fails, as a missing WeChat would.
export const wechatStandin = {
  registrations: [] as { appId: string; universalLink: string }[],
  payments: [] as WeChatPayRequest[],
  installed: true,
  payResults: [] as WeChatPayResult[],
  reset(): void {
    this.registrations = [];
    this.payments = [];
    this.installed = true;
    this.payResults = [];
  },
};

export const standInWeChat: WeChatSdk = {
  async registerApp(appId, universalLink) {
    wechatStandin.registrations.push({ appId, universalLink });
    return true;
  },
  async isWXAppInstalled() {
    return wechatStandin.installed;
  },
  async pay(request) {
    wechatStandin.payments.push({ ...request });
    const result = wechatStandin.payResults.shift();
    if (!result) throw new Error('no payment outcome was set');
    return result;
  },
};
