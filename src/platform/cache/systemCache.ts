import { refuseUnavailable } from '@/platform/unavailable';
import type { CacheService } from './types';

// A page cannot see or empty the browser's own HTTP and picture caches.
export const systemCache: CacheService = {
  size: () => refuseUnavailable('cache'),
  clear: () => refuseUnavailable('cache'),
};
