import type { CacheKind, CacheService } from './types';

// Test and development builds only: two caches of the sizes the test driver sets.
export const cacheState = {
  sizes: { http: 0, image: 0 } as Record<CacheKind, number>,
  // Operations that fail from now on ("size:http", "clear:image", …).
  failing: new Set<string>(),
  clears: [] as CacheKind[],
  reset(): void {
    this.sizes = { http: 0, image: 0 };
    this.failing.clear();
    this.clears = [];
  },
};

function refuseIfFailing(op: string): void {
  if (cacheState.failing.has(op)) throw new Error(`cache ${op} failed`);
}

export const cacheStandIn: CacheService = {
  async size(kind) {
    refuseIfFailing(`size:${kind}`);
    return cacheState.sizes[kind];
  },
  async clear(kind) {
    refuseIfFailing(`clear:${kind}`);
    cacheState.clears.push(kind);
    cacheState.sizes[kind] = 0;
  },
};
