'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { page } = require('../paging');
const { accountOf, storeOf, DEFAULT_ACCOUNT } = require('../accounts');
const { chinaDate } = require('../chinaTime');
const { addBill, billList } = require('../bills');
// Bills, recharge packages and orders, store receipts, red-packet withdrawals and the income chart.
// Coins are credited only for what the provider confirmed: an Android order once the test marks it
// paid (the provider's notice), an iOS receipt only if the store stand-in issued it and the test
// registered it. State lives under state.wallet (fixtures/wallet.json); balances in state.store.wallet.

const WITHDRAW_AMOUNTS = [1, 2, 5, 20, 50, 100];
const DAY_MS = 24 * 60 * 60 * 1000;

function seedWallet(state, fixtures) {
  const own = JSON.parse(JSON.stringify(fixtures.wallet || {}));
  state.wallet = {
    recharges: own.recharges || [],
    income: own.income || [],
    lostIncome: own.lostIncome || [],
    // prepay id → { money, coin, credited }
    orders: {},
    // prepay ids the provider reported paid
    paid: [],
    // order number → { packageId, productId, coin, used }
    appOrders: {},
    // receipts the store stand-in issued (registered by the test)
    storeReceipts: [],
    usedReceipts: [],
    withdrawals: [],
    now: null,
  };
}


// Paid orders are credited to the account that made them.
function creditPaidOrders(ctx) {
  const wallet = ctx.state.wallet;
  for (const id of wallet.paid) {
    const order = wallet.orders[id];
    if (!order || order.credited) continue;
    const balances = order.account === undefined ? ctx.state.store.wallet : storeOf(ctx.state, order.account).wallet;
    order.credited = true;
    balances.non_cash += order.coin;
    balances.payed_coin += order.coin;
    addBill(ctx.state, order.account === undefined ? DEFAULT_ACCOUNT : order.account, { title: '充值', price: order.coin, clazz: '充值' });
  }
}

module.exports = function register(r) {
  r.seed(seedWallet);
  const wallet = (ctx) => ctx.state.wallet;
  const now = (ctx) => wallet(ctx).now ?? Date.now();

  r.get('/api/users/bill_history', (req, ctx) => {
    const bills = billList(ctx.state, accountOf(req, ctx)).filter((b) => !req.query.clazz || b.list === req.query.clazz).map(({ list, ...bill }) => bill);
    return { bill_histories: page(bills, req.query), meta: { total: bills.length } };
  });

  // The recharge agreement lives under the API address.
  const agreement = fs.readFileSync(path.join(__dirname, '..', 'web', 'recharge.html'), 'utf8');
  r.get('/api/recharge.html', () => ({ status: 200, body: agreement, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));

  r.get('/api/recharges', (req, ctx) => {
    const clazz = String(req.query.clazz || '');
    if (clazz !== 'wxpay' && clazz !== 'ios') return { status: 406, body: '充值方式不正确' };
    return { recharges: wallet(ctx).recharges.map(({ id, coin, price }) => ({ id, coin, price })) };
  });

  r.post('/api/orders/recharge', (req, ctx) => {
    const money = Number((req.body || {}).money);
    if (!Number.isInteger(money) || money <= 0) return { status: 406, body: '充值金额不正确' };
    const pack = wallet(ctx).recharges.find((entry) => Math.round(Number(entry.price) * 100) === money);
    if (!pack) return { status: 406, body: '充值金额不正确' };
    const prepayid = `wx${money}-${Object.keys(wallet(ctx).orders).length + 1}`;
    wallet(ctx).orders[prepayid] = { money, coin: pack.coin, credited: false, account: accountOf(req, ctx) };
    return {
      order: { partnerid: '1900000109', prepayid, noncestr: 'standin', timestamp: '1700000000', package: 'Sign=WXPay', sign: 'standin-sign' },
      money,
    };
  });

  // Paid once the provider's notice for it came; the order is credited with that answer.
  r.get('/api/orders/:id/state', (req, ctx) => {
    const id = req.params.id;
    if (!wallet(ctx).orders[id]) return { status: 404, body: '订单不存在' };
    creditPaidOrders(ctx);
    return { paid: wallet(ctx).paid.includes(id) };
  });

  r.post('/api/recharges/app_order', (req, ctx) => {
    const id = (req.body || {}).id;
    const pack = wallet(ctx).recharges.find((entry) => String(entry.id) === String(id));
    if (!pack) return { status: 406, body: '充值套餐不存在' };
    const num = `N${Object.keys(wallet(ctx).appOrders).length + 1}`;
    wallet(ctx).appOrders[num] = { packageId: pack.id, productId: pack.product_id, coin: pack.coin, used: false };
    return { product_id: pack.product_id, num };
  });

  r.post('/api/recharges/check_order', (req, ctx) => {
    const { data, num } = req.body || {};
    const order = wallet(ctx).appOrders[String(num)];
    const receipt = String(data || '');
    const productId = order ? order.productId.split('attentioncoin').join('timecoin') : '';
    const issued = wallet(ctx).storeReceipts.includes(receipt) && receipt.endsWith(`-${productId}`);
    if (!order || order.used || !issued || wallet(ctx).usedReceipts.includes(receipt)) return { status: 406, body: '订单校验失败' };
    order.used = true;
    wallet(ctx).usedReceipts.push(receipt);
    ctx.state.store.wallet.non_cash += order.coin;
    ctx.state.store.wallet.payed_coin += order.coin;
    addBill(ctx.state, accountOf(req, ctx), { title: '充值', price: order.coin, clazz: '充值' });
    return { success: true };
  });

  // The WeChat app's payment in test builds: it pays an order the service made, and the provider's
  // notice of it reaches the service at once (the balance grows at the next wallet read).
  r.post('/vendor/wechat/pay', (req, ctx) => {
    const prepayid = String((req.body || {}).prepayId || '');
    if (!wallet(ctx).orders[prepayid]) return { errCode: -1, errStr: '订单不存在' };
    if (!wallet(ctx).paid.includes(prepayid)) wallet(ctx).paid.push(prepayid);
    return { errCode: 0 };
  });

  // The store stand-in tells the store's receipt check of each receipt it issued.
  r.post('/vendor/appstore/receipts', (req, ctx) => {
    const receipt = String((req.body || {}).receipt || '');
    if (!/^standin-receipt-\d+-[\w.]+$/.test(receipt)) return { status: 406, body: '收据不正确' };
    if (!wallet(ctx).storeReceipts.includes(receipt)) wallet(ctx).storeReceipts.push(receipt);
    return { success: true };
  });

  r.post('/api/orders/request_withdraw', (req, ctx) => {
    const money = (req.body || {}).money;
    if (typeof money !== 'number' || !WITHDRAW_AMOUNTS.includes(money)) return { status: 406, body: '兑换金额不正确' };
    const balances = ctx.state.store.wallet;
    if (balances.coin < money * 100) return { status: 406, body: '余额不足无法兑换红包' };
    const at = now(ctx);
    if (wallet(ctx).withdrawals.some((entry) => at - entry.at < DAY_MS)) return { status: 406, body: '24小时内只能兑换一次' };
    wallet(ctx).withdrawals.push({ money, at });
    balances.coin -= money * 100;
    addBill(ctx.state, accountOf(req, ctx), { title: '兑换红包', price: -money, clazz: '提现', list: 'cash' });
    return { success: true };
  });

  r.get('/api/users/income_chart', (req, ctx) => {
    const at = now(ctx);
    const days = (list) => list.map(({ daysAgo, price }) => ({ date: chinaDate(at - daysAgo * DAY_MS), price }));
    return { income: days(wallet(ctx).income), lost_income: days(wallet(ctx).lostIncome) };
  });
};
module.exports.creditPaidOrders = creditPaidOrders;
