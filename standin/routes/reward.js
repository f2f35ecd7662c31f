'use strict';
// Reward-video answers: the coin claim arrives wrapped in `params`.
module.exports = function register(r) {
  r.post('/api/users/get_watch_video_coin', (req) => {
    if (!req.body || typeof req.body.params !== 'object') return { status: 406, body: '参数错误' };
    return { success: true, coin: 10 };
  });
};
