import type { StorePurchaseService } from './types';

export type * from './types';

export { StorePurchaseCancelled } from './errors';

// iOS buys through the App Store (expoIap.ios.ts); Android and the browser have no store to buy in.
export const StorePurchase: StorePurchaseService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInStorePurchase
    : (require('./expoIap') as typeof import('./expoIap')).storeService();
