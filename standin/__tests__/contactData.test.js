/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const json = { 'Content-Type': 'application/json' };
const buy = (id) => ctx.request('POST', '/api/identity_infos/buy', { body: JSON.stringify({ id }), headers: json });
const entries = (roleId) => ctx.request('GET', `/api/identity_infos/role_identity_infos?role_id=${roleId}`);

function seed() {
  const store = ctx.standin.state.store;
  store.wallet = { non_cash: 60 };
  store.roleDatabaseByRole = {
    21: {
      contacts: [{ id: 501, name: '微信', category: 'contact', title: '微信', content: 'lin_jian', coin: 30, can_view: false }],
      links: [
        { id: 502, name: '作品集', category: 'web_link', title: '作品集', content: 'https://a.example.com/works?x=1', coin: 50, can_view: false },
        { id: 9, group_name: '常用', children: [{ id: 505, name: '店', title: '小店', content: 'https://shop.example.com/p', coin: 20, can_view: false }] },
      ],
    },
  };
}

describe('contact data of personas', () => {
  it('answers each persona its own entries and never the locked values', async () => {
    seed();
    const { json: body } = await entries(21);
    expect(body.contacts[0].content).toBe('');
    expect(body.links[0].content).toBe('https://a.example.com');
    expect(body.links[1].children[0].content).toBe('https://shop.example.com');
    expect((await entries(99)).json.contacts.map((item) => item.id)).toEqual(['c1', 'c2']);
  });

  it('charges the price once, unlocks the entry, and refuses with a message when coins are short', async () => {
    seed();
    expect((await buy(505)).json).toEqual({ success: true });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(40);
    expect((await entries(21)).json.links[1].children[0].content).toBe('https://shop.example.com/p');
    const short = await buy(502);
    expect(short.status).toBe(406);
    expect(short.json).toEqual({ msg: '硬币不足，请先充值' });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(40);
    expect((await buy(505)).json).toEqual({ success: true });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(40);
  });
});
