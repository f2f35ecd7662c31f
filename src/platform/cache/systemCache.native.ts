import { cacheDirectory, deleteAsync, getInfoAsync } from 'expo-file-system/legacy';
import type { CacheKind, CacheService } from './types';

// The folders the HTTP client and the picture loader keep under the app's cache directory; the file
// system reports a folder's size as the total of what it holds.
const FOLDERS: Record<CacheKind, string> = { http: 'http-cache', image: 'image_cache' };

function folderOf(kind: CacheKind): string {
  if (!cacheDirectory) throw new Error('no cache directory');
  return `${cacheDirectory}${FOLDERS[kind]}`;
}

export const systemCache: CacheService = {
  async size(kind) {
    const info = await getInfoAsync(folderOf(kind));
    return info.exists && typeof info.size === 'number' ? info.size : 0;
  },
  async clear(kind) {
    await deleteAsync(folderOf(kind), { idempotent: true });
  },
};
