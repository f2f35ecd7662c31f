import { Api } from '@/services/api';
import { store } from '@/core/store';
import { RewardActionTypes } from '@/core/store/actionTypes';
import { bodyOf } from '@/core/actions/answer';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { ToastUtils } from '@/core/toast';

export const REWARD_WAIT_SECONDS_PER_VIDEO = 60;

export const RewardVideoUtils = {
  /** The wait in seconds after the n-th video of a day. */
  getRewardVideoCountdown(n: number): number {
    return n * REWARD_WAIT_SECONDS_PER_VIDEO;
  },

  /** Loads whether the rewarded-video entry is offered into slice `reward`; failures are ignored. */
  async getRewardVideoState(): Promise<void> {
    const generation = getSessionGeneration();
    try {
      const body = bodyOf(await Api.reward.getRewardVideoState({ request: {} }));
      if (!isCurrentSession(generation)) return;
      store.dispatch({ type: RewardActionTypes.REWARD_VIDEO_IS_OPEN, payload: { is_open_video: body.is_open_video === true } });
    } catch {
      // the switch keeps its value
    }
  },

  /** Asks the service to switch the entry; the slice follows only what the service accepted. */
  async setRewardVideoState(is_open: boolean): Promise<boolean> {
    const generation = getSessionGeneration();
    ToastUtils.showLoading();
    try {
      await Api.reward.setRewardVideoState({ request: { is_open } });
      if (isCurrentSession(generation)) store.dispatch({ type: RewardActionTypes.REWARD_VIDEO_IS_OPEN, payload: { is_open_video: is_open } });
      return true;
    } catch {
      return false;
    } finally {
      ToastUtils.hideLoading();
    }
  },

  /** Claims the points of the watched videos; failures are ignored. */
  async getWatchRewardVideoCoin(): Promise<void> {
    try {
      await Api.reward.getWatchRewardVideoCoin({ request: {} });
      ToastUtils.showToast('积分领取成功');
    } catch {
      // the HTTP client has shown its message
    }
  },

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
