/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const post = (path, body) => ctx.request('POST', path, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
const balances = async () => (await ctx.request('GET', '/api/users/wallet')).json;

describe('coins are credited only for what the provider confirmed', () => {
  it('an Android order counts once the provider reported it paid, and only once', async () => {
    const order = (await post('/api/orders/recharge', { money: 600 })).json.order;
    expect((await balances()).non_cash).toBe(88);
    ctx.standin.state.wallet.paid.push(order.prepayid);
    expect((await balances()).non_cash).toBe(688);
    expect((await balances()).non_cash).toBe(688);
    expect((await post('/api/orders/recharge', { money: 700 })).status).toBe(406);
  });

  it('an iOS receipt counts only when the store issued it for the order’s product, and only once', async () => {
    const { num } = (await post('/api/recharges/app_order', { id: 1 })).json;
    const receipt = 'standin-receipt-1-q.timecoin.6';
    expect((await post('/api/recharges/check_order', { data: receipt, num })).status).toBe(406);
    ctx.standin.state.wallet.storeReceipts.push(receipt, 'standin-receipt-2-q.timecoin.12');
    expect((await post('/api/recharges/check_order', { data: 'standin-receipt-2-q.timecoin.12', num })).status).toBe(406);
    expect((await post('/api/recharges/check_order', { data: receipt, num })).status).toBe(200);
    expect((await post('/api/recharges/check_order', { data: receipt, num })).status).toBe(406);
    expect((await balances()).non_cash).toBe(688);
  });
});

describe('withdrawals', () => {
  it.each([[3], [0], ['5'], [1000]])('refuses the amount %p', async (money) => {
    expect((await post('/api/orders/request_withdraw', { money })).status).toBe(406);
    expect((await balances()).coin).toBe(1200);
  });

  it('refuses more than the balance and a second within 24 hours', async () => {
    expect((await post('/api/orders/request_withdraw', { money: 20 })).status).toBe(406);
    expect((await post('/api/orders/request_withdraw', { money: 5 })).status).toBe(200);
    expect((await balances()).coin).toBe(700);
    expect((await post('/api/orders/request_withdraw', { money: 1 })).status).toBe(406);
    ctx.standin.state.wallet.now = Date.now() + 24 * 60 * 60 * 1000 + 1;
    expect((await post('/api/orders/request_withdraw', { money: 1 })).status).toBe(200);
  });
});
