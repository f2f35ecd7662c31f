import { gStorage } from '@/core/storage';
import { loadOnce } from '@/core/loadOnce';
import { fetchUngated, beforeLazyCode } from '@/core/sharedChunk';
import { MineActionTypes } from './actionTypes';
import type { StoreAction } from './handleActions';
import { PERSIST_STORAGE_KEY } from './persistence';
import { initialBroadcastState } from './broadcastState';
import { initialChatState } from './chatState';
import { initialMineState } from './mineState';
import { initialWalletState } from './walletState';
import { initialDynamicState } from './dynamicState';
import { initialDatabaseState } from './databaseState';
import { initialRewardState } from './rewardState';
import type { RootState, SliceCode, SliceName, SliceReducers } from './rootState';
import { fetchSliceReducers, sliceReducersNow } from './sliceReducersCode';

export type { RootState, SliceCode, SliceReducers } from './rootState';

const initialSlices: RootState = {
  broadcast: initialBroadcastState,
  chat: initialChatState,
  mine: initialMineState,
  wallet: initialWalletState,
  dynamic: initialDynamicState,
  database: initialDatabaseState,
  reward: initialRewardState,
};

export const SLICE_NAMES = Object.keys(initialSlices) as SliceName[];

// The slices' handlers: in the bundle on phones; the web build fetches them (`loadSliceReducers`), and
// until they are in, no action of the app's own reaches the reducer (configureStore.ts holds them).
let sliceReducers: SliceReducers | null = sliceReducersNow();

export function slicesHandled(): boolean {
  return sliceReducers !== null;
}

export function installSliceReducers(reducers: SliceReducers): void {
  sliceReducers ??= reducers;
}

/** Fetches the slices' handlers once (again after a failure), and gives their code. */
export const loadSliceReducers = loadOnce<SliceCode>(async () => {
  const code = await fetchUngated(fetchSliceReducers);
  installSliceReducers(code.sliceReducers);
  return code;
});

// Every dispatch of the app's own actions comes from lazily loaded code, which so finds the handlers in.
beforeLazyCode(loadSliceReducers);

/**
 * Once the first screen is drawn: the handlers, then their draft library, ahead of the first action (a
 * start that dispatches at once fetches the library with its first update instead, after its requests).
 */
export function prefetchStoreCode(): void {
  loadSliceReducers()
    .then((code) => code.loadDraftLibrary())
    .catch(() => undefined);
}

// Every slice in its initial form; each a new object, so the persistence layer writes all of them again.
export function initialRootState(): RootState {
  const state = {} as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) state[name] = { ...(initialSlices[name] as object) };
  return state as unknown as RootState;
}

function removePersistedCopy(): void {
  try {
    gStorage.remove(PERSIST_STORAGE_KEY).catch(() => {});
  } catch {
    // a failed removal is not reported
  }
}

export function ReducerIndex(state: RootState | undefined, action: StoreAction): RootState {
  if (action.type === MineActionTypes.USER_LOGOUT) {
    removePersistedCopy();
    return initialRootState();
  }
  const reducers = sliceReducers;
  // Before the handlers are in, only the store's own actions (its set-up and restore) come here, and
  // no slice handles those.
  if (!reducers) return state ?? initialRootState();
  const next = {} as Record<SliceName, unknown>;
  let changed = state === undefined;
  for (const name of SLICE_NAMES) {
    const before = state?.[name];
    const after = reducers[name](before as never, action);
    next[name] = after;
    if (after !== before) changed = true;
  }
  return changed ? (next as unknown as RootState) : (state as RootState);
}
