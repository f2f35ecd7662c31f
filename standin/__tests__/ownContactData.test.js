/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Checks how an account manages its own contact entries and reads the ones it bought. A phone
 * needs a code, requested first and then spent by the add request, while messenger accounts are
 * added without one. The tests empty myDatabase beforehand and take the code from the sign-in
 * state, where it is kept by phone number.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const json = { 'Content-Type': 'application/json' };
const send = (method, path, body) => ctx.request(method, path, { body: JSON.stringify(body), headers: json });

describe('own contact data', () => {
  it('adds a phone only with the code last sent to it, once; keeps the captcha ticket; caps codes per number', async () => {
    ctx.standin.state.store.myDatabase = { contact: [], link: [] };
    expect((await ctx.request('GET', '/api/users/code?phone=13812345678&ticket=t1&randstr=r1')).json.success).toBe(true);
    expect(ctx.standin.state.signin.captchaTickets).toEqual([{ phone: '13812345678', ticket: 't1', randstr: 'r1' }]);
    const code = ctx.standin.state.signin.codes['13812345678'];
    // A wrong code must not use up the right one, which still works in the next request.
    expect((await send('POST', '/api/identity_infos/mobile', { clazz: 'mobile', content: '13812345678', code: 'x' })).json).toEqual({ msg: '验证码错误' });
    expect((await send('POST', '/api/identity_infos/mobile', { clazz: 'mobile', content: '13812345678', code })).json).toEqual({ id: 701 });
    // The accepted code is spent, so sending it again fails with the same message as a wrong one.
    expect((await send('POST', '/api/identity_infos/mobile', { clazz: 'mobile', content: '13812345678', code })).json).toEqual({ msg: '验证码错误' });
    // The loop starts at 1 because one code was already requested above: nine more make ten, and
    // the eleventh request is refused.
    for (let i = 1; i < 10; i += 1) await ctx.request('GET', '/api/users/code?phone=13812345678');
    expect((await ctx.request('GET', '/api/users/code?phone=13812345678')).json.success).toBe(false);
  });

  it('adds WeChat and QQ, deletes by id, refuses an unknown id, and pages the bought data', async () => {
    ctx.standin.state.store.myDatabase = { contact: [], link: [] };
    const { json: added } = await send('POST', '/api/identity_infos/add_qq_weixin', { clazz: 'weixin', content: 'qz2024' });
    // Both tests expect 701 for their first entry, so they rely on the numbering starting afresh.
    expect(added).toEqual({ success: true, id: 701 });
    expect((await send('POST', '/api/identity_infos/add_qq_weixin', { clazz: 'x', content: '1' })).json.success).toBe(false);
    expect((await ctx.request('DELETE', '/api/identity_infos/701/delete_identity_info')).json).toEqual({ success: true });
    // The entry is gone after the first delete, so repeating it is an error and not a silent
    // success.
    expect((await ctx.request('DELETE', '/api/identity_infos/701/delete_identity_info')).status).toBe(406);
    ctx.standin.state.boughtOrders = { total: 12, data: Array.from({ length: 12 }, (_, i) => ({ name: '手机号', content: String(i) })) };
    // Page 2 of 12 orders at ten per page holds the last two, while total keeps counting all 12.
    const { json: second } = await ctx.request('GET', '/api/users/identity_info_orders?page=2&page_size=10');
    expect([second.data.length, second.meta.total]).toEqual([2, 12]);
  });
});
