import { deferSharedChunk, SHARED_CHUNK_META, SHARED_CHUNK_USERS_META } from '../sharedChunk';

const scope = globalThis as unknown as Record<string, unknown>;

describe('the shared chunk of lazy screens', () => {
  let loaded: string[];
  let failShared: boolean;

  beforeEach(() => {
    loaded = [];
    failShared = false;
    scope.__loadBundleAsync = (path: string) => {
      if (path === '/js/__common.js' && failShared) return Promise.reject(new Error('offline'));
      loaded.push(path);
      return Promise.resolve();
    };
    scope.document = {
      querySelector: (selector: string) => {
        const content = { [SHARED_CHUNK_META]: '/js/__common.js', [SHARED_CHUNK_USERS_META]: 'A.js B.js' }[selector.slice(11, -2)];
        return content ? { getAttribute: () => content } : null;
      },
    };
  });
  afterEach(() => {
    delete scope.__loadBundleAsync;
    delete scope.document;
  });
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);

  it('comes with the first lazy chunk that uses it, and only once', async () => {
    deferSharedChunk();
    await load('/js/axios.js');
    expect(loaded).toEqual(['/js/axios.js']);
    await load('/js/A.js');
    await load('/js/B.js');
    expect(loaded).toEqual(['/js/axios.js', '/js/__common.js', '/js/A.js', '/js/B.js']);
  });

  it('serves a lazy import of one of its own modules with the same one fetch', async () => {
    deferSharedChunk();
    await Promise.all([load('/js/__common.js'), load('/js/A.js'), load('/js/__common.js')]);
    expect(loaded).toEqual(['/js/__common.js', '/js/A.js']);
  });

  it('fails that chunk when it cannot be fetched, and is fetched again with the next', async () => {
    deferSharedChunk();
    failShared = true;
    await expect(load('/js/A.js')).rejects.toThrow('offline');
    failShared = false;
    await load('/js/A.js');
    expect(loaded.filter((p) => p === '/js/__common.js')).toHaveLength(1);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    scope.document = { querySelector: () => null };
    const before = scope.__loadBundleAsync;
    deferSharedChunk();
    expect(scope.__loadBundleAsync).toBe(before);
  });
});
