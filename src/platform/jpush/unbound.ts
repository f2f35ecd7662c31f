import { ignoreCall } from '@/platform/unavailable';
import type { JPushSdk } from './types';

// No push (no app key, the browser, or a phone build without the vendor's native module): no
// registration id is ever handed out, notifications count as off, and listeners never hear anything.
export const unboundPush: JPushSdk = {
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
