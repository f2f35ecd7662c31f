import { systemCache } from './systemCache';

// The app's two on-device caches: answers of the HTTP client and downloaded pictures.
export type CacheKind = 'http' | 'image';

export interface CacheService {
  /** Bytes the cache holds now; rejects when it cannot be measured. */
  size(kind: CacheKind): Promise<number>;
  /** Empties the cache; rejects when it was not cleared. */
  clear(kind: CacheKind): Promise<void>;
}

// Test builds and Jest take the stand-in the driver sets; the condition is written out here so the
// production bundle leaves the stand-in out altogether.
export const AppCache: CacheService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).cacheStandIn
    : systemCache;

export default AppCache;
