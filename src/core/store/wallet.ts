import { createPagingResult, type PagingResult } from '@/core/StateViewKit';
import { handleActions, type HandlerTable } from './handleActions';
import { MineActionTypes, WalletActionTypes } from './actionTypes';
import { isRecord, type AnyRecord } from './types';

export interface WalletState {
  coin: number;
  non_cash: number;
  lost_coin: number;
  total_coin: number;
  payed_coin: number;
  give_coin: number;
  available_card_num: number;
  costCoinPerCard: number;
  auto_use_card: boolean;
  rechargePagingResult: PagingResult;
  shareTasks: AnyRecord;
}

export const initialWalletState: WalletState = {
  coin: 0,
  non_cash: 0,
  lost_coin: 0,
  total_coin: 0,
  payed_coin: 0,
  give_coin: 0,
  available_card_num: 0,
  costCoinPerCard: 0,
  auto_use_card: false,
  rechargePagingResult: createPagingResult(),
  shareTasks: {},
};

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
