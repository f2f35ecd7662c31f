// Test controls of the rewarded-video stand-in; imported only by tests and the test build.
import { CSJ_CAN_REWARDED } from './types';
import { csjAdsChannel, csjAdsState } from './standIn';

export const csjAdsDriver = {
  /** Ends the playing video with its reward earned; `asText` sends the record as JSON text. */
  finishVideo(asText = false): void {
    const record = { type: CSJ_CAN_REWARDED };
    csjAdsDriver.emit(asText ? JSON.stringify(record) : record);
  },
  emit(payload: unknown): void {
    for (const listener of csjAdsChannel.listeners()) listener(payload);
  },
  /** Plays the part of a build without the ad network. */
  setAvailable(available: boolean): void {
    csjAdsState.available = available;
  },
  inits: () => csjAdsState.inits,
  requests: () => csjAdsState.requests.slice(),
  /** How often the app asked to show a loaded video. */
  shows: () => csjAdsState.shows,
  /** The texts handed to `addEvent`, oldest first. */
  events: () => csjAdsState.events.slice(),
  listenerCount: () => csjAdsChannel.listeners().length,
  reset(): void {
    csjAdsState.reset();
  },
};

export default csjAdsDriver;
