'use strict';
// Contact data of personas: each persona's authorised entries (state.store.roleDatabaseByRole, by
// persona id; personas without their own list answer state.store.roleDatabase), authorising and buying; the account's own items (state.store.myDatabase) and the codes that add them.

const { page } = require('../paging');
const { accountOf, ownerOf, personaCard, storeOf } = require('../accounts');
const { addBill, addEarning } = require('../bills');
const { addIncome } = require('../incomes');
const { minuteStamp } = require('../chinaTime');

// The item ids an account bought, and its lists of the message centre's trades.
const boughtBy = (ctx, account) => {
  const all = ctx.state.purchases || (ctx.state.purchases = {});
  return all[String(account)] || (all[String(account)] = []);
};
function tradesOf(ctx, account) {
  const all = ctx.state.messages.accounts;
  const own = all[String(account)] || (all[String(account)] = { notifies: [], notices: [], activities: [], activityCounts: {}, fans: [], sold: [], bought: [] });
  own.sold = own.sold || [];
  own.bought = own.bought || [];
  return own;
}

const CONTACT_NAMES = ['手机号', '微信', '邮箱', 'QQ', '支付宝', '通讯录'];

function entriesOf(store, roleId) {
  const own = (store.roleDatabaseByRole || {})[String(roleId)];
  return own || store.roleDatabase || { contacts: [], links: [] };
}

function flat(lists) {
  const links = (lists.links || []).flatMap((entry) => (entry && entry.group_name ? entry.children || [] : [entry]));
  return [...(lists.contacts || []), ...links];
}

// What a viewer who has not paid gets to read: no contact value, and of a link its scheme and host.
function guarded(entry) {
  if (!entry || typeof entry !== 'object') return entry;
  if (entry.group_name) return { ...entry, children: (entry.children || []).map(guarded) };
  if (entry.can_view !== false || typeof entry.content !== 'string') return { ...entry };
  if (CONTACT_NAMES.includes(entry.name)) return { ...entry, content: '' };
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(entry.content);
  return { ...entry, content: match ? match[1] : '' };
}

const PHONE = /^1[3-9]\d{9}$/;
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const form = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
const { own, addContact, updateContact, takeCode } = require('../ownItems');

module.exports = function register(r) {
  r.seed((state) => {
    state.contactCodes = { mail: {} };
    state.boughtOrders = { total: 0, data: [] };
    state.purchases = {};
  });

  r.delete('/api/identity_infos/:id/delete_identity_info', (req, ctx) => {
    const lists = own(ctx);
    const before = lists.contact.length + lists.link.length;
    lists.contact = lists.contact.filter((item) => !item || String(item.id) !== req.params.id);
    lists.link = lists.link.filter((item) => !item || String(item.id) !== req.params.id);
    return before === lists.contact.length + lists.link.length ? { status: 406, body: { msg: '该信息不存在' } } : { success: true };
  });

  r.get('/api/identity_infos/send_mail_code', (req, ctx) => {
    const mail = String((req.query || {}).mail || '');
    if (!MAIL.test(mail)) return { success: false, msg: '邮箱格式不正确' };
    ctx.state.contactCodes.mail[mail] = String(Math.floor(1000 + Math.random() * 9000));
    return { success: true, msg: '发送成功' };
  });

  r.post('/api/identity_infos/mobile', (req, ctx) => {
    const { content, code, coin } = form(req);
    if (!PHONE.test(String(content || ''))) return { msg: '请输入正确的手机号码' };
    if (!takeCode(ctx.state.signin.codes, String(content), code)) return { msg: '验证码错误' };
    return { id: addContact(ctx, '手机号', String(content), { coin }) };
  });

  r.put('/api/identity_infos/:id/update_mobile', (req, ctx) => {
    const { content, code } = form(req);
    if (!PHONE.test(String(content || ''))) return { msg: '请输入正确的手机号码' };
    if (!takeCode(ctx.state.signin.codes, String(content), code)) return { msg: '验证码错误' };
    const id = updateContact(ctx, req.params.id, String(content));
    return id === null ? { msg: '该信息不存在' } : { id };
  });

  r.post('/api/identity_infos/mail', (req, ctx) => {
    const { mail, code, coin } = form(req);
    if (!takeCode(ctx.state.contactCodes.mail, String(mail || ''), code)) return { msg: '验证码错误' };
    return { id: addContact(ctx, '邮箱', String(mail), { coin }) };
  });

  r.post('/api/identity_infos/:id/update_mail', (req, ctx) => {
    const { mail, code } = form(req);
    if (!takeCode(ctx.state.contactCodes.mail, String(mail || ''), code)) return { msg: '验证码错误' };
    const id = updateContact(ctx, req.params.id, String(mail));
    return id === null ? { msg: '该信息不存在' } : { id };
  });

  r.post('/api/identity_infos/add_qq_weixin', (req, ctx) => {
    const { clazz, content, coin } = form(req);
    const name = clazz === 'weixin' ? '微信' : clazz === 'qq' ? 'QQ' : '';
    if (!name || typeof content !== 'string' || content === '') return { success: false, msg: '参数错误' };
    return { success: true, id: addContact(ctx, name, content, { coin }) };
  });

  // The bought data: what a test seeded here, else the caller's own orders of the message fixtures
  // (the trades list of the message centre shows the same orders).
  r.get('/api/users/identity_info_orders', (req, ctx) => {
    const orders = ctx.state.boughtOrders;
    if ((orders.data || []).length) return { data: page(orders.data, req.query || {}), meta: { total: Number(orders.total) || orders.data.length } };
    const own = ctx.state.messages?.accounts?.[String(accountOf(req, ctx))]?.bought || [];
    return { data: page(own, req.query || {}), meta: { total: own.length } };
  });

  // Open to the viewer: what is free, what it bought, and all of its own personas' data.
  r.get('/api/identity_infos/role_identity_infos', (req, ctx) => {
    const roleId = (req.query || {}).role_id;
    const lists = entriesOf(ctx.state.store, roleId);
    const viewer = accountOf(req, ctx);
    const bought = boughtBy(ctx, viewer);
    const isOwner = ownerOf(ctx.state, roleId) === viewer;
    const view = (entry) => {
      if (!entry || typeof entry !== 'object' || entry.group_name) return entry && entry.group_name ? { ...entry, children: (entry.children || []).map(view) } : entry;
      return isOwner || bought.includes(String(entry.id)) ? { ...entry, can_view: true } : guarded(entry);
    };
    return { contacts: (lists.contacts || []).map(view), links: (lists.links || []).map(view) };
  });

  r.post('/api/identity_infos/auth', (req) => {
    const { role, ids } = req.body || {};
    return Array.isArray(role) && Array.isArray(ids) ? { success: true } : { status: 406, body: '参数错误' };
  });

  // Charges the non-cash coins first asked of a viewer (refused when they are short) and opens the
  // item to that viewer alone: its bought list and bills show it, and the seller's sold list.
  r.post('/api/identity_infos/buy', (req, ctx) => {
    const { id } = req.body || {};
    const store = ctx.state.store;
    const byRole = Object.entries(store.roleDatabaseByRole || {});
    const held = byRole.find(([, lists]) => flat(lists).some((item) => item && String(item.id) === String(id)));
    const all = [store.roleDatabase, ...byRole.map(([, lists]) => lists)].filter(Boolean).flatMap(flat);
    const entry = all.find((item) => item && String(item.id) === String(id));
    if (!entry) return { status: 406, body: { msg: '该信息不存在' } };
    const buyer = accountOf(req, ctx);
    const bought = boughtBy(ctx, buyer);
    const sellerPersona = held ? held[0] : undefined;
    if (entry.can_view !== false || bought.includes(String(entry.id)) || (sellerPersona !== undefined && ownerOf(ctx.state, sellerPersona) === buyer)) return { success: true };
    const coin = Number(entry.coin) || 0;
    const wallet = store.wallet || (store.wallet = { non_cash: 0 });
    if ((Number(wallet.non_cash) || 0) < coin) return { status: 406, body: { msg: '硬币不足，请先充值' } };
    wallet.non_cash = (Number(wallet.non_cash) || 0) - coin;
    bought.push(String(entry.id));
    addBill(ctx.state, buyer, { title: '查看数据', price: -coin, clazz: '数据' });
    const seller = sellerPersona === undefined ? { role_id: 0, name: '' } : personaCard(ctx.state, sellerPersona);
    const at = minuteStamp(Date.now());
    tradesOf(ctx, buyer).bought.unshift({ name: entry.name, content: entry.content, created_at: at, user_meta: seller });
    if (seller.id !== undefined) {
      const buyerPersona = (store.roles || []).find((role) => role && role.role === seller.role) || (store.roles || [])[0];
      const payer = buyerPersona ? personaCard(ctx.state, buyerPersona.role_id) : {};
      tradesOf(ctx, seller.id).sold.unshift({ name: entry.name, coin, created_at: at, buyer: { user_meta: payer } });
      // The seller earns what was paid, in points.
      const sellerWallet = storeOf(ctx.state, seller.id).wallet;
      if (sellerWallet) sellerWallet.coin = (Number(sellerWallet.coin) || 0) + coin;
      addEarning(ctx.state, seller.id, '数据收入', '数据', coin);
      addIncome(ctx.state, seller.id, seller.role, 'data', { clazz: '数据收益', price: coin, payer });
    }
    return { success: true };
  });
};
