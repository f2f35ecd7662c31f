// The store's shape and the handlers' table as types alone: the reducer and the handlers' code both
// read them from here, so neither imports the other for its types.
import type { StoreAction } from './handleActions';
import type { BroadcastState } from './broadcastState';
import type { ChatState } from './chatState';
import type { MineState } from './mineState';
import type { WalletState } from './walletState';
import type { DynamicState } from './dynamicState';
import type { DatabaseState } from './databaseState';
import type { RewardState } from './rewardState';

export interface RootState {
  broadcast: BroadcastState;
  chat: ChatState;
  mine: MineState;
  wallet: WalletState;
  dynamic: DynamicState;
  database: DatabaseState;
  reward: RewardState;
}

export type SliceName = keyof RootState;

export type SliceReducers = { [K in SliceName]: (state: RootState[K] | undefined, action: StoreAction) => RootState[K] };

/** The handlers' code: the table, and the fetch of the draft library they update through. */
export interface SliceCode {
  sliceReducers: SliceReducers;
  loadDraftLibrary: () => Promise<void>;
}
