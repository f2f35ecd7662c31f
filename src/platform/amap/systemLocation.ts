import type { LocationGeocodedAddress } from 'expo-location';
import { isWeb } from '@/platform/os';
import type { AMapLocationSdk, PlaceRecord, PositionFix } from './types';

// Positioning through expo-location: the browser's geolocation on the web, the system's on phones.
// The keys and the distance filter belong to the AMap SDK and change nothing here.
const options = { needAddress: false };

// The Expo module is fetched with the first fix, not with the first screen (Jest, which has no dynamic
// import, requires it; the web build drops that branch).
const expoLocation = (): Promise<typeof import('expo-location')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('expo-location')) : import('expo-location');

function placeFrom(geo: LocationGeocodedAddress | undefined, latitude: number, longitude: number): PlaceRecord | null {
  if (!geo) return null;
  const address = [geo.region, geo.city, geo.district, geo.street, geo.streetNumber].filter(Boolean).join('');
  return { address: geo.formattedAddress ?? address, city: geo.city ?? undefined, poiName: geo.name ?? undefined, latitude, longitude };
}

// The browser has no address lookup, so a web fix carries no place record; neither does a phone fix whose
// lookup failed (the position still holds, and the caller names the place another way).
export async function systemFix(needAddress: boolean): Promise<PositionFix> {
  const ExpoLocation = await expoLocation();
  const position = await ExpoLocation.getCurrentPositionAsync({});
  const { latitude, longitude } = position.coords;
  let location: PlaceRecord | null = null;
  if (!isWeb && needAddress) {
    const [geo] = await ExpoLocation.reverseGeocodeAsync({ latitude, longitude }).catch(() => []);
    location = placeFrom(geo, latitude, longitude);
  }
  return { coords: { latitude, longitude }, location };
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const systemLocation: AMapLocationSdk = {
  async init() {
    // no keys needed
  },
  setNeedAddress(need) {
    options.needAddress = need;
  },
  setLocatingWithReGeocode() {
    // the address lookup follows `setNeedAddress`
  },
  setDistanceFilter() {
    // one fix per request
  },
  getCurrentPosition(onFix, onError) {
    systemFix(options.needAddress).then(onFix, (error: unknown) => onError(asError(error)));
  },
};
