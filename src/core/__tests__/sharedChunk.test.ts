import { deferSharedChunk, SHARED_CHUNK_META, SHARED_CHUNK_PARTS_META, SHARED_CHUNK_USERS_META } from '../sharedChunk';

const scope = globalThis as unknown as Record<string, unknown>;

describe('the shared chunk of lazy screens', () => {
  let loaded: string[];
  let failShared: string | null;
  const page = (metas: Record<string, string>) => ({
    querySelector: (selector: string) => {
      const content = metas[selector.slice(11, -2)];
      return content ? { getAttribute: () => content } : null;
    },
  });

  beforeEach(() => {
    loaded = [];
    failShared = null;
    scope.__loadBundleAsync = (path: string) => {
      if (path === failShared) return Promise.reject(new Error('offline'));
      loaded.push(path);
      return Promise.resolve();
    };
    scope.document = page({ [SHARED_CHUNK_META]: '/js/__common.js', [SHARED_CHUNK_USERS_META]: 'A.js B.js' });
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
    failShared = '/js/__common.js';
    await expect(load('/js/A.js')).rejects.toThrow('offline');
    failShared = null;
    await load('/js/A.js');
    expect(loaded.filter((p) => p === '/js/__common.js')).toHaveLength(1);
  });

  it('fetches its parts side by side when the build cut it, for its users and for its own address', async () => {
    scope.document = page({
      [SHARED_CHUNK_META]: '/js/__common.js',
      [SHARED_CHUNK_PARTS_META]: '/js/__common.0.js /js/__common.1.js',
      [SHARED_CHUNK_USERS_META]: 'A.js',
    });
    deferSharedChunk();
    failShared = '/js/__common.1.js';
    await expect(load('/js/A.js')).rejects.toThrow('offline');
    failShared = null;
    await Promise.all([load('/js/A.js'), load('/js/__common.js')]);
    expect(loaded).toEqual(['/js/__common.0.js', '/js/A.js', '/js/__common.0.js', '/js/__common.1.js', '/js/A.js']);
  });

  it('loads every chunk alone when the page names no shared chunk', async () => {
    scope.document = { querySelector: () => null };
    deferSharedChunk();
    await load('/js/A.js');
    expect(loaded).toEqual(['/js/A.js']);
  });
});

describe('code that lazily loaded code needs first', () => {
  type Module = typeof import('../sharedChunk');
  let loaded: string[];

  // A fresh module each time: its gates are kept for the run.
  function freshModule(): Module {
    let module: Module | undefined;
    jest.isolateModules(() => {
      module = require('../sharedChunk') as Module;
    });
    return module as Module;
  }

  beforeEach(() => {
    loaded = [];
    scope.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
  });
  afterEach(() => {
    delete scope.__loadBundleAsync;
  });
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);

  it("hands a lazy chunk over only once the gate is in; the gate's own and ungated fetches wait for nothing", async () => {
    const chunks = freshModule();
    let open: () => void = () => undefined;
    const handlersIn = new Promise<void>((resolve) => {
      open = () => {
        resolve();
      };
    });
    const gate = jest.fn(() => {
      // the gate's own chunk goes through the same loader
      void load('/js/handlers.js');
      return handlersIn;
    });
    chunks.beforeLazyCode(gate);
    chunks.deferSharedChunk();
    const order: string[] = [];
    const screen = load('/js/A.js').then(() => order.push('A'));
    const library = chunks.fetchUngated(() => load('/js/axios.js')).then(() => order.push('axios'));
    await library;
    await Promise.resolve();
    expect(order).toEqual(['axios']);
    expect(loaded).toEqual(['/js/handlers.js', '/js/A.js', '/js/axios.js']);
    open();
    await screen;
    expect(order).toEqual(['axios', 'A']);
    // each chunk asks the gate; keeping what it has fetched is the gate's own affair
    await load('/js/B.js');
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('fails the lazy chunk when its gate fails', async () => {
    const chunks = freshModule();
    chunks.beforeLazyCode(() => Promise.reject(new Error('offline')));
    chunks.deferSharedChunk();
    await expect(load('/js/A.js')).rejects.toThrow('offline');
  });
});
