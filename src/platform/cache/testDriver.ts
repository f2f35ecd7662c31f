// Test controls of the cache stand-in; imported only by tests and the test build.
import type { CacheKind } from './types';
import { cacheState } from './standIn';

export const cacheDriver = {
  setSize(kind: CacheKind, bytes: number): void {
    cacheState.sizes[kind] = bytes;
  },
  /** Makes an operation ("size" or "clear") on one cache fail (true) or succeed again (false). */
  setFailing(op: 'size' | 'clear', kind: CacheKind, fails: boolean): void {
    if (fails) cacheState.failing.add(`${op}:${kind}`);
    else cacheState.failing.delete(`${op}:${kind}`);
  },
  /** The caches cleared so far, oldest first. */
  clears: (): CacheKind[] => cacheState.clears.slice(),
  reset(): void {
    cacheState.reset();
  },
};

export default cacheDriver;
