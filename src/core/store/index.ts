import { ConfigureStore } from './configureStore';

export { ConfigureStore } from './configureStore';
export type { AppDispatch, AppStore, ConfiguredStore, PersistedRootState } from './configureStore';
export { handleActions } from './handleActions';
export type { Handler, HandlerTable, SliceReducer, StoreAction } from './handleActions';
export {
  BroadcastActionTypes,
  ChatActionTypes,
  DatabaseActionTypes,
  HomeActionTypes,
  MineActionTypes,
  RewardActionTypes,
  USER_LOGOUT,
  WalletActionTypes,
} from './actionTypes';
export { ReducerIndex, initialRootState, SLICE_NAMES } from './rootReducer';
export type { RootState } from './rootReducer';
export { PERSIST_KEY, PERSIST_STORAGE_KEY } from './persistence';
export { PERSIST_VERSION, migrations } from './migrations';
export type { MineState, CurRoleTypes } from './mine';
export type { ChatState } from './chat';
export type { BroadcastState } from './broadcast';
export type { WalletState } from './wallet';
export type { DynamicState } from './dynamic';
export type { DatabaseState } from './database';
export type { RewardState } from './reward';
export type * from './types';

// The app's one store, created at load; the persistence gate waits for `persistor`.
export const { store, persistor } = ConfigureStore();
