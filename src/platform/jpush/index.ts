import { Settings } from '@/core/settings';
import type { JPushSdk } from './types';
import { unboundPush } from './unbound';
import { vendorPush } from './vendorPush';

export type * from './types';

// Phones with the push vendor's app key take its SDK (vendorPush). Without a key, and in the browser,
// there is no push.
export const JPush: JPushSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInJPush
    : Settings.jpushAppKey && vendorPush
      ? vendorPush
      : unboundPush;

/** Whether this build can receive the service's pushes at all: not the browser, nor a phone without the key. */
export const pushDelivered: boolean = JPush !== unboundPush;

export default JPush;
