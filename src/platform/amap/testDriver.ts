// Test and development builds only: decides the next position fixes of the stand-in location SDK.
import type { PlaceRecord, PositionFix } from './types';
import { amapStandin, deliver } from './standIn';

export const amapDriver = {
  deliverFix(fix: PositionFix): void {
    amapStandin.queue.push({ kind: 'fix', fix });
  },
  // A fix at these coordinates with its place record (or none).
  deliverAt(latitude: number, longitude: number, place?: PlaceRecord | null): void {
    amapStandin.queue.push({ kind: 'fix', fix: { coords: { latitude, longitude }, location: place === undefined ? { latitude, longitude } : place } });
  },
  refuseFix(message = 'location failed'): void {
    amapStandin.queue.push({ kind: 'error', error: new Error(message) });
  },
  // Requests wait until `release` delivers them, one at a time.
  hold(): void {
    amapStandin.holdRequests = true;
  },
  release(fix: PositionFix): void {
    const waiting = amapStandin.waiting.shift();
    if (waiting) deliver({ kind: 'fix', fix }, waiting.onFix, waiting.onError);
  },
  state(): { keys: { ios: string; android: string } | null; needAddress: boolean; reGeocode: boolean; distanceFilter: number; requests: number } {
    const { keys, needAddress, reGeocode, distanceFilter, requests } = amapStandin;
    return { keys, needAddress, reGeocode, distanceFilter, requests };
  },
  reset(): void {
    amapStandin.reset();
  },
};

export default amapDriver;
