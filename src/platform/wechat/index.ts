import { refuseUnavailable } from '@/platform/unavailable';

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

// The phone binding goes here. Without one (the browser has no WeChat) WeChat counts as not
// installed and a payment fails.
const unbound: WeChatSdk = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  pay: () => refuseUnavailable('WeChat'),
};

export const WeChat: WeChatSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInWeChat
    : unbound;

export default WeChat;
