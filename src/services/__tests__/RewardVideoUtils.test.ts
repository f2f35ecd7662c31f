import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { RewardVideoUtils } from '../RewardVideoUtils';

jest.mock('@/services/api', () => ({ Api: { reward: { setRewardVideoState: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { reward: Record<string, jest.Mock> } };

describe('switching the rewarded-video entry', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    store.dispatch({ type: 'REWARD_VIDEO_IS_OPEN', payload: { is_open_video: true } });
  });

  it.each([
    ['accepted', () => Promise.resolve({ data: {} }), false, true],
    ['refused', () => Promise.reject(new Error('500')), true, false],
  ])('%s by the service: the slice shows what the service holds, the overlay comes and goes', async (_case, answer, expectedOpen, ok) => {
    const shown = jest.spyOn(ToastUtils, 'showLoading');
    const hidden = jest.spyOn(ToastUtils, 'hideLoading');
    Api.reward.setRewardVideoState.mockImplementation(answer);
    await expect(RewardVideoUtils.setRewardVideoState(false)).resolves.toBe(ok);
    expect(Api.reward.setRewardVideoState).toHaveBeenCalledWith({ request: { is_open: false } });
    expect(store.getState().reward.is_open_video).toBe(expectedOpen);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
