import { gStorage } from '@/core/storage';
import { MineActionTypes } from './actionTypes';
import type { StoreAction } from './handleActions';
import { PERSIST_STORAGE_KEY } from './persistence';
import { BroadcastReducer, type BroadcastState } from './broadcast';
import { ChatReducer, type ChatState } from './chat';
import { MineReducer, type MineState } from './mine';
import { WalletReducer, type WalletState } from './wallet';
import { DynamicReducer, type DynamicState } from './dynamic';
import { DatabaseReducer, type DatabaseState } from './database';
import { RewardReducer, type RewardState } from './reward';

export interface RootState {
  broadcast: BroadcastState;
  chat: ChatState;
  mine: MineState;
  wallet: WalletState;
  dynamic: DynamicState;
  database: DatabaseState;
  reward: RewardState;
}

type SliceName = keyof RootState;

export const sliceReducers: { [K in SliceName]: (state: RootState[K] | undefined, action: StoreAction) => RootState[K] } = {
  broadcast: BroadcastReducer,
  chat: ChatReducer,
  mine: MineReducer,
  wallet: WalletReducer,
  dynamic: DynamicReducer,
  database: DatabaseReducer,
  reward: RewardReducer,
};

export const SLICE_NAMES = Object.keys(sliceReducers) as SliceName[];

const INIT = { type: '@@quenzo/INITIAL_SLICE' };

// Every slice in its initial form; each a new object, so the persistence layer writes all of them again.
export function initialRootState(): RootState {
  const state = {} as Record<SliceName, unknown>;
  for (const name of SLICE_NAMES) state[name] = { ...(sliceReducers[name](undefined, INIT) as object) };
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
  const next = {} as Record<SliceName, unknown>;
  let changed = state === undefined;
  for (const name of SLICE_NAMES) {
    const before = state?.[name];
    const after = sliceReducers[name](before as never, action);
    next[name] = after;
    if (after !== before) changed = true;
  }
  return changed ? (next as unknown as RootState) : (state as RootState);
}
