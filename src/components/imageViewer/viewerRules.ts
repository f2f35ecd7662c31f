import { isRecord } from '@/core/store/types';

export interface Picture {
  url: string;
}

/** The pictures and first position of a "showImageViewer" payload; anything malformed gives an empty list or 0. */
export function viewerPayload(payload: unknown): { images: Picture[]; index: number } {
  const record = isRecord(payload) ? payload : {};
  const images = Array.isArray(record.images)
    ? record.images.filter(isRecord).map((image) => ({ url: typeof image.url === 'string' ? image.url : String(image.url ?? '') }))
    : [];
  return { images, index: wholeIndex(record.index, images.length) };
}

/** A position as a whole number inside the list (a text is read as a number); anything else is 0. */
export function wholeIndex(value: unknown, length: number): number {
  const number = typeof value === 'string' ? parseInt(value, 10) : typeof value === 'number' ? Math.trunc(value) : NaN;
  if (!Number.isFinite(number) || number < 0) return 0;
  return length > 0 ? Math.min(number, length - 1) : 0;
}

/** The gallery screen's pictures: a list of records, or one text of addresses split at ",". */
export function zoomPictures(params: unknown): Picture[] {
  const record = isRecord(params) ? params : {};
  const url = record.url;
  if (record.dataType === 'array') return Array.isArray(url) ? url.filter(isRecord).map((item) => ({ url: String(item.url ?? '') })) : [];
  if (typeof url !== 'string') return [];
  return url.split(',').map((part) => ({ url: part }));
}
