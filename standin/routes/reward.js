'use strict';
// Reward-video answers: the coin claim arrives wrapped in `params`. The service, not the phone, decides
// the day's cap of six videos and the wait after each (n × 60 s): a report beyond them is refused.
const DAILY_VIDEOS = 6;
const WAIT_PER_VIDEO_MS = 60000;

module.exports = function register(r) {
  r.seed((state) => {
    state.rewardVideo = { num: 0, date: '2026-12-26', coin: 0, rate: 30, can_read: true, can_get_coin: false };
    // when the next report is accepted (ms); none before the first report of the stand-in's life
    state.rewardVideoNextAt = 0;
  });
  r.post('/api/users/watch_video', (req, ctx) => {
    const video = ctx.state.rewardVideo;
    if (video.num >= DAILY_VIDEOS) return { status: 422, body: { msg: '今日广告已全部看完' } };
    if (Date.now() < ctx.state.rewardVideoNextAt) return { status: 422, body: { msg: '请稍后再观看' } };
    video.num += 1;
    video.coin += 10;
    ctx.state.rewardVideoNextAt = Date.now() + video.num * WAIT_PER_VIDEO_MS;
    return { num: video.num };
  });
  r.get('/api/users/get_watch_video', (req, ctx) => ({ ...ctx.state.rewardVideo }));
  r.post('/api/users/get_watch_video_coin', (req) => {
    if (!req.body || typeof req.body.params !== 'object') return { status: 406, body: '参数错误' };
    return { success: true, coin: 10 };
  });
};
