/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

// Account 1001 owns personas 11 to 13; account 1003 owns 31.
const ctx = standinForTests();
const OTHER = { Authorization: 'standin-token-0003' };
const send = (method, path, headers = {}) => ctx.request(method, path, { headers });

describe('share sheet actions of the stand-in', () => {
  it('pins and unpins only the author\'s post, and the post answers its new state', async () => {
    ctx.standin.state.feeds.crowdTrends['7'] = [{ id: 42, user_meta: { role_id: 11 } }];
    expect((await send('POST', '/api/trends/42/top', OTHER)).status).toBe(403);
    expect((await send('POST', '/api/trends/42/top')).status).toBe(200);
    expect((await send('GET', '/api/trends/42')).json.trends.is_my_top).toBe(true);
    await send('POST', '/api/trends/42/top');
    expect((await send('GET', '/api/trends/42')).json.trends.is_my_top).toBe(false);
    expect((await send('POST', '/api/trends/404/top')).status).toBe(404);
  });

  it('deletes only the author\'s post, from every list', async () => {
    ctx.standin.state.feeds.crowdTrends['7'] = [{ id: 42, user_meta: { role_id: 11 } }, { id: 61, user_meta: { role_id: 51 } }];
    ctx.standin.state.feeds.topicTrends = [{ id: 42, user_meta: { role_id: 11 } }];
    expect((await send('DELETE', '/api/trends/42', OTHER)).status).toBe(403);
    expect((await send('DELETE', '/api/trends/61')).status).toBe(403);
    expect((await send('DELETE', '/api/trends/42')).status).toBe(200);
    expect((await send('GET', '/api/trends/42')).status).toBe(404);
    expect(ctx.standin.state.feeds.crowdTrends['7'].map((post) => post.id)).toEqual([61]);
  });

  it.each([
    ['an inbox box', '/api/advertisement_boxes/5', (state) => state.discover.broadcasts['5'], (state) => { state.discover.broadcasts['5'] = { id: 90, ad_id: 5, user_meta: { role_id: 11 } }; state.discover.cards.common = [{ id: 90, ad_id: 5 }]; }],
    ['a sent broadcast', '/api/advertisements/9003/delete', (state) => state.broadcasts.records.find((item) => item.id === 9003), () => undefined],
  ])('deletes %s only for its author', async (_kind, path, find, prepare) => {
    prepare(ctx.standin.state);
    expect((await send('DELETE', path, OTHER)).status).toBe(403);
    expect(find(ctx.standin.state)).toBeDefined();
    expect((await send('DELETE', path)).status).toBe(200);
    expect(find(ctx.standin.state)).toBeUndefined();
    expect((await send('DELETE', path)).status).toBe(404);
  });
});
