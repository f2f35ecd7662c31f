/*
 * Describes the wallet slice and its starting values. The nine fields before the paging result
 * carry the same names as the list in wallet.ts that the merge copies by, so renaming one means
 * changing both.
 */
import { createPagingResult, type PagingResult } from '@/core/StateViewKit';
import type { AnyRecord } from './types';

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
