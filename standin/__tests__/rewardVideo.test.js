/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Checks the two limits on rewarded-video reports, a waiting time and a daily count, through the
 * counter and the next allowed time in the state.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const report = () => ctx.request('POST', '/api/users/watch_video', { body: '{}', headers: { 'Content-Type': 'application/json' } });

describe('rewarded-video reports', () => {
  it('counts a video, then refuses one within the wait and any beyond the six of the day', async () => {
    ctx.standin.reset();
    const first = await report();
    expect(first.json).toEqual({ num: 1 });
    const early = await report();
    expect(early.status).toBe(422);
    expect(ctx.standin.state.rewardVideo.num).toBe(1);
    // the wait after the first video is 60 s
    expect(ctx.standin.state.rewardVideoNextAt - Date.now()).toBeGreaterThan(59000);
    // Clearing the wait leaves the daily count as the only reason for the next refusal.
    ctx.standin.state.rewardVideoNextAt = 0;
    ctx.standin.state.rewardVideo.num = 6;
    expect((await report()).status).toBe(422);
    expect(ctx.standin.state.rewardVideo.num).toBe(6);
  });
});
