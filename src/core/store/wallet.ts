/*
 * Builds the wallet slice's reducer from a table of handlers. Balance and card fields are merged
 * one by one from the payload, while the recharge list and the share tasks are replaced whole.
 */
import { handleActions, type HandlerTable } from './handleActions';
import { MineActionTypes, WalletActionTypes } from './actionTypes';
import { isRecord, type AnyRecord } from './types';
import { initialWalletState, type WalletState } from './walletState';

export { initialWalletState } from './walletState';
export type { WalletState } from './walletState';


export const walletInfoFields = [
  'coin',
  'non_cash',
  'lost_coin',
  'total_coin',
  'payed_coin',
  'give_coin',
  'available_card_num',
  'costCoinPerCard',
  'auto_use_card',
] as const;

const handlers: HandlerTable<WalletState> = {
  [MineActionTypes.SET_WALLET_INFO]: (draft, action) => {
    const p: unknown = action.payload;
    if (!isRecord(p)) return;
    const target = draft as unknown as AnyRecord;
    for (const field of walletInfoFields) {
      // Zero and false are copied, while null and undefined keep the old value: a payload of {
      // coin: 0, give_coin: null } sets coin to 0 and leaves give_coin alone.
      if (p[field] !== undefined && p[field] !== null) target[field] = p[field];
    }
  },
  [MineActionTypes.CLEAR_WALLET_INFO]: () => {},
  [MineActionTypes.SET_RECHARGE_LIST]: (draft, action) => {
    draft.rechargePagingResult = action.payload;
  },
  [WalletActionTypes.SET_SHARE_TASK]: (draft, action) => {
    draft.shareTasks = action.payload;
  },
};

export const WalletReducer = handleActions(handlers, initialWalletState);
