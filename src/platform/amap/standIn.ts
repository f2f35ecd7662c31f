/*
 * Stands in for the location SDK, keeping its settings and requests in the shared `amapStandin`
 * object, which a driver can fill and read. A position request takes the first queued outcome,
 * else waits if requests are held, else goes to `systemFix`.
 */
import type { AMapLocationSdk, FixOutcome, PositionFix } from './types';
import { asError, systemFix } from './systemLocation';

// Test and development builds only: fixes queued by the test driver are delivered before any real positioning.
export const amapStandin = {
  keys: null as { ios: string; android: string } | null,
  needAddress: false,
  reGeocode: false,
  distanceFilter: 0,
  queue: [] as FixOutcome[],
  // Held back until the driver releases them (a fix that takes its time).
  waiting: [] as { onFix: (fix: PositionFix) => void; onError: (error: Error) => void }[],
  holdRequests: false,
  requests: 0,
  reset(): void {
    this.keys = null;
    this.needAddress = false;
    this.reGeocode = false;
    this.distanceFilter = 0;
    this.queue = [];
    // Requests still held are dropped, and neither of their callbacks is called.
    this.waiting = [];
    this.holdRequests = false;
    this.requests = 0;
  },
};

export function deliver(outcome: FixOutcome, onFix: (fix: PositionFix) => void, onError: (error: Error) => void): void {
  if (outcome.kind === 'fix') onFix(outcome.fix);
  else onError(outcome.error);
}

export const standInLocation: AMapLocationSdk = {
  async init(keys) {
    amapStandin.keys = { ...keys };
  },
  setNeedAddress(need) {
    amapStandin.needAddress = need;
  },
  setLocatingWithReGeocode(on) {
    amapStandin.reGeocode = on;
  },
  setDistanceFilter(metres) {
    amapStandin.distanceFilter = metres;
  },
  getCurrentPosition(onFix, onError) {
    amapStandin.requests += 1;
    // The queue is checked before the hold, so a queued outcome is delivered even while requests
    // are held.
    const queued = amapStandin.queue.shift();
    if (queued) {
      // Deferred to a microtask so the callbacks run after this method has returned, as with a
      // real fix.
      Promise.resolve().then(() => deliver(queued, onFix, onError));
      return;
    }
    if (amapStandin.holdRequests) {
      amapStandin.waiting.push({ onFix, onError });
      return;
    }
    // With both handlers in one `then`, an exception thrown by `onFix` is not passed to `onError`.
    systemFix(amapStandin.needAddress).then(onFix, (error: unknown) => onError(asError(error)));
  },
};
