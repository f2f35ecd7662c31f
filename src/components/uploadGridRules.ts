import type { UploadAnswer } from '@/services/uploads';
import { moveAround } from './dragSortRules';
import { shortTime } from './videoPlayerRules';

export { dropIndex } from './dragSortRules';

// The upload grid's list: stored pictures and videos in the user's order, and the add tile kept last.

export interface MediaItem {
  id?: number | string;
  type?: 'image' | 'video' | string;
  url?: string;
  small?: string;
  origin?: string;
  uri?: string;
  duration?: number;
  is_real?: boolean;
  fromServer?: boolean;
  [field: string]: unknown;
}

export const ADD_ID = 'add';

export const ADD_TILE: Readonly<MediaItem> = Object.freeze({ id: ADD_ID, type: 'image', small: '', url: '', origin: '', uri: '' });

export const isAddTile = (item: MediaItem | null | undefined): boolean => item?.id === ADD_ID;

export function withoutAddTile(list: readonly MediaItem[]): MediaItem[] {
  return list.filter((item) => !isAddTile(item));
}

/** The entries with the add tile put back last while they are fewer than the maximum. */
export function withAddTile(entries: readonly MediaItem[], maxImageCount: number, showAddButton: boolean): MediaItem[] {
  const kept = withoutAddTile(entries);
  return showAddButton && kept.length < maxImageCount ? [...kept, { ...ADD_TILE }] : kept;
}

/** How many files the picker may hand back. */
export function pickerAllowance(list: readonly MediaItem[], maxImageCount: number): number {
  return Math.max(0, maxImageCount - withoutAddTile(list).length);
}

/** The list after a successful upload: appended behind the entries, never past the maximum. */
export function appendUploaded(list: readonly MediaItem[], answer: UploadAnswer, maxImageCount: number, showAddButton: boolean): MediaItem[] {
  const entries = withoutAddTile(list);
  if (entries.length >= maxImageCount) return withAddTile(entries, maxImageCount, showAddButton);
  const withThumbs = [...entries, answer as MediaItem].map((item) => (item.small ? item : { ...item, small: item.url }));
  return withAddTile(withThumbs, maxImageCount, showAddButton);
}

export function removeEntry(list: readonly MediaItem[], id: MediaItem['id'], maxImageCount: number, showAddButton: boolean): MediaItem[] {
  return withAddTile(
    withoutAddTile(list).filter((item) => item.id !== id),
    maxImageCount,
    showAddButton,
  );
}

/** Moves one entry; the add tile stays where it is. */
export function moveEntry(list: readonly MediaItem[], from: number, to: number): MediaItem[] {
  const last = list.length - 1;
  return moveAround(list, from, to, isAddTile(list[last]) ? [last] : []);
}

/** The pictures the viewer shows: each entry's full-size address, else its stored address. */
export function viewerImages(list: readonly MediaItem[]): { url: string }[] {
  return withoutAddTile(list).map((item) => ({ url: String(item.origin || item.url || '') }));
}

export const isVideo = (item: MediaItem): boolean => item.type === 'video';

export const CELL_SIZE = 160;
export const SINGLE_VIDEO_CELL_SIZE = 440;

/** Cell side in design units: large for one video alone. */
export function cellSizeFor(list: readonly MediaItem[]): number {
  return list.length === 1 && isVideo(list[0]) ? SINGLE_VIDEO_CELL_SIZE : CELL_SIZE;
}

/** A video's length as the player counts it, without the hour field under an hour. Anything but a number shows 00:00. */
export const lengthLabel = (duration: unknown): string => shortTime(duration);

/** The id of an entry used as its key; entries without one are told apart by position. */
export function entryKey(item: MediaItem, index: number): string {
  return item.id === undefined || item.id === null || item.id === '' ? `entry-${index}` : String(item.id);
}
