/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { standInsAllowed } from '@/platform/standInBuild';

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

// No store in a browser or a build without the module: the check has nothing to do.
const unavailable: StorePurchaseService = {
  available: false,
  registAndCheckIap: async () => undefined,
};

function choose(): StorePurchaseService {
  const module = (NativeModules as Record<string, NativeStoreModule | undefined>).StorePurchaseModule;
  if (!isWeb && module) return nativeService(module);
  if (standInsAllowed) return (require('./standIn') as typeof import('./standIn')).standInStorePurchase;
  return unavailable;
}

export const StorePurchase: StorePurchaseService = choose();
