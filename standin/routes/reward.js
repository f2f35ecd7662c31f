'use strict';
// Reward-video answers: the coin claim arrives wrapped in `params`.
module.exports = function register(r) {
  r.seed((state) => {
    state.rewardVideo = { num: 0, date: '2026-12-26', coin: 0, rate: 30, can_read: true, can_get_coin: false };
  });
  r.post('/api/users/watch_video', (req, ctx) => {
    const video = ctx.state.rewardVideo;
    video.num = Math.min(video.num + 1, 6);
    video.coin += 10;
    return { num: video.num };
  });
  r.get('/api/users/get_watch_video', (req, ctx) => ({ ...ctx.state.rewardVideo }));
  r.post('/api/users/get_watch_video_coin', (req) => {
    if (!req.body || typeof req.body.params !== 'object') return { status: 406, body: '参数错误' };
    return { success: true, coin: 10 };
  });
};
