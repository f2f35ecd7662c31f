/*
 * Runs the real store while the slices' reducers are still being fetched. storeOfABuild loads the
 * store modules into a registry of their own and replaces the fetch with a promise that the test
 * resolves or rejects by hand. Each test waits for the restore, dispatches, settles the fetch and
 * compares the state before and after. Storage is emptied first, so no state persisted by one test
 * is restored in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PERSIST_VERSION } from '../migrations';
import { PERSIST_STORAGE_KEY } from '../persistence';
import type { SliceReducers } from '../rootReducer';
import { whenRestored as restored } from '../whenRestored';

type Modules = {
  store: typeof import('../configureStore');
  root: typeof import('../rootReducer');
  chunks: typeof import('@/core/sharedChunk');
};

const scope = globalThis as unknown as Record<string, unknown>;

// The store as the web build has it: the slices' handlers are fetched, and `arrive` hands them over.
function storeOfABuild() {
  // Both start as no-ops and are replaced when the fetch is called, so settling before an action
  // has started a fetch has no effect.
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const fetches = jest.fn(
    () =>
      new Promise<{ sliceReducers: SliceReducers }>((resolve, reject) => {
        const real = jest.requireActual('../sliceReducers') as { sliceReducers: SliceReducers };
        arrive = () => resolve(real);
        fail = () => reject(new Error('offline'));
      }),
  );
  // The environment is switched only while the modules load; the finally block puts it back even
  // if a require throws.
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let modules: Modules | undefined;
  try {
    // All three modules come from one isolated registry, so they share module state with each
    // other but not with another test's store.
    jest.isolateModules(() => {
      // doMock is not hoisted, so its factory can use `fetches`, but it has to run before the
      // requires below.
      jest.doMock('../sliceReducersCode', () => ({ sliceReducersNow: () => null, fetchSliceReducers: fetches }));
      modules = {
        store: require('../configureStore') as Modules['store'],
        root: require('../rootReducer') as Modules['root'],
        chunks: require('@/core/sharedChunk') as Modules['chunks'],
      };
    });
  } finally {
    process.env.NODE_ENV = mode;
  }
  const built = modules as Modules;
  const { store, persistor } = built.store.ConfigureStore(undefined, { timeout: 0 });
  // The wrappers look up the current functions at call time; returning `arrive` itself would hand
  // out the initial no-op.
  return { ...built, store, persistor, fetches, arrive: () => arrive(), fail: () => fail() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so held actions have been released
 * when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await (AsyncStorage as unknown as { clear: () => Promise<void> }).clear();
});

describe('the slices’ handlers fetched after the start', () => {
  afterEach(() => {
    delete scope.__loadBundleAsync;
  });

  it('restores without them; an action before they are in is held and reaches the slices in order once they are', async () => {
    const built = storeOfABuild();
    await restored(built.persistor);
    expect(built.root.slicesHandled()).toBe(false);
    expect(built.store.getState().wallet.coin).toBe(0);

    built.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 5 } });
    built.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 7 } });
    expect(built.store.getState().wallet.coin).toBe(0);
    // Two held actions share one pending fetch.
    expect(built.fetches).toHaveBeenCalledTimes(1);

    built.arrive();
    await flush();
    // The order shows here: 5 then 7 ends at 7, while the reverse would end at 5.
    expect(built.store.getState().wallet.coin).toBe(7);
    built.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 9 } });
    expect(built.store.getState().wallet.coin).toBe(9);
  });

  it('drops what a logout ends and resets at once; a failed fetch is tried again with the next action', async () => {
    // redux-persist keeps each slice as its own JSON string inside the outer JSON object, hence
    // the double encoding.
    const stored = { wallet: JSON.stringify({ coin: 3 }), _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }) };
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, JSON.stringify(stored));
    const built = storeOfABuild();
    await restored(built.persistor);
    expect(built.store.getState().wallet.coin).toBe(3);
    built.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 5 } });
    // The rejection leaves the coin 5 action held; the logout below is what discards it.
    built.fail();
    await flush();
    built.store.dispatch({ type: 'USER_LOGOUT' });
    expect(built.store.getState().wallet.coin).toBe(0);
    built.store.dispatch({ type: 'SET_IS_REALNAME', payload: true });
    // One fetch came from SET_WALLET_INFO and one from SET_IS_REALNAME; the logout passes straight
    // through without starting any.
    expect(built.fetches).toHaveBeenCalledTimes(2);
    built.arrive();
    await flush();
    expect(built.store.getState().wallet.coin).toBe(0);
    expect(built.store.getState().mine.isRealName).toBe(true);
  });

  it('is what a lazy chunk waits for: its code runs once the handlers are in', async () => {
    const loads: string[] = [];
    scope.__loadBundleAsync = (path: string) => {
      loads.push(path);
      return Promise.resolve();
    };
    const built = storeOfABuild();
    built.chunks.deferSharedChunk();
    let handledAtRun: boolean | undefined;
    // The loader is read from the global again, after deferSharedChunk has run, and not taken from
    // the function assigned above.
    const screen = (scope.__loadBundleAsync as (p: string) => Promise<void>)('/js/Screen.js').then(() => {
      handledAtRun = built.root.slicesHandled();
    });
    await flush();
    // The chunk is requested at once; only the code chained after it waits for the handlers.
    expect(loads).toEqual(['/js/Screen.js']);
    expect(handledAtRun).toBeUndefined();
    built.arrive();
    await screen;
    expect(handledAtRun).toBe(true);
    expect(built.fetches).toHaveBeenCalledTimes(1);
  });
});
