import { isRecord } from '@/core/guards';
import type { MediaItem } from '../uploadGridRules';

// The dating persona's covers: at least one stays, the last real-person photo stays, and the first
// one is always a real-person photo.

export const COVER_MAX = 9;

const hasId = (value: unknown): value is number | string => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The grid's photos of the stored covers; a cover without an id cannot be kept in order or deleted, so it is left out. */
export function coverPhotos(covers: unknown, small: 'url' | 'small_url'): MediaItem[] {
  return (Array.isArray(covers) ? covers : [])
    .filter((cover): cover is Record<string, unknown> => isRecord(cover) && hasId(cover.id))
    .map((cover) => {
      const url = text(cover.url);
      return { id: cover.id as number | string, type: 'image', url, small: text(cover[small]) || url, origin: url, uri: '', is_real: cover.is_real === true };
    });
}

/** Why a photo may not be deleted, or null when it may. */
export function deleteRefusal(photos: readonly MediaItem[], item: MediaItem): string | null {
  if (photos.length < 2) return '至少保留一张图片';
  if (item.is_real === true && !photos.some((photo) => photo.id !== item.id && photo.is_real === true)) return '至少保留一张真人认证图片';
  return null;
}

/** Why a new order may not be saved: a drag that changed the first photo must leave a real-person photo there. */
export function orderRefusal(before: readonly MediaItem[], after: readonly MediaItem[]): string | null {
  const first = after[0];
  if (!first || first.id === before[0]?.id) return null;
  return first.is_real === true ? null : '第一张必须为真人照片!';
}
