'use strict';
// The daily tasks, the seven-day sign-in, the benefit feed and the newbie quiz reward. The service,
// not the phone, keeps the rules: one sign-in a day, a reward only for a task in state 1 (then 2),
// the quiz reward once. State lives under state.tasks; a test sets it before the app asks.
const DAILY_COIN = 10;

module.exports = function register(r) {
  r.seed((state) => {
    state.tasks = {
      task: { trend: 1, comment: 2, comment_num: 2, chat: 0, ads: 0 },
      sign: { days: 2, list: ['5硬币', '10硬币', '0.5元', '20硬币', '新人礼包', '30硬币', '1元'], is_sign_today: false },
      benefit: {
        award: { transmit_num: 120, accept_num: 30, total_price: 12 },
        // oldest first, as the service sends them
        details: [
          { avatar: '', name: '阿远', description: '完成了新手答题', created_at_sec: 1798675200, price: 68 },
          { avatar: '', name: '林间', description: '成功提现到微信', created_at_sec: 1798761600, price: 150 },
        ],
      },
      quizRewarded: false,
    };
  });
  const tasks = (ctx) => ctx.state.tasks;

  r.get('/api/task_dailys', (req, ctx) => ({ task: { ...tasks(ctx).task } }));
  r.post('/api/task_dailys/get_award', (req, ctx) => {
    const clazz = req.body && req.body.clazz;
    const task = tasks(ctx).task;
    if (!Object.prototype.hasOwnProperty.call(task, clazz) || clazz === 'comment_num') return { status: 406, body: { msg: '任务不存在' } };
    if (task[clazz] !== 1) return { status: 422, body: { msg: task[clazz] === 2 ? '奖励已领取' : '任务未完成' } };
    task[clazz] = 2;
    return { coin: DAILY_COIN };
  });

  r.get('/api/users/sign_list', (req, ctx) => ({ ...tasks(ctx).sign, list: [...tasks(ctx).sign.list] }));
  r.post('/api/users/sign_at', (req, ctx) => {
    const sign = tasks(ctx).sign;
    if (sign.is_sign_today) return { status: 422, body: { msg: '今天已签到' } };
    sign.is_sign_today = true;
    sign.days = Math.min(7, sign.days + 1);
    return { success: true };
  });

  r.get('/api/recent_data/benefit', (req, ctx) => JSON.parse(JSON.stringify(tasks(ctx).benefit)));

  r.get('/api/v1/users/answer_coin', (req, ctx) => {
    const newbie = ctx.state.device && ctx.state.device.newbieTask;
    if (!newbie || newbie.is_answer !== true) return { status: 422, body: { msg: '请先完成答题' } };
    if (tasks(ctx).quizRewarded || newbie.answer === true) return { status: 422, body: { msg: '奖励已发放' } };
    tasks(ctx).quizRewarded = true;
    newbie.answer = true;
    return { success: true };
  });
};
