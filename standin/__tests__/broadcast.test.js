/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const send = (method, path, body) => ctx.request(method, path, { headers: JSON_HEADERS, body: body === undefined ? undefined : JSON.stringify(body) });
const preview = (amount, republish) => send('PUT', '/api/advertisements/901/affect_price', { broadcastId: '901', advertisement: { amount, republish_count: republish, is_republish: republish > 0 } });

describe('broadcast stand-in', () => {
  it('prices the draft and pays it only within the coin balance', async () => {
    await send('GET', '/api/advertisements/drafted?trend_id=41');
    ctx.standin.state.store.wallet.non_cash = 5000;
    expect((await preview(1000, 1000)).json).toEqual({ amount: 1000, price: 2, total_price: 4000, actual_paid: 0, coin: 5000 });
    expect((await preview(2000, 1000)).json.total_price).toBe(6000);
    expect((await send('POST', '/api/advertisements/901/payed', { broadcastId: '901' })).status).toBe(406);
    expect(ctx.standin.state.store.wallet.non_cash).toBe(5000);
    await preview(1000, 0);
    expect((await send('POST', '/api/advertisements/901/payed', { broadcastId: '901' })).json).toEqual({ success: true });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(3000);
  });

  it('keeps the current draft: saves, attaches each photo once, and charges only what is still to pay', async () => {
    expect((await send('GET', '/api/advertisements/drafted')).json).toEqual({});
    ctx.standin.state.broadcasts.drafted = { id: 904, content: '旧内容', amount: 100, republish_count: 0, actual_paid: 150, photos: [] };
    ctx.standin.state.store.wallet.non_cash = 60;
    expect((await send('GET', '/api/advertisements/drafted')).json.advertisement.id).toBe(904);
    await send('PUT', '/api/advertisements/904/content', { id: 904, content: '新内容', link: 'https://a.example.com', link_name: '官网', amount: '100' });
    expect(ctx.standin.state.broadcasts.drafted).toMatchObject({ content: '新内容', link: 'https://a.example.com', link_name: '官网', amount: 100 });
    expect((await send('POST', '/api/advertisements/904/add_photo', { id: 904, photo_ids: [11, 13] })).json).toEqual({ success: true });
    expect((await send('POST', '/api/advertisements/904/add_photo', { id: 904, photo_ids: [13] })).status).toBe(422);
    const priced = (await send('PUT', '/api/advertisements/904/affect_price', { broadcastId: '904', advertisement: { amount: 100, republish_count: 0, is_republish: false } })).json;
    expect(priced).toEqual({ amount: 100, price: 2, total_price: 200, actual_paid: 150, coin: 60 });
    expect((await send('POST', '/api/advertisements/904/payed', { broadcastId: '904' })).json).toEqual({ success: true });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(10);
    expect((await send('GET', '/api/advertisements/drafted')).json).toEqual({});
  });

  it('ends a running broadcast only after a day and lists a post\'s broadcasts and readers', async () => {
    const page = (await send('GET', '/api/v2/trends/88/ads?page=1&page_size=10&publish=true')).json;
    expect(page.advertisements.array.map((item) => item.id)).toEqual([9001, 9002, 9004, 9005]);
    expect(page.meta.total).toBe(4);
    expect((await send('POST', '/api/advertisements/9001/end_publish', { id: 9001 })).json.success).toBe(false);
    expect((await send('POST', '/api/advertisements/9002/end_publish', { id: 9002 })).json.success).toBe(true);
    expect((await send('GET', '/api/advertisements/9002')).json.advertisement.state).toBe('overdued');
    const readers = (await send('GET', '/api/advertisements/9001/all_feedback?page=1&page_size=20&clazz=web')).json;
    expect(readers.meta.total).toBe(1);
  });
});
