import { AppCache, type CacheKind } from '@/platform/cache';

const BYTES_PER_MEGABYTE = 1024 * 1024;
const KINDS: CacheKind[] = ['http', 'image'];

/** The cache size as the settings row shows it: megabytes with one decimal, a half rounded up. */
export function bytesToDesc(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0.0M';
  const tenths = Math.round((bytes / BYTES_PER_MEGABYTE) * 10);
  return `${(tenths / 10).toFixed(1)}M`;
}

/** Both caches together, in bytes; rejects when either cannot be measured. */
export async function readCacheTotal(): Promise<number> {
  const sizes = await Promise.all(KINDS.map((kind) => AppCache.size(kind)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Empties both caches at once; rejects unless both were cleared. */
export async function clearAllCaches(): Promise<void> {
  await Promise.all(KINDS.map((kind) => AppCache.clear(kind)));
}
