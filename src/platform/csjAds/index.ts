/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { standInsAllowed } from '@/platform/standInBuild';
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
}

interface NativeCSJModule {
  init?: () => Promise<void> | void;
  requestRewardedAd?: (slotId: string) => void;
}

function nativeSdk(module: NativeCSJModule): CSJAdsSdk {
  return {
    available: true,
    ...nativeEventChannel(module, CSJ_ADS_EVENT),
    async init() {
      await module.init?.();
    },
    requestRewardedAd(slotId) {
      module.requestRewardedAd?.(slotId);
    },
  };
}

// No ad network in a browser or a build without the module: nothing plays and no event comes.
const unavailable: CSJAdsSdk = {
  available: false,
  init: async () => undefined,
  requestRewardedAd: () => undefined,
  addListener: () => () => undefined,
  removeAllListeners: () => undefined,
};

function choose(): CSJAdsSdk {
  const module = (NativeModules as Record<string, NativeCSJModule | undefined>).CSJAdsSDKModule;
  if (!isWeb && module) return nativeSdk(module);
  if (standInsAllowed) return (require('./standIn') as typeof import('./standIn')).standInCSJAds;
  return unavailable;
}

export const CSJAdsSDKModule: CSJAdsSdk = choose();
