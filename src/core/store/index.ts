import { ConfigureStore } from './configureStore';

export { ConfigureStore } from './configureStore';
export type { AppDispatch, AppStore, ConfiguredStore, PersistedRootState } from './configureStore';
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
export type { MineState, CurRoleTypes } from './mineState';
export type { ChatState } from './chatState';
export type { BroadcastState } from './broadcastState';
export type { WalletState } from './walletState';
export type { DynamicState } from './dynamicState';
export type { DatabaseState } from './databaseState';
export type { RewardState } from './rewardState';
export type * from './types';

// The app's one store, created at load; the persistence gate waits for `persistor`.
export const { store, persistor } = ConfigureStore();
