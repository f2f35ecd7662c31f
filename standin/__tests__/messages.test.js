/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Checks that notifications, fans and their counters belong to the calling account. Requests
 * without headers act for the default account, and those with OTHER act for a second one that must
 * neither change nor see the first one's data.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const OTHER = { Authorization: 'standin-token-0003' };
/**
 * A missing value is sent as an empty object, because JSON.stringify(undefined) would give no body
 * text.
 */
const post = (path, value, headers = {}) => ctx.request('POST', path, { body: JSON.stringify(value ?? {}), headers: { 'Content-Type': 'application/json', ...headers } });
const get = async (path, headers = {}) => (await ctx.request('GET', path, { headers })).json;

describe('message-centre stand-in', () => {
  it("marks read only the caller's own notifications", async () => {
    // The other account gets 404, as if notification 31 did not exist, and not a refusal that
    // would confirm it.
    expect((await post('/api/notifies/31/read', {}, OTHER)).status).toBe(404);
    await post('/api/notifies/read_all', { clazz: 'Gift' }, OTHER);
    // true means something is still unread, so the other account's read_all has not touched the
    // caller's gifts.
    expect((await get('/api/notifies/read_status')).data.gift).toBe(true);

    expect((await post('/api/notifies/31/read')).status).toBe(200);
    await post('/api/notifies/read_all', { clazz: 'Gift' });
    // Only the Gift kind was marked, so alert stays true.
    expect((await get('/api/notifies/read_status')).data).toEqual({ gift: false, alert: true });
    expect((await get('/api/notifies?clazz=Gift&page=1&page_size=10')).notifies.every((item) => item.is_read)).toBe(true);
    expect((await get('/api/notifies?clazz=Gift&page=1&page_size=10', OTHER)).notifies).toEqual([]);
  });

  it('pages the fans by persona, follows back for the caller, and clears its own counter', async () => {
    const all = await get('/api/v1/users/fans_list?page=2&page_size=10&role=');
    // An empty role means all personas: 12 fans at ten per page leave two for page 2, and the
    // total still counts all 12.
    expect(all.data).toHaveLength(2);
    expect(all.meta.total).toBe(12);
    const love = await get('/api/v1/users/fans_list?page=1&page_size=10&role=love');
    expect(love.meta.total).toBe(3);
    const id = love.data[0].user_meta.role_id;
    await post('/api/v2/users/follow', { role_id: id });
    // The list is fetched again because the flag is expected to change in the service, not in the
    // copy already held.
    expect((await get('/api/v1/users/fans_list?page=1&page_size=10&role=love')).data[0].is_attention).toBe(true);
    expect((await get('/api/v1/users/unread_msg')).data.fans_msg_count).toBe(0);
    expect((await get('/api/v1/users/fans_list?page=1&page_size=10&role=', OTHER)).data).toEqual([]);
  });
});
