import { listenerChannel } from '@/platform/eventChannel';
import type { CSJAdsListener, CSJAdsSdk } from './types';

// Test and development builds only: records what the app asked and plays "videos" on the driver's word.
export const csjAdsChannel = listenerChannel<CSJAdsListener>();

export const csjAdsState = {
  available: true,
  inits: 0,
  requests: [] as string[],
  shows: 0,
  events: [] as string[],
  reset(): void {
    this.available = true;
    this.inits = 0;
    this.requests = [];
    this.shows = 0;
    this.events = [];
    csjAdsChannel.removeAllListeners();
  },
};

export const standInCSJAds: CSJAdsSdk = {
  get available() {
    return csjAdsState.available;
  },
  ...csjAdsChannel,
  async init() {
    csjAdsState.inits += 1;
  },
  requestRewardedAd(slotId) {
    csjAdsState.requests.push(slotId);
  },
  showRewardedAd() {
    csjAdsState.shows += 1;
  },
  addEvent(text) {
    csjAdsState.events.push(text);
  },
};
