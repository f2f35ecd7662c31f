import { ignoreCall } from '@/platform/unavailable';
import { systemShare } from './systemShare';
import type { UMAnalyticsNative, UMShareNative } from './types';

export type * from './types';

// No maintained React Native package serves the analytics and share SDK on this stack: a phone binding
// is a native module implementing `UMAnalyticsNative` of types.ts; without it analytics records nothing.
// Shares go to the system's own share sheet (systemShare, with a browser twin); WeChat authorisation fails.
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
export const UMShareModule: UMShareNative = standIns ? standIns.standInShare : systemShare;
