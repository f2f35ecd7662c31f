// The audience map's arithmetic and answer reading: the circle's radius, the view's corners, the
// reverse-geocoded address, the people count and the region text.
import { isRecord } from '@/core/guards';
import { areaText, vendorText } from '@/services/mapRegion';
import { vincentyDistance, type GeoPoint } from '@/services/geodesy';

export const MAX_RADIUS = 10000;
// Where the map counts when the device position is not known.
export const FALLBACK_CENTRE: GeoPoint = { latitude: 30.507086, longitude: 114.401543 };

export interface MapMarker {
  uid: string;
  lat: number;
  lng: number;
  avatar: string;
}

export interface CountReply {
  count: number;
  markers: MapMarker[];
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  township: string;
}

export interface Bounds {
  southwest: GeoPoint;
  northeast: GeoPoint;
}

export const textOf = vendorText;

export const finite = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** The circle's radius on the ground: its share of the screen diagonal applied to the visible map's diagonal. */
export function circleRadius(bounds: Bounds, circleDiameter: number, window: { width: number; height: number }): number {
  const diagonal = vincentyDistance(bounds.southwest, bounds.northeast);
  const rate = circleDiameter / Math.sqrt(window.width ** 2 + window.height ** 2) / 2;
  return rate * diagonal;
}

/** The radius as the panel shows it, in kilometres with one decimal, at most 10.0. */
export const radiusText = (radius: number): string => (Math.min(radius, MAX_RADIUS) / 1000).toFixed(1);

/** The south-west corner and the point opposite it through the target. */
export function viewCorners(target: GeoPoint, southwest: GeoPoint) {
  return {
    nearLeftLat: southwest.latitude,
    nearLeftLong: southwest.longitude,
    farRightLat: target.latitude + (target.latitude - southwest.latitude),
    farRightLong: target.longitude + (target.longitude - southwest.longitude),
  };
}

/** The address component of a reverse geocoding answer, or null without one. */
export function addressComponentOf(body: unknown): AddressComponent | null {
  const regeo = isRecord(body) && isRecord(body.regeocode) ? body.regeocode : null;
  const component = regeo && isRecord(regeo.addressComponent) ? regeo.addressComponent : null;
  if (!component) return null;
  return { province: textOf(component.province), city: textOf(component.city), district: textOf(component.district), township: textOf(component.township) };
}

export const nearbyText = (component: AddressComponent): string => `${component.district}${component.township}附近`;

/** The region text of the picker's names or of a geocoded place, leaving out "不限" and non-texts. */
export const regionText = (province: unknown, city: unknown, district: unknown): string => areaText([textOf(province), textOf(city), textOf(district)]);

/** A place-cloud answer: the count and one marker per record with a usable position; null when it is no answer at all. */
export function countReply(body: unknown, defaultAvatar: string): CountReply {
  if (!isRecord(body) || String(body.status) !== '0' || !isRecord(body.result)) return { count: 0, markers: [] };
  const records = Array.isArray(body.result.data) ? body.result.data : [];
  const markers: MapMarker[] = [];
  records.forEach((record) => {
    if (!isRecord(record) || !isRecord(record.location)) return;
    const lat = finite(record.location.lat);
    const lng = finite(record.location.lng);
    if (lat === null || lng === null || record.ud_id === undefined || record.ud_id === null) return;
    const avatar = isRecord(record.x) ? textOf(record.x.avatar) : '';
    markers.push({ uid: String(record.ud_id), lat, lng, avatar: avatar || defaultAvatar });
  });
  const count = finite(body.result.count);
  return { count: count !== null && count > 0 ? count : 0, markers };
}

/** A "longitude,latitude" text as a point, or null when either part is not a finite number. */
export function lngLatPoint(value: unknown): GeoPoint | null {
  const text = textOf(value);
  if (!text.includes(',')) return null;
  const [lng, lat] = text.split(',').map((part) => finite(part.trim()));
  return lng === null || lat === null || lng === undefined || lat === undefined ? null : { latitude: lat, longitude: lng };
}
