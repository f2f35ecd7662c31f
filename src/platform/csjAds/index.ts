import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { ignoreCall, refuseUnavailable } from '@/platform/unavailable';
import { nativeEventChannel } from '@/platform/eventChannel';
import { CSJ_ADS_EVENT, type CSJAdsSdk } from './types';

export * from './types';

interface NativeCSJModule {
  init?: () => Promise<void> | void;
  requestRewardedAd?: (slotId: string, callback: () => void) => void;
  showRewardedAd?: (callback: () => void) => void;
  addEvent?: (text: string) => void;
}

function nativeSdk(module: NativeCSJModule): CSJAdsSdk {
  return {
    available: true,
    ...nativeEventChannel(module, CSJ_ADS_EVENT),
    async init() {
      await module.init?.();
    },
    requestRewardedAd(slotId) {
      module.requestRewardedAd?.(slotId, ignoreCall);
    },
    showRewardedAd() {
      module.showRewardedAd?.(ignoreCall);
    },
    addEvent(text) {
      module.addEvent?.(text);
    },
  };
}

// No ad network in the browser or a build without the module: the start fails, nothing plays and
// no event comes.
const unbound: CSJAdsSdk = {
  available: false,
  init: () => refuseUnavailable('CSJ ads'),
  requestRewardedAd: ignoreCall,
  showRewardedAd: ignoreCall,
  addEvent: ignoreCall,
  addListener: () => ignoreCall,
  removeAllListeners: ignoreCall,
};

function binding(): CSJAdsSdk {
  const module = (NativeModules as Record<string, NativeCSJModule | undefined>).CSJAdsSDKModule;
  return !isWeb && module ? nativeSdk(module) : unbound;
}

export const CSJAdsSDKModule: CSJAdsSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInCSJAds
    : binding();
