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
