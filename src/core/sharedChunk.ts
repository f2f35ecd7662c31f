// The web build puts the modules that two lazily loaded chunks share into one chunk of their own, and
// the build script takes it out of the page's start-up scripts: the page names it in a meta tag, and
// the lazy chunks that use it in another. Here the first fetch of one of those brings it along; a
// failed fetch is tried again with the next. Other lazy chunks (those start-up fetches) load alone. A lazy
// import of a module that sits in the shared chunk itself names the shared chunk as its chunk (the build
// script points it there), and is served by the same one fetch.
import { loadOnce } from './loadOnce';

export const SHARED_CHUNK_META = 'quenzo-shared-chunk';
export const SHARED_CHUNK_USERS_META = 'quenzo-shared-chunk-users';
export const SHARED_CHUNK_PARTS_META = 'quenzo-shared-chunk-parts';

type BundleLoader = (path: string) => Promise<void>;

function metaContent(name: string): string | null {
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

function metaList(name: string): string[] {
  return (metaContent(name) ?? '').split(' ').filter(Boolean);
}

// What lazily loaded code needs before it runs (the store's slice handlers): each lazy chunk is handed
// over only once every one of these is in, except the chunks fetched through `fetchUngated`.
const gates: (() => Promise<unknown>)[] = [];
let ungated = false;

/** No lazily loaded code runs before `ready` has; `ready` makes its own fetches through `fetchUngated`. */
export function beforeLazyCode(ready: () => Promise<unknown>): void {
  gates.push(ready);
}

/**
 * Runs `fetch`, whose lazy imports are of code that dispatches nothing to the store (a gate's own, a
 * library's, the REST calls'), so their chunks wait for no gate.
 */
export function fetchUngated<T>(fetch: () => T): T {
  const outer = ungated;
  ungated = true;
  try {
    return fetch();
  } finally {
    ungated = outer;
  }
}

export function deferSharedChunk(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key];
  if (typeof load !== 'function') return;
  const loadBundle = load as BundleLoader;
  const path = typeof document === 'undefined' ? null : metaContent(SHARED_CHUNK_META);
  const users = new Set(path ? metaList(SHARED_CHUNK_USERS_META) : []);
  // The build may cut the shared chunk into parts; they only define modules, so they load side by side.
  const parts = path ? metaList(SHARED_CHUNK_PARTS_META) : [];
  const shared = loadOnce(() => (parts.length > 0 ? Promise.all(parts.map(loadBundle)).then(() => undefined) : loadBundle(path ?? '')));
  // Both files only define modules; the lazy chunk's module runs once both are in.
  const withShared: BundleLoader = (chunk) => {
    if (chunk === path) return shared();
    return users.has(chunk.split('/').pop() ?? '') ? Promise.all([shared(), loadBundle(chunk)]).then(() => undefined) : loadBundle(chunk);
  };
  scope[key] = (chunk: string): Promise<void> => {
    if (ungated || gates.length === 0) return withShared(chunk);
    const ready = fetchUngated(() => gates.map((gate) => gate()));
    return Promise.all([...ready, withShared(chunk)]).then(() => undefined);
  };
}
