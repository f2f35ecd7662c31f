import type { AnyRecord } from '@/core/guards';

export type AlbumCell = { kind: 'add' } | { kind: 'photo'; photo: AnyRecord; index: number } | { kind: 'filler' };

/**
 * The add tile (the owner's only), the photos, then blank cells up to a multiple of three. An empty
 * album has no cells: its add tile stands beside the empty text instead.
 */
export function albumCells(photos: readonly AnyRecord[], own: boolean): AlbumCell[] {
  if (photos.length === 0) return [];
  const cells: AlbumCell[] = own ? [{ kind: 'add' }] : [];
  photos.forEach((photo, index) => cells.push({ kind: 'photo', photo, index }));
  while (cells.length % 3 !== 0) cells.push({ kind: 'filler' });
  return cells;
}

/** The gallery's pictures: every loaded photo's full-size address, opened at the tapped photo. */
export function galleryParams(photos: readonly AnyRecord[], index: number) {
  return { dataType: 'array', url: photos.map((photo) => ({ url: photo.origin })), index };
}

/** Whether the album is the signed-in user's own: ids compared by value, so 7 and "7" match. */
export function isOwnAlbum(userId: unknown, signedIn: unknown): boolean {
  const id = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '');
  return id(userId) !== '' && id(userId) === id(signedIn);
}
