import { Settings } from '@/core/settings';
import { ignoreCall } from '@/platform/unavailable';
import type { JPushSdk } from './types';
import { vendorPush } from './vendorPush';

export type * from './types';

// Phones with the push vendor's app key take its SDK (vendorPush). Without a key, and in the browser,
// there is no push: no registration id is ever handed out, notifications count as off, and listeners
// never hear anything.
const unbound: JPushSdk = {
  init: ignoreCall,
  getRegistrationID: ignoreCall,
  setAlias: ignoreCall,
  deleteAlias: ignoreCall,
  setBadge: ignoreCall,
  isNotificationEnabled(callback) {
    Promise.resolve().then(() => callback(false));
  },
  removeListener: ignoreCall,
  addConnectEventListener: ignoreCall,
  addTagAliasListener: ignoreCall,
  addCustomMessageListener: ignoreCall,
  addNotificationListener: ignoreCall,
  addLocalNotification: ignoreCall,
};

export const JPush: JPushSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInJPush
    : Settings.jpushAppKey && vendorPush
      ? vendorPush
      : unbound;

/** Whether this build can receive the service's pushes at all: not the browser, nor a phone without the key. */
export const pushDelivered: boolean = JPush !== unbound;

export default JPush;
