import * as ExpoLocation from 'expo-location';
import { isWeb } from '@/platform/os';

// The AMap location SDK as the app uses it: one key per platform, then one position fix on request.
export interface PlaceRecord {
  address?: string;
  city?: string;
  poiName?: string;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number };
  // The place record of the fix; absent when the address could not be had.
  location?: PlaceRecord | null;
}

export interface AMapLocationSdk {
  init(keys: { ios: string; android: string }): Promise<void>;
  setNeedAddress(need: boolean): void;
  setLocatingWithReGeocode(on: boolean): void;
  setDistanceFilter(metres: number): void;
  getCurrentPosition(onFix: (fix: PositionFix) => void, onError: (error: Error) => void): void;
}

export type FixOutcome = { kind: 'fix'; fix: PositionFix } | { kind: 'error'; error: Error };

// Stand-in state: fixes queued by the test driver are delivered before any real positioning.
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
    this.waiting = [];
    this.holdRequests = false;
    this.requests = 0;
  },
};

function placeFrom(geo: ExpoLocation.LocationGeocodedAddress | undefined, latitude: number, longitude: number): PlaceRecord | null {
  if (!geo) return null;
  const address = [geo.region, geo.city, geo.district, geo.street, geo.streetNumber].filter(Boolean).join('');
  return { address: geo.formattedAddress ?? address, city: geo.city ?? undefined, poiName: geo.name ?? undefined, latitude, longitude };
}

// Off the stand-in queue the phone's own positioning serves; the browser has no address lookup, so no place record.
async function systemFix(): Promise<PositionFix> {
  const position = await ExpoLocation.getCurrentPositionAsync({});
  const { latitude, longitude } = position.coords;
  let location: PlaceRecord | null = null;
  if (!isWeb && amapStandin.needAddress) {
    const [geo] = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude });
    location = placeFrom(geo, latitude, longitude);
  }
  return { coords: { latitude, longitude }, location };
}

export function deliver(outcome: FixOutcome, onFix: (fix: PositionFix) => void, onError: (error: Error) => void): void {
  if (outcome.kind === 'fix') onFix(outcome.fix);
  else onError(outcome.error);
}

export const AMapLocation: AMapLocationSdk = {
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
    const queued = amapStandin.queue.shift();
    if (queued) {
      Promise.resolve().then(() => deliver(queued, onFix, onError));
      return;
    }
    if (amapStandin.holdRequests) {
      amapStandin.waiting.push({ onFix, onError });
      return;
    }
    systemFix().then(onFix, (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))));
  },
};

export default AMapLocation;
