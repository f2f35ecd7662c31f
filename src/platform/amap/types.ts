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
