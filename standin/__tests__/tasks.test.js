/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const post = (path, body = {}) => ctx.request('POST', path, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });

describe('the service keeps the task rules', () => {
  beforeEach(() => ctx.standin.reset());

  it('grants one sign-in a day', async () => {
    expect((await post('/api/users/sign_at')).status).toBe(200);
    expect((await post('/api/users/sign_at')).status).toBe(422);
    expect(ctx.standin.state.tasks.sign).toMatchObject({ days: 3, is_sign_today: true });
  });

  it.each([
    ['trend', 1, 200, 2],
    ['trend', 2, 422, 2],
    ['chat', 0, 422, 0],
    ['comment_num', 2, 406, 2],
    ['nothing', undefined, 406, undefined],
  ])('a claim of %s in state %j answers %i and leaves state %j', async (clazz, before, status, after) => {
    if (before !== undefined) ctx.standin.state.tasks.task[clazz] = before;
    const answer = await post('/api/task_dailys/get_award', { clazz });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toEqual({ coin: 10 });
    expect(ctx.standin.state.tasks.task[clazz]).toBe(after);
  });

  it('records the genesis claim only with all six medals lit', async () => {
    const medals = ctx.standin.state.store.medals.data;
    medals.medal_6.is_finished = false;
    expect((await post('/api/medals/receive_benefit')).status).toBe(422);
    for (let i = 1; i <= 6; i += 1) medals[`medal_${i}`].is_finished = true;
    expect((await post('/api/medals/receive_benefit')).status).toBe(200);
    expect(ctx.standin.state.store.genesisClaims).toHaveLength(1);
  });

  it('pays the quiz reward once, and only after the quiz', async () => {
    const newbie = ctx.standin.state.device.newbieTask;
    Object.assign(newbie, { is_answer: false, answer: false });
    expect((await ctx.request('GET', '/api/v1/users/answer_coin')).status).toBe(422);
    newbie.is_answer = true;
    expect((await ctx.request('GET', '/api/v1/users/answer_coin')).status).toBe(200);
    expect((await ctx.request('GET', '/api/v1/users/answer_coin')).status).toBe(422);
    expect(newbie.answer).toBe(true);
  });

  it('switches the rewarded-video entry only on a boolean', async () => {
    expect((await post('/api/users/change_reward_video', { is_open: 'yes' })).status).toBe(406);
    expect((await post('/api/users/change_reward_video', { is_open: true })).status).toBe(200);
    expect((await ctx.request('GET', '/api/users/reward_video')).json).toEqual({ is_open_video: true });
  });
});
