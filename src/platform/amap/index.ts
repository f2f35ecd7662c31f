import { systemLocation } from './systemLocation';
import type { AMapLocationSdk } from './types';

export type * from './types';

// Test builds take the stand-in (queued fixes first); every other build positions through expo-location.
export const AMapLocation: AMapLocationSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInLocation
    : systemLocation;

export default AMapLocation;
