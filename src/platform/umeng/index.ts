import { ignoreCall, refuseUnavailable } from '@/platform/unavailable';
import type { UMAnalyticsNative, UMShareNative } from './types';

export type * from './types';

// No maintained React Native package serves the analytics and share SDK on this stack: phone bindings
// are native modules implementing `UMAnalyticsNative` and `UMShareNative` of types.ts. Without them analytics records nothing, and sharing and WeChat
// authorisation fail.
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

const unboundShare: UMShareNative = {
  share: () => refuseUnavailable('UMeng share'),
  auth: () => refuseUnavailable('UMeng share'),
};

const standIns =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn'))
    : null;

export const UMAnalyticsModule: UMAnalyticsNative = standIns ? standIns.standInAnalytics : unboundAnalytics;
export const UMShareModule: UMShareNative = standIns ? standIns.standInShare : unboundShare;
