// Test and development builds only: picks WeChat outcomes and lists what reached the stand-in.
import type { WeChatPayRequest, WeChatPayResult } from './types';
import { wechatStandin } from './standIn';

export const wechatDriver = {
  payResult(result: WeChatPayResult): void {
    wechatStandin.payResults.push(result);
  },
  paySucceeds(): void {
    wechatStandin.payResults.push({ errCode: 0 });
  },
  payCancelled(): void {
    wechatStandin.payResults.push({ errCode: -2, errStr: '用户取消' });
  },
  setInstalled(installed: boolean): void {
    wechatStandin.installed = installed;
  },
  payments(): WeChatPayRequest[] {
    return wechatStandin.payments.slice();
  },
  registrations(): { appId: string; universalLink: string }[] {
    return wechatStandin.registrations.slice();
  },
  reset(): void {
    wechatStandin.reset();
  },
};

export default wechatDriver;
