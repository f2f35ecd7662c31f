// The web build puts the modules that two lazily loaded chunks share into one chunk of their own, and
// the build script takes it out of the page's start-up scripts: the page names it in a meta tag, and
// the lazy chunks that use it in another. Here the first fetch of one of those brings it along; a
// failed fetch is tried again with the next. Other lazy chunks (those start-up fetches) load alone. A lazy
// import of a module that sits in the shared chunk itself names the shared chunk as its chunk (the build
// script points it there), and is served by the same one fetch.
import { loadOnce } from './loadOnce';

export const SHARED_CHUNK_META = 'quenzo-shared-chunk';
export const SHARED_CHUNK_USERS_META = 'quenzo-shared-chunk-users';

type BundleLoader = (path: string) => Promise<void>;

function metaContent(name: string): string | null {
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
}

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const path = metaContent(SHARED_CHUNK_META);
  const users = new Set((metaContent(SHARED_CHUNK_USERS_META) ?? '').split(' ').filter(Boolean));
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[key];
  if (!path || typeof load !== 'function') return;
  const loadBundle = load as BundleLoader;
  const shared = loadOnce(() => loadBundle(path));
  // Both files only define modules; the lazy chunk's module runs once both are in.
  const withShared: BundleLoader = (chunk) => {
    if (chunk === path) return shared();
    return users.has(chunk.split('/').pop() ?? '') ? Promise.all([shared(), loadBundle(chunk)]).then(() => undefined) : loadBundle(chunk);
  };
  scope[key] = withShared;
}
