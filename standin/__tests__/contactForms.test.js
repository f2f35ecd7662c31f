/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const json = { 'Content-Type': 'application/json' };
const send = async (method, path, body) => (await ctx.request(method, path, { body: JSON.stringify(body), headers: json })).json;
const links = () => ctx.standin.state.store.myDatabase.link;

describe('contact forms of the own data', () => {
  beforeEach(() => {
    ctx.standin.state.store.myDatabase = { contact: [], link: [] };
  });

  it('adds an Alipay account with its code once, and a priced phone from the set-up form', async () => {
    await ctx.request('GET', '/api/users/code?phone=13812345678');
    const code = ctx.standin.state.signin.codes['13812345678'];
    expect(await send('POST', '/api/identity_infos/add_alipay', { clazz: 'mobile', content: '13812345678', code })).toEqual({ success: true, id: 701 });
    expect((await send('POST', '/api/identity_infos/add_alipay', { clazz: 'mobile', content: '13812345678', code })).success).toBe(false);
    await ctx.request('GET', '/api/users/code?phone=13812345678');
    const again = ctx.standin.state.signin.codes['13812345678'];
    expect(await send('POST', '/api/identity_infos/mobile', { clazz: 'mobile', content: '13812345678', code: again, role_clazz: 'common', coin: 50 })).toEqual({ id: 702 });
    expect(ctx.standin.state.store.myDatabase.contact.map((item) => [item.name, item.coin])).toEqual([['支付宝', 0], ['手机号', 50]]);
  });

  it('adds and changes an address-book card', async () => {
    expect(await send('POST', '/api/identity_infos/address_book', { content: '13812345678', salutation: '林师傅', remark: '' })).toEqual({ id: 701 });
    expect(await send('PUT', '/api/identity_infos/701/update_address_book', { id: 701, content: '13900000000', salutation: '林', remark: '24小时' })).toEqual({ id: 701 });
    expect(ctx.standin.state.store.myDatabase.contact[0]).toMatchObject({ name: '通讯录', content: '13900000000', salutation: '林', remark: '24小时' });
    expect((await send('PUT', '/api/identity_infos/9/update_address_book', { content: '13900000000', salutation: '林' })).msg).toBe('该信息不存在');
  });

  it.each([
    ['/api/identity_infos', { content: 'https://weibo.cn/lin88', title: '微博', template_id: 11 }, true],
    ['/api/identity_infos', { content: 'https://weibo.cn/lin88', title: '微博', template_id: 999 }, false],
    ['/api/identity_infos/custom_link', { content: 'https://example.org/a', title: '站', url: '/vendor/images/icons/1.png' }, true],
    ['/api/identity_infos/custom_link', { content: 'javascript://x', title: '站', url: 'u' }, false],
    ['/api/identity_infos/custom_link', { content: 'weixin://dl/business/?t=a', title: '小程序', url: 'u' }, true],
  ])('POST %s %j stored: %s', async (path, body, stored) => {
    const answer = await send('POST', path, body);
    expect(typeof answer.id === 'number').toBe(stored);
    expect(links()).toHaveLength(stored ? 1 : 0);
  });

  it('edits a link in place and serves the icon library', async () => {
    const { id } = await send('POST', '/api/identity_infos/custom_link', { content: 'https://example.org/a', title: '站', url: 'u' });
    expect(await send('PUT', `/api/identity_infos/${id}`, { id, content: 'http://example.org/b', title: '新站', url: 'v' })).toEqual({ id });
    expect(links()[0]).toMatchObject({ content: 'http://example.org/b', title: '新站', url: 'v' });
    const { json: icons } = await ctx.request('GET', '/api/identity_infos/icons');
    expect(icons.data.every((icon) => typeof icon.url === 'string')).toBe(true);
  });
});
