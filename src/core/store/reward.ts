/*
 * Tracks whether the reward video is open, its info and how many videos were watched. The handlers
 * read one field each from a record payload, and the watched count also sets the total and the
 * number left.
 */
import { payloadRecord } from './payloads';
import { handleActions, type HandlerTable } from './handleActions';
import { RewardActionTypes } from './actionTypes';
import { initialRewardState, REWARD_VIDEO_DAILY_TOTAL, type RewardState } from './rewardState';

export { initialRewardState, REWARD_VIDEO_DAILY_TOTAL } from './rewardState';
export type { RewardState } from './rewardState';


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
    // Never goes below zero, even when more were watched than the daily total. A count that is not
    // a number is taken as 0, which leaves the full total.
    draft.unWatchedNum = Math.max(0, REWARD_VIDEO_DAILY_TOTAL - (Number(watchedNum) || 0));
  },
};

export const RewardReducer = handleActions(handlers, initialRewardState);
