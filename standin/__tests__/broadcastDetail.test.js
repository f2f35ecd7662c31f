/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const json = { 'Content-Type': 'application/json' };
const send = (method, path, body) => ctx.request(method, path, { headers: json, body: body === undefined ? undefined : JSON.stringify(body) });

describe('broadcast detail stand-in', () => {
  it('lists a broadcast\'s comments with their first replies, and takes comments and replies', async () => {
    const state = ctx.standin.state;
    state.discover.broadcasts['7001'] = { id: 901, ad_id: 7001, replies_count: 0, user_meta: { role_id: 31, role: 'common' } };
    expect((await send('POST', '/api/v1/replies', { content: '好看', id: 901, replyer_id: 31 })).json).toEqual({ id: 9000 });
    expect((await send('POST', '/api/v1/replies', { content: '同意', id: 901, replyer_id: 11, reply_to_id: 9000 })).json).toEqual({ id: 9001 });
    expect((await send('POST', '/api/v1/replies', { content: '  ', id: 901 })).status).toBe(406);
    expect((await send('POST', '/api/v1/replies', { content: '好', id: 404 })).status).toBe(404);
    expect((await send('POST', '/api/v1/replies', { content: '好', id: 901, reply_to_id: 1 })).status).toBe(404);
    const listed = (await send('GET', '/api/v1/replies?page=1&id=901&page_size=10')).json;
    expect(listed.meta).toEqual({ total: 1 });
    expect(listed.replies).toHaveLength(1);
    expect(listed.replies[0]).toMatchObject({ id: 9000, content: '好看', replies_count: 1, replies: [{ id: 9001, parent_id: 9000 }] });
    expect(state.discover.broadcasts['7001'].replies_count).toBe(2);
    // a post's comments are not the broadcast's
    state.comments.push({ id: 5, trend_id: 901, content: '动态评论' });
    expect((await send('GET', '/api/v1/replies?id=901')).json.meta).toEqual({ total: 1 });
  });

  it('copies a sent broadcast into a new draft', async () => {
    const state = ctx.standin.state;
    state.broadcasts.records.push({ id: 903, content: '旧内容', amount: 100, photos: [{ id: 1 }], address: '文三路' });
    expect((await send('POST', '/api/advertisements/903/copy', { broadcastId: 903 })).json).toEqual({ success: true });
    expect(state.broadcasts.drafted).toMatchObject({ id: 901, content: '旧内容', amount: 100, photos: [{ id: 1 }], address: '文三路' });
    // the composer loads the copy as the account's draft
    expect((await send('GET', '/api/advertisements/drafted')).json.advertisement).toMatchObject({ id: 901, content: '旧内容' });
    expect((await send('POST', '/api/advertisements/404/copy', {})).status).toBe(404);
  });
});
