/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
/**
 * Checks the ways an account proves things about itself: a scored face, tags endorsed by friends,
 * a confirmed social account and a masked ID. Requests go through ctx, but a screenshot is
 * accepted by calling acceptScreenshot on the service state directly. Every test starts from a
 * reset, so scores, coins, tokens and codes begin at known values.
 */
const { standinForTests } = require('../testSupport/standinClient');
const { acceptScreenshot } = require('../routes/selfProofs');

const ctx = standinForTests();
const post = (path, body = {}) => ctx.request('POST', path, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
const get = (path) => ctx.request('GET', path);

describe('the service guards its own proofs', () => {
  beforeEach(() => ctx.standin.reset());

  it('keeps the best face score, charges after the first test and refuses when coins run short', async () => {
    expect((await post('/api/v1/personality_tags/check_face_score', { id: 9 })).json).toEqual({ success: true, score: 82 });
    expect((await post('/api/v1/personality_tags/check_face_score', { id: 10 })).json).toEqual({ success: true, score: 75 });
    // The later score of 75 does not replace the earlier 82, because the best one is kept.
    expect((await get('/api/v1/personality_tags/face')).json.score).toBe('颜值82分');
    // Five coins do not cover another test, so the request is refused before a score is given.
    ctx.standin.state.selfProofs.face.coins = 5;
    const refused = await post('/api/v1/personality_tags/check_face_score', { id: 11 });
    expect(refused.status).toBe(403);
    expect(refused.json.msg).toBe('硬币余额不足');
  });

  it('issues a fresh endorsement token for offered tags only', async () => {
    expect((await post('/api/v1/personality_tags/share_tag_to_friend', { ids: [5] })).json).toEqual({ tag_token: 't1' });
    // Asking again for the same tags gives a new token instead of repeating t1.
    expect((await post('/api/v1/personality_tags/share_tag_to_friend', { ids: [5] })).json).toEqual({ tag_token: 't2' });
    expect((await post('/api/v1/personality_tags/share_tag_to_friend', { ids: [999] })).status).toBe(406);
    // The ids were sent as numbers and are stored as strings, so later comparisons have to use
    // strings.
    expect(ctx.standin.state.selfProofs.tokens.t1.ids).toEqual(['5']);
  });

  it('confirms a social account only after an accepted screenshot while the code lives', async () => {
    expect((await post('/api/social_accounts/confirm', { clazz: 'weixin' })).status).toBe(403);
    await get('/api/social_accounts/get_code?clazz=weixin');
    // The acceptance is tied to this one kind of account, which is why confirming qq below still
    // fails.
    acceptScreenshot({ state: ctx.standin.state }, 'weixin');
    expect((await post('/api/social_accounts/confirm', { clazz: 'qq' })).status).toBe(403);
    // An expiry in the past blocks the confirmation even though the screenshot was accepted.
    ctx.standin.state.selfProofs.codes.weixin.expires = Date.now() - 1;
    expect((await post('/api/social_accounts/confirm', { clazz: 'weixin' })).status).toBe(403);
    // Moving the expiry ahead is enough to succeed, so the expired attempt did not discard the
    // acceptance.
    ctx.standin.state.selfProofs.codes.weixin.expires = Date.now() + 60000;
    expect((await post('/api/social_accounts/confirm', { clazz: 'weixin' })).status).toBe(200);
    // A successful confirmation is used up and cannot be repeated.
    expect((await post('/api/social_accounts/confirm', { clazz: 'weixin' })).status).toBe(403);
  });

  it('answers the holder with the ID number masked', async () => {
    const { user } = (await get('/api/v1/users/block_info')).json;
    // Only the first three and the last four digits stay readable, while the name is given in
    // full.
    expect(user).toEqual({ name: '林间', idcard: '330***********1234' });
  });
});
