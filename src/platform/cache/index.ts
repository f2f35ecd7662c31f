import { systemCache } from './systemCache';
import type { CacheService } from './types';

export type * from './types';

// Test builds and Jest take the stand-in the driver sets; the condition is written out here so the
// production bundle leaves the stand-in out altogether.
export const AppCache: CacheService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).cacheStandIn
    : systemCache;

export default AppCache;
