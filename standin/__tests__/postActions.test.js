/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Checks who may act on posts and comments: anyone but the owner may like a post, only the owner
 * may draft a broadcast of it, and only the writer may delete a comment. Requests without headers
 * come from account 1001, which owns persona 11. The tests place posts and comments in the state
 * themselves, so ownership follows from the role_id given there.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const OTHER = { Authorization: 'standin-token-0003' };
const send = (method, path, headers = {}) => ctx.request(method, path, { headers });

describe('post and comment stand-in', () => {
  it('toggles a like per account and refuses a like of one\'s own post', async () => {
    // The stored post has its count in liks_count, while the answer returns it as likes_count.
    ctx.standin.state.feeds.crowdTrends['7'] = [{ id: 61, liks_count: 5, user_meta: { role_id: 51 } }];
    expect((await send('POST', '/api/trends/61/like')).json).toEqual({ is_like: true, likes_count: 6 });
    expect((await send('POST', '/api/trends/61/like', OTHER)).json).toEqual({ is_like: true, likes_count: 7 });
    // The mark is kept per account and the count is shared: 5, 6 with the first account, 7 with
    // the second, then 6 when the first takes its like back.
    expect((await send('POST', '/api/trends/61/like')).json).toEqual({ is_like: false, likes_count: 6 });
    // post 41 of the catalogue is persona 11's, one of account 1001's own
    expect((await send('POST', '/api/trends/41/like')).status).toBe(403);
    expect((await send('POST', '/api/trends/404/like')).status).toBe(404);
  });

  it('drafts a broadcast only of one\'s own post', async () => {
    expect((await send('GET', '/api/advertisements/drafted?trend_id=41')).json).toMatchObject({ trend_id: 41, advertisement: { id: 901 } });
    expect((await send('GET', '/api/advertisements/drafted?trend_id=41', OTHER)).status).toBe(403);
  });

  it('deletes only the writer\'s comment, with its replies, and pages a comment\'s replies', async () => {
    // Comment 1 has two replies through parent_id: 2 by the caller's persona 11 and 3 by persona
    // 51.
    ctx.standin.state.comments = [
      { id: 1, role_id: 51 },
      { id: 2, role_id: 11, parent_id: 1 },
      { id: 3, role_id: 51, parent_id: 1 },
    ];
    expect((await send('GET', '/api/replies/1/children?page=1&page_size=10')).json).toEqual({ replies: [{ id: 2, role_id: 11, parent_id: 1 }, { id: 3, role_id: 51, parent_id: 1 }], meta: { total: 2 } });
    expect((await send('POST', '/api/v1/replies/2/like')).json).toEqual({ is_like: true });
    expect((await send('DELETE', '/api/replies/3')).status).toBe(403);
    expect((await send('DELETE', '/api/replies/2')).status).toBe(200);
    // Only reply 3 is left under comment 1. The refused delete kept it, and the accepted one
    // removed reply 2.
    expect((await send('GET', '/api/replies/1/children?page=1')).json.meta.total).toBe(1);
  });
});
