import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { refuseUnavailable } from '@/platform/unavailable';

/** The platform store's purchase service: checks and finishes the purchases left open. */
export interface StorePurchaseService {
  readonly available: boolean;
  registAndCheckIap(): Promise<unknown>;
}

interface NativeStoreModule {
  registAndCheckIap?: () => Promise<unknown> | unknown;
}

function nativeService(module: NativeStoreModule): StorePurchaseService {
  return {
    available: true,
    async registAndCheckIap() {
      return module.registAndCheckIap?.();
    },
  };
}

// No store in the browser or a build without the module: the check is refused.
const unbound: StorePurchaseService = {
  available: false,
  registAndCheckIap: () => refuseUnavailable('store purchases'),
};

function binding(): StorePurchaseService {
  const module = (NativeModules as Record<string, NativeStoreModule | undefined>).StorePurchaseModule;
  return !isWeb && module ? nativeService(module) : unbound;
}

export const StorePurchase: StorePurchaseService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInStorePurchase
    : binding();
