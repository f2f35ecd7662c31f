import { ignoreCall } from '@/platform/unavailable';
import type { JPushSdk } from './types';

export type * from './types';

// No maintained React Native package serves the push SDK on this stack: a phone binding is a native
// module implementing `JPushSdk` of types.ts (registration id, notification switch, listeners). Without one there is no push: no registration id is ever handed
// out, notifications count as off, and listeners never hear anything.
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
    : unbound;

export default JPush;
