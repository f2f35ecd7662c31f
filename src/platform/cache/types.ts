// The app's two on-device caches: answers of the HTTP client and downloaded pictures.
export type CacheKind = 'http' | 'image';

export interface CacheService {
  /** Bytes the cache holds now; rejects when it cannot be measured. */
  size(kind: CacheKind): Promise<number>;
  /** Empties the cache; rejects when it was not cleared. */
  clear(kind: CacheKind): Promise<void>;
}
