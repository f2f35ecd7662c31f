// The slices' action handlers. The web build fetches them as a chunk of their own after the first
// screen (rootReducer.ts); no lazily loaded code runs before they are in, so every dispatch finds them.
import { BroadcastReducer } from './broadcast';
import { ChatReducer } from './chat';
import { DatabaseReducer } from './database';
import { DynamicReducer } from './dynamic';
import { MineReducer } from './mine';
import { RewardReducer } from './reward';
import type { SliceReducers } from './rootState';
import { WalletReducer } from './wallet';

export { loadDraftLibrary } from './draftLibrary';

export const sliceReducers: SliceReducers = {
  broadcast: BroadcastReducer,
  chat: ChatReducer,
  mine: MineReducer,
  wallet: WalletReducer,
  dynamic: DynamicReducer,
  database: DatabaseReducer,
  reward: RewardReducer,
};
