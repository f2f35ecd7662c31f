import { ignoreCall } from '@/platform/unavailable';
import { WeChatOpen } from '@/platform/wechat';
import { systemShare } from './systemShare';
import { withWeChatTargets } from './wechatTargets';
import type { UMAnalyticsNative, UMShareNative } from './types';

export type * from './types';

// The analytics SDK is not bound on phones (a binding is a native module implementing `UMAnalyticsNative`
// of types.ts): analytics records nothing.
// Shares go to the system's own share sheet (systemShare, with a browser twin); with the WeChat SDK of a
// phone build, shares to a friend and to Moments and WeChat authorisation go through it, else authorisation fails.
const unboundAnalytics: UMAnalyticsNative = {
  onPageStart: ignoreCall,
  onPageEnd: ignoreCall,
  onEvent: ignoreCall,
  onEventWithLable: ignoreCall,
  onEventWithMap: ignoreCall,
  onEventWithMapAndCount: ignoreCall,
  onEventObject: ignoreCall,
  registerPreProperties: ignoreCall,
  unregisterPreProperty: ignoreCall,
  getPreProperties: () => ({}),
  clearPreProperties: ignoreCall,
  setFirstLaunchEvent: ignoreCall,
  profileSignInWithPUID: ignoreCall,
  profileSignInWithPUIDWithProvider: ignoreCall,
  profileSignOff: ignoreCall,
};

const standIns =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn'))
    : null;

export const UMAnalyticsModule: UMAnalyticsNative = standIns ? standIns.standInAnalytics : unboundAnalytics;
export const UMShareModule: UMShareNative = standIns ? standIns.standInShare : WeChatOpen ? withWeChatTargets(WeChatOpen, systemShare) : systemShare;
