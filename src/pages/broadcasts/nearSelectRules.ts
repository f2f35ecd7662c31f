// The place picker's query and row text.
import { vendorText } from '@/services/mapRegion';

export type NearPlace = Record<string, unknown>;

export const textOf = vendorText;

/** "longitude,latitude", or "" while either is unknown. */
export function positionText(latitude: unknown, longitude: unknown): string {
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;
  return ok(latitude) && ok(longitude) ? `${longitude},${latitude}` : '';
}

export function placeQuery(keywords: string, page: number, pageSize: number, latitude: unknown, longitude: unknown): Record<string, unknown> {
  const base = { location: positionText(latitude, longitude), page, offset: pageSize };
  return keywords ? { keywords, ...base } : base;
}

/** The second line of a row: only for a place with an address. */
export function nearPlaceLine(place: NearPlace): string | null {
  const address = textOf(place.address);
  if (!address) return null;
  const distance = typeof place.distance === 'string' ? `${place.distance}m  ` : '';
  return `${distance}${textOf(place.adname)}${address}`;
}
