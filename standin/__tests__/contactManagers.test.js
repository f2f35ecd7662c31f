/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const json = { 'Content-Type': 'application/json' };
const call = (method, path, body) => ctx.request(method, path, body === undefined ? {} : { body: JSON.stringify(body), headers: json });
const entries = async () => (await call('GET', '/api/identity_infos/role_identity_infos?role_id=11')).json;

beforeEach(() => {
  const store = ctx.standin.state.store;
  store.profile.user.is_real = true;
  store.contactPrices = [
    { coin: 0, can_selected: true },
    { coin: 30, can_selected: true },
    { coin: 500, can_selected: false, tip: '粉丝不足' },
  ];
  store.roleDatabaseByRole = {
    11: {
      contacts: [
        { id: 901, identity_info_id: 501, name: '微信', title: '微信', coin: 30 },
        { id: 902, identity_info_id: 502, name: '手机号', title: '手机号', coin: 0 },
      ],
      links: [
        { id: 911, identity_info_id: 511, name: '博客', title: '博客', coin: 0 },
        { id: 9, group_name: '常用', color: '#2F7CF7', children: [{ id: 912, identity_info_id: 512, name: '小店', title: '小店' }] },
      ],
    },
  };
});

describe('prices of authorised entries', () => {
  it.each([
    ['a preset', 901, 30, true],
    ['a preset that may not be chosen', 901, 500, false],
    ['a custom contact price in range', 901, 1200, true],
    ['a custom contact price above the range', 901, 10000, false],
    ['a custom contact price below the range', 901, 99, false],
    ['a custom link price', 911, 1200, false],
    ['a text price', 901, '30', false],
  ])('%s is %s', async (_case, id, coin, taken) => {
    const answer = await call('POST', '/api/identity_infos/set_coin', { id, coin });
    expect(answer.status === 200).toBe(taken);
  });

  it('takes no custom price from an unverified owner, for contacts or chats', async () => {
    ctx.standin.state.store.profile.user.is_real = false;
    expect((await call('POST', '/api/identity_infos/set_coin', { id: 901, coin: 1200 })).status).toBe(406);
    expect((await call('PUT', '/api/v2/users/update_info', { clazz: 'common', coin: 200 })).status).toBe(406);
    expect((await call('PUT', '/api/v2/users/update_info', { clazz: 'common', coin: 30 })).status).toBe(200);
  });
});

describe('managing the entries', () => {
  it('moves a link into a group and out again, and answers the group links', async () => {
    expect((await call('POST', '/api/identity_infos/911/add_group', { id: '911', parent_id: '9' })).status).toBe(200);
    let lists = await entries();
    expect(lists.links.map((entry) => entry.id)).toEqual([9]);
    expect((await call('GET', '/api/identity_infos/9/group_links')).json.links.map((entry) => entry.id)).toEqual([912, 911]);
    expect((await call('PUT', '/api/identity_infos/912/out_group', { id: 912, parent_id: 9 })).status).toBe(200);
    lists = await entries();
    expect(lists.links.map((entry) => entry.id)).toEqual([9, 912]);
  });

  it('orders contacts, links and groups, withdraws, remarks and dissolves', async () => {
    await call('POST', '/api/identity_infos/order_role_identity_info', { ids: [9, 911] });
    await call('POST', '/api/identity_infos/remark', { id: 902, remark: '晚上勿扰' });
    await call('DELETE', '/api/identity_infos/901/cancel_auth');
    let lists = await entries();
    expect(lists.contacts.map((entry) => [entry.id, entry.remark])).toEqual([[902, '晚上勿扰']]);
    expect(lists.links.map((entry) => entry.id)).toEqual([9, 911]);
    await call('DELETE', '/api/identity_infos/9/destroy_group');
    lists = await entries();
    expect(lists.links.map((entry) => entry.id)).toEqual([912, 911]);
  });

  it('creates and renames a group of the persona of that type', async () => {
    const made = await call('POST', '/api/identity_infos/link_group', { name: '工作', color: '#65C366', role: 'common' });
    expect(made.status).toBe(200);
    expect((await call('PUT', `/api/identity_infos/${made.json.id}/update_group_name`, { name: '工作室', color: '#EC4D3D', id: made.json.id })).status).toBe(200);
    const group = (await entries()).links.at(-1);
    expect(group).toMatchObject({ group_name: '工作室', color: '#EC4D3D', children: [] });
    expect((await call('POST', '/api/identity_infos/link_group', { name: '工', color: '#65C366', role: 'common' })).status).toBe(406);
  });
});
