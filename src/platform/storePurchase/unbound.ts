import { refuseUnavailable } from '@/platform/unavailable';
import type { StorePurchaseService } from './types';

// No store to buy in (the browser, Android, or an iOS build without the store module): every call is refused.
export const unboundStorePurchase: StorePurchaseService = {
  available: false,
  registAndCheckIap: () => refuseUnavailable('store purchases'),
  getProducts: () => refuseUnavailable('store purchases'),
  buy: () => refuseUnavailable('store purchases'),
  finishTransaction: () => refuseUnavailable('store purchases'),
  onPurchaseUpdated: () => () => undefined,
};
