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

/** Where a share goes: a chat with a friend, or Moments. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatCard {
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl: string;
}

/** The user's authorisation: the open platform's access token for the WeChat user's profile. */
export interface WeChatAuthorization {
  accessToken: string;
  openid: string;
}

/** The SDK as a phone build with the app id has it; shares answer like payments (errCode 0, -2, other). */
export interface WeChatOpenSdk extends WeChatSdk {
  isWXAppSupportApi(): Promise<boolean>;
  shareCard(scene: WeChatScene, card: WeChatCard): Promise<WeChatPayResult>;
  sharePicture(scene: WeChatScene, file: string): Promise<WeChatPayResult>;
  /** Fails with the Chinese text to show when the user cancels or refuses, or the token is not given. */
  authorize(): Promise<WeChatAuthorization>;
}
