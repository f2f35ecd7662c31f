import { isRecord } from '@/core/guards';

// Layout of a post's pictures and video, and what a tap on a cell opens.

/** One stored picture or video of a post or broadcast. */
export interface Photo {
  id?: number | string;
  clazz?: string;
  small?: string;
  url?: string;
  origin?: string;
  video_url?: string;
  duration?: number;
  [field: string]: unknown;
}

export interface GridCell {
  item: Photo;
  index: number;
  size: number;
  /** A cell of the spread-out second and third rows (10 to its right and above it). */
  spread: boolean;
}

export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'video'; item: Photo }
  | { kind: 'single'; item: Photo }
  | { kind: 'grid'; rows: GridCell[][] };

export const MAX_CELLS = 9;
export const SMALL_CELL = 220;
export const SPREAD_CELL = 222;

export function photosOf(value: unknown): Photo[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Photo[]) : [];
}

export const isVideoPhoto = (item: Photo): boolean => item.clazz === 'video';

export function mediaLayout(photos: readonly Photo[]): MediaLayout {
  const n = photos.length;
  if (n === 0) return { kind: 'none' };
  if (n === 1) return isVideoPhoto(photos[0]) ? { kind: 'video', item: photos[0] } : { kind: 'single', item: photos[0] };
  if (n === 4) {
    const cell = (index: number): GridCell => ({ item: photos[index], index, size: SMALL_CELL, spread: false });
    return { kind: 'grid', rows: [[cell(0), cell(1)], [cell(2), cell(3)]] };
  }
  const rows: GridCell[][] = [];
  photos.slice(0, MAX_CELLS).forEach((item, index) => {
    const row = Math.floor(index / 3);
    (rows[row] ??= []).push({ item, index, size: row === 0 ? SMALL_CELL : SPREAD_CELL, spread: row > 0 });
  });
  return { kind: 'grid', rows };
}

/** The thumbnail of a square cell or a video cover. */
export const thumbOf = (item: Photo): string => String(item.small || item.url || '');
/** The full-size picture of the single-picture cell. */
export const fullOf = (item: Photo): string => String(item.origin || item.url || '');

/** What a tap on a grid cell does: a video opens the player, a picture the viewer over the whole list. */
export function cellTap(photos: readonly Photo[], index: number):
  | { kind: 'video'; url: string }
  | { kind: 'viewer'; images: { url: string }[]; index: number } {
  const item = photos[index];
  if (item && isVideoPhoto(item)) return { kind: 'video', url: String(item.video_url ?? '') };
  return { kind: 'viewer', images: photos.map((photo) => ({ url: String(photo.origin ?? '') })), index };
}
