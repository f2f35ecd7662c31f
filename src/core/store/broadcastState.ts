/*
 * Declares the shape and starting values of the broadcast slice, separate from its handlers.
 */
import type { AnyRecord } from './types';

export interface RecommendListMap {
  total: number;
  ads?: unknown;
  /**
   * Page numbers share this object with total and ads.
   */
  [pageIndex: string]: unknown;
}

export interface BroadcastState {
  barShow: boolean;
  hintText: string;
  inputValue: string;
  data: AnyRecord[];
  recommendListMap: RecommendListMap;
}

export const initialBroadcastState: BroadcastState = {
  barShow: false,
  hintText: '发表评论',
  inputValue: '',
  data: [],
  recommendListMap: { total: 0 },
};
