import { requireNativeModule } from 'expo-modules-core';

// WeChat's open SDK, bound by this folder's native module "QuenzoWeChat" (android/, ios/). Each
// request answers whether WeChat was opened with it; WeChat's answer to it arrives later as an
// "onResponse" event, when the user comes back from WeChat (or never, if the user does not).

export type WeChatAnswerKind = 'auth' | 'pay' | 'share';

/** WeChat's answer to a request: errCode 0 is success, -2 cancelled, -4 an authorisation refused. */
export interface WeChatAnswer {
  kind: WeChatAnswerKind;
  errCode: number;
  errStr?: string;
  /** An authorisation's code and the state its request carried. */
  code?: string;
  state?: string;
}

export interface WeChatPayOrder {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WeChatWebpageCard {
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl: string;
}

export interface WeChatSubscription {
  remove(): void;
}

export interface QuenzoWeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Android: the installed WeChat's open-API level (0 without WeChat); iOS: whether it supports the open API. */
  isWXAppSupportApi(): Promise<number | boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(order: WeChatPayOrder): Promise<boolean>;
  /** `scene` 0 is a chat with a friend, 1 Moments. */
  shareWebpage(scene: number, card: WeChatWebpageCard): Promise<boolean>;
  /** `imageUrl`: a local file's path (or file:// address), or an http(s) address. */
  shareImage(scene: number, imageUrl: string): Promise<boolean>;
  addListener(event: 'onResponse', listener: (answer: WeChatAnswer) => void): WeChatSubscription;
}

export const QuenzoWeChat = requireNativeModule<QuenzoWeChatModule>('QuenzoWeChat');

export default QuenzoWeChat;
