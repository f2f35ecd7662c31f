// The WeChat open SDK as the app uses it: registration, the installed check and app payment.
export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

// errCode 0 is success, -2 a cancelled payment; anything else failed.
export interface WeChatPayResult {
  errCode: number;
  errStr?: string;
}

export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
}

// Stand-in state: recorded calls and the outcomes the test driver chose.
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

export const WeChat: WeChatSdk = {
  async registerApp(appId, universalLink) {
    wechatStandin.registrations.push({ appId, universalLink });
    return true;
  },
  async isWXAppInstalled() {
    return wechatStandin.installed;
  },
  async pay(request) {
    wechatStandin.payments.push({ ...request });
    return wechatStandin.payResults.shift() ?? { errCode: 0 };
  },
};

export default WeChat;
