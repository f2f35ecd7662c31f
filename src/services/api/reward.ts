import { defineGroup } from './interpreter';

export const reward = defineGroup({
  getRewardsList: { method: 'GET', path: '/rewards', send: 'none' },
  getSocialRewardsList: { method: 'GET', path: '/rewards/social_account_list', send: 'none' },
  getChatRewardsList: { method: 'GET', path: '/rewards/chat_list', send: 'none' },
  getAnyDoorRewardsList: { method: 'GET', path: '/rewards/contact_price_list', send: 'none' },
  getMyEarningList: { method: 'GET', path: '/v1/users/invite_users' },
  getMyRebateList: { method: 'GET', path: '/v1/users/rebate_details' },
  getRewardVideoState: { method: 'GET', path: '/users/reward_video' },
  setRewardVideoState: { method: 'POST', path: '/users/change_reward_video' },
  getWatchRewardVideoInfo: { method: 'GET', path: '/users/get_watch_video' },
  toWatchRewardVideo: { method: 'POST', path: '/users/watch_video' },
  // The service reads the claim under `params`.
  getWatchRewardVideoCoin: { method: 'POST', path: '/users/get_watch_video_coin', build: (request) => ({ params: request }) },

  // Kept though no screen calls them
  giveRewardsToTrend: { method: 'POST', path: '/trends/{id}/rewards' },
  giveRewardsToTrendNew: { method: 'POST', path: '/v2/trends/{id}/reward' },
  giveRewardsToPeople: { method: 'POST', path: '/rewards' },
  giveRewardsToPeopleNew: { method: 'POST', path: '/rewards/user' },
  getEarningList: { method: 'GET', path: '/incomes/top', send: 'none' },
});
