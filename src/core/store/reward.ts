import { payloadRecord } from './payloads';
import { handleActions, type HandlerTable } from './handleActions';
import { RewardActionTypes } from './actionTypes';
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

const R = RewardActionTypes;

const handlers: HandlerTable<RewardState> = {
  [R.REWARD_VIDEO_IS_OPEN]: (draft, action) => {
    draft.is_open_video = payloadRecord(action).is_open_video as boolean;
  },
  [R.REWARD_VIDEO_INFO]: (draft, action) => {
    draft.rewardInfo = payloadRecord(action).rewardInfo as RewardState['rewardInfo'];
  },
  [R.REWARD_VIDEO_WATCHED_NUM]: (draft, action) => {
    const watchedNum = payloadRecord(action).watchedNum as number;
    draft.watchedNum = watchedNum;
    draft.watchedTotal = REWARD_VIDEO_DAILY_TOTAL;
    draft.unWatchedNum = Math.max(0, REWARD_VIDEO_DAILY_TOTAL - (Number(watchedNum) || 0));
  },
};

export const RewardReducer = handleActions(handlers, initialRewardState);
