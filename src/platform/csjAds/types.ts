import type { EventChannel } from '@/platform/eventChannel';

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
