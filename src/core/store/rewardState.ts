/*
 * Gives the reward slice its shape and its starting values: video closed, counts at zero and an
 * empty record.
 */
import type { AnyRecord } from './types';

export const REWARD_VIDEO_DAILY_TOTAL = 6;

export interface RewardState {
  is_open_video: boolean;
  watchedTotal: number;
  watchedNum: number;
  unWatchedNum: number;
  rewardInfo: AnyRecord;
}

export const initialRewardState: RewardState = {
  is_open_video: false,
  watchedTotal: 0,
  watchedNum: 0,
  unWatchedNum: 0,
  rewardInfo: {},
};
