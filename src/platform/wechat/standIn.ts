import { Settings } from '@/core/settings';
import type { WeChatPayRequest, WeChatPayResult, WeChatSdk } from './types';

// Test and development builds only: recorded calls and the outcomes the test driver chose. A payment
// with no outcome queued is paid at the stand-in service's WeChat, which reports it to the service
// as the provider would (under Jest, where there is none, it fails as a missing WeChat would).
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
    if (result) return result;
    if (process.env.NODE_ENV === 'test') throw new Error('no payment outcome was set');
    const answer = await fetch(`${Settings.wechatApiBaseUrl}/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId: request.prepayId }) });
    return (await answer.json()) as WeChatPayResult;
  },
};
