// Reading the audience map's outside answers: the first geocode, the district outline and the people count.
import { isRecord } from '@/core/guards';

export interface Geocode {
  adcode: string;
  longitude: number;
  latitude: number;
  province: string;
  city: string;
  district: string;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

const ANY_AREA = '不限';

// AMap writes an empty list in place of a missing text (municipalities have no city).
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A vendor text field; anything else (the vendor's empty list) counts as empty. */
export const vendorText = (value: unknown): string => (typeof value === 'string' ? value : '');

function point(pair: string): MapPoint | null {
  const [lng, lat] = pair.split(',').map((part) => Number(part.trim()));
  return Number.isFinite(lng) && Number.isFinite(lat) && pair.includes(',') ? { latitude: lat, longitude: lng } : null;
}

/** The chosen area as geocoding text: province, city and district, without the picker's "不限". */
export function areaText(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '' && part !== ANY_AREA).join('');
}

/** The first geocode of a `searchAddress` answer, or null when there is none or it has no position. */
export function firstGeocode(body: unknown): Geocode | null {
  const geocodes = isRecord(body) && Array.isArray(body.geocodes) ? body.geocodes : [];
  const first = geocodes[0];
  if (!isRecord(first)) return null;
  const position = point(text(first.location));
  if (!position) return null;
  return {
    adcode: text(first.adcode),
    longitude: position.longitude,
    latitude: position.latitude,
    province: text(first.province),
    city: text(first.city),
    district: text(first.district),
  };
}

/** The outline of a `searchDistrict` answer: one ring per "|"-separated part of the first district's polyline. */
export function districtOutline(body: unknown): MapPoint[][] {
  const districts = isRecord(body) && Array.isArray(body.districts) ? body.districts : [];
  const polyline = isRecord(districts[0]) ? text(districts[0].polyline) : '';
  if (!polyline) return [];
  return polyline
    .split('|')
    .map((ring) => ring.split(';').map(point).filter((p): p is MapPoint => p !== null))
    .filter((ring) => ring.length > 0);
}

/** The query for the people of a geocoded region, for one persona type. */
export function regionQuery(geocode: Pick<Geocode, 'province' | 'city' | 'district'>, role: string): Record<string, unknown> {
  return { page_size: 200, region: `${geocode.province}${geocode.city}${geocode.district}`, filter: `title="${role}"` };
}

/** People counted in a region; any status but "0" counts none. */
export function regionPeopleCount(body: unknown): number {
  if (!isRecord(body) || String(body.status) !== '0' || !isRecord(body.result)) return 0;
  const count = Number(body.result.count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The place record of a reverse geocoding answer at this point, or null when the answer names no place. */
export function regeoPlace(body: unknown, latitude: number, longitude: number): { address: string; city: string; latitude: number; longitude: number } | null {
  if (!isRecord(body) || String(body.status) !== '1' || !isRecord(body.regeocode)) return null;
  const address = text(body.regeocode.formatted_address);
  const component = isRecord(body.regeocode.addressComponent) ? body.regeocode.addressComponent : {};
  // A municipality's city is its province.
  const city = text(component.city) || text(component.province);
  return address || city ? { address, city, latitude, longitude } : null;
}
