import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { ignoreCall, refuseUnavailable } from '@/platform/unavailable';
import { nativeEventChannel, type EventChannel } from '@/platform/eventChannel';

/** The native event of the rewarded-video ad network: a record, or its JSON text, with a `type`. */
export const CSJ_ADS_EVENT = 'KCSJAdsSDKModule';
/** The event's `type` once a video has earned its reward. */
export const CSJ_CAN_REWARDED = 'CSJType_CanRewarded';

export type CSJAdsListener = (payload: unknown) => void;

export interface CSJAdsSdk extends EventChannel<CSJAdsListener> {
  readonly available: boolean;
  /** Starts the ad network's SDK. */
  init(): Promise<void>;
  /** Loads and plays one rewarded video of that ad slot. */
  requestRewardedAd(slotId: string): void;
  /** Shows the rewarded video already loaded. */
  showRewardedAd(): void;
  /** Hands the module a text to send back as an event (a check of the bridge). */
  addEvent(text: string): void;
}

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
