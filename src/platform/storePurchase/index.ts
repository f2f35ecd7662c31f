import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { refuseUnavailable } from '@/platform/unavailable';
import type { StoreProduct, StorePurchaseRecord, StorePurchaseService } from './types';

export type * from './types';

export { StorePurchaseCancelled } from './errors';

interface NativeStoreModule {
  registAndCheckIap?: () => Promise<unknown> | unknown;
  getProducts?: (ids: readonly string[]) => Promise<StoreProduct[]>;
  buy?: (id: string) => Promise<StorePurchaseRecord>;
  finishTransaction?: (id: string) => Promise<void>;
  addPurchaseListener?: (listener: (purchase: StorePurchaseRecord) => void) => () => void;
}

function nativeService(module: NativeStoreModule): StorePurchaseService {
  return {
    available: true,
    async registAndCheckIap() {
      return module.registAndCheckIap?.();
    },
    async getProducts(ids) {
      if (!module.getProducts) return refuseUnavailable('store purchases');
      return module.getProducts(ids);
    },
    async buy(id) {
      if (!module.buy) return refuseUnavailable('store purchases');
      return module.buy(id);
    },
    async finishTransaction(id) {
      await module.finishTransaction?.(id);
    },
    onPurchaseUpdated(listener) {
      return module.addPurchaseListener?.(listener) ?? (() => undefined);
    },
  };
}

// No store in the browser or a build without the module: every call is refused.
const unbound: StorePurchaseService = {
  available: false,
  registAndCheckIap: () => refuseUnavailable('store purchases'),
  getProducts: () => refuseUnavailable('store purchases'),
  buy: () => refuseUnavailable('store purchases'),
  finishTransaction: () => refuseUnavailable('store purchases'),
  onPurchaseUpdated: () => () => undefined,
};

function binding(): StorePurchaseService {
  const module = (NativeModules as Record<string, NativeStoreModule | undefined>).StorePurchaseModule;
  return !isWeb && module ? nativeService(module) : unbound;
}

export const StorePurchase: StorePurchaseService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInStorePurchase
    : binding();
