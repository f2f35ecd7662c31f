// The media toolbar's list: uploaded images (up to a limit) or one video, never the grid's add tile.
import { withoutAddTile, type MediaItem } from './uploadGridRules';
import type { UploadAnswer } from '@/services/uploads';

export const hasVideo = (list: readonly MediaItem[]): boolean => list.some((item) => item.type === 'video');

export interface ToolbarState {
  imageDimmed: boolean;
  videoDimmed: boolean;
}

export function toolbarState(list: readonly MediaItem[], maxImageCount: number): ToolbarState {
  const items = withoutAddTile(list);
  return { imageDimmed: hasVideo(items) || items.length >= maxImageCount, videoDimmed: items.length > 0 };
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function imageItem(answer: UploadAnswer, uri: string): MediaItem {
  const url = textOf(answer.url) ?? '';
  return { ...answer, id: answer.id as MediaItem['id'], type: 'image', url, small: textOf(answer.small) ?? url, origin: textOf(answer.origin) ?? url, uri };
}

export function videoItem(answer: UploadAnswer, uri: string, duration: unknown): MediaItem {
  const url = textOf(answer.url) ?? '';
  const item: MediaItem = { id: answer.id as MediaItem['id'], type: 'video', url, small: url, origin: url, uri };
  if (typeof duration === 'number' && Number.isFinite(duration)) item.duration = duration;
  return item;
}

/**
 * A finished image batch merged into the list as it stands now: the uploaded images go after it, as far
 * as the limit allows, and not at all once a video has come in meanwhile.
 */
export function mergeBatch(current: readonly MediaItem[], uploaded: readonly MediaItem[], maxImageCount: number): MediaItem[] {
  const items = withoutAddTile(current);
  if (hasVideo(items)) return items;
  const room = Math.max(0, maxImageCount - items.length);
  return [...items, ...uploaded.slice(0, room)].map((item) => (item.small ? item : { ...item, small: item.url }));
}
