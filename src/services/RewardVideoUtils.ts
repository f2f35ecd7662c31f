import { Api } from '@/services/api';
import { store } from '@/core/store';
import { RewardActionTypes } from '@/core/store/actionTypes';
import { bodyOf } from '@/core/actions/answer';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';

export const RewardVideoUtils = {
  /** Reports one watched video; the count of today's videos, or nothing when the report failed. */
  async toWatchRewardVideo(): Promise<number | undefined> {
    try {
      const num = bodyOf(await Api.reward.toWatchRewardVideo({ request: {} })).num;
      const count = Number(num);
      return num === undefined || num === null || num === '' || !Number.isFinite(count) ? undefined : count;
    } catch {
      return undefined;
    }
  },

  /** Loads today's video information into slice `reward`; an error is returned, not thrown. */
  async getWatchRewardVideoInfo(): Promise<unknown> {
    const generation = getSessionGeneration();
    try {
      const answer = await Api.reward.getWatchRewardVideoInfo({ request: {} });
      if (!isCurrentSession(generation)) return answer;
      const info = bodyOf(answer);
      store.dispatch({ type: RewardActionTypes.REWARD_VIDEO_INFO, payload: { rewardInfo: info } });
      store.dispatch({ type: RewardActionTypes.REWARD_VIDEO_WATCHED_NUM, payload: { watchedNum: info.num } });
      return answer;
    } catch (error) {
      return error;
    }
  },
};

export default RewardVideoUtils;
