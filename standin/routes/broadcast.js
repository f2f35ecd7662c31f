'use strict';
// Broadcasts: the draft's price and payment, the broadcasts bought for a post, their early end and readers.
// State: state.broadcasts {drafts: {id: {trend_id, priced}}, drafted: the account's current draft as an
// Advertisement (a test sets it; the post-less GET "/advertisements/drafted" answers it), records:
// Advertisement[] (publish_at from `hoursAgo` at seeding), feedback: {id: BroadcastReader[] with clazz}}.
const { ownData, accountOf } = require('../accounts');
const { page } = require('../paging');
const { stamp } = require('../chinaTime');
const { addBill } = require('../bills');

const PRICE = 2;
const HOUR = 3600 * 1000;


function seedBroadcasts(state, fixtures) {
  const source = JSON.parse(JSON.stringify(fixtures.broadcasts || {}));
  const now = Date.now();
  const records = (source.records || []).map(({ hoursAgo, ...record }) => {
    if (typeof hoursAgo !== 'number') return record;
    const start = now - hoursAgo * HOUR;
    return { ...record, publish_at: stamp(start), publish_at_sec: Math.floor(start / 1000) };
  });
  // audiences: the crowd assigned to each draft, by draft id
  state.broadcasts = { drafts: {}, drafted: null, nextDraftId: 901, records, feedback: source.feedback || {}, audiences: {} };
}

const walletOf = (req, ctx) => ownData(req, ctx, 'wallet') || ctx.state.store.wallet || (ctx.state.store.wallet = { non_cash: 0 });
const whole = (value) => (Number.isFinite(Number(value)) ? Math.max(0, Math.trunc(Number(value))) : 0);

/** The draft made from a post: one per post, created on first ask. */
function draftFor(ctx, post) {
  const drafts = ctx.state.broadcasts.drafts;
  let id = Object.keys(drafts).find((key) => String(drafts[key].trend_id) === String(post.id));
  if (!id) {
    id = String(ctx.state.broadcasts.nextDraftId++);
    drafts[id] = { trend_id: post.id, priced: null };
  }
  return { id: Number(id), content: post.content ?? null, amount: 0, republish_count: 0, trend_photos: post.photos || [] };
}

/** The current draft when it has this id. */
function draftedWith(ctx, id) {
  const drafted = ctx.state.broadcasts.drafted;
  return drafted && String(drafted.id) === String(id) ? drafted : null;
}

/** The pricing record of a draft: a post's draft, or the current draft (made on first ask). */
function pricingOf(ctx, id) {
  const drafts = ctx.state.broadcasts.drafts;
  if (!drafts[String(id)] && draftedWith(ctx, id)) drafts[String(id)] = { trend_id: null, priced: null };
  return drafts[String(id)];
}

// The crowd a broadcast went to, as its record names it: the chosen channel or subscription, the
// recommendation when none was chosen, or the new crowd of the chosen tags.
function audienceOf(ctx, id) {
  const audience = ctx.state.broadcasts.audiences[String(id)] || { crowd: '', tags: [] };
  const store = ctx.state.store;
  const channels = [...((store.homeTabs && store.homeTabs.channels) || []), ...((store.groups && store.groups.data) || []).flatMap((group) => group.subscribe_tags || [])];
  const channel = audience.crowd === '' ? undefined : channels.find((item) => String(item.id) === audience.crowd);
  const tags = audience.tags.length ? audience.tags : (channel && channel.tags) || [];
  const name = channel ? channel.name : tags.length ? '新建人群' : '智能推荐';
  return { subscribe_tag: name, tags };
}

function register(r) {
  r.seed(seedBroadcasts);
  const records = (ctx) => ctx.state.broadcasts.records;
  const recordOf = (ctx, id) => records(ctx).find((item) => String(item.id) === String(id));

  // Saves the text, the link and the amount of the current draft.
  r.put('/api/advertisements/:id/content', (req, ctx) => {
    const drafted = draftedWith(ctx, req.params.id);
    const form = req.body || {};
    if (drafted) {
      for (const field of ['content', 'link', 'link_name']) if (typeof form[field] === 'string') drafted[field] = form[field];
      if (form.amount !== undefined) drafted.amount = whole(form.amount);
    }
    return { success: true };
  });

  // Attaches uploaded photos to the current draft; an id already attached is refused.
  r.post('/api/advertisements/:id/add_photo', (req, ctx) => {
    const drafted = draftedWith(ctx, req.params.id);
    if (!drafted) return { status: 404, body: { msg: '广播不存在' } };
    const ids = Array.isArray(req.body && req.body.photo_ids) ? req.body.photo_ids.map(String) : [];
    drafted.photo_ids = drafted.photo_ids || [];
    if (ids.length === 0 || ids.some((id) => drafted.photo_ids.includes(id))) return { status: 422, body: { msg: '图片已添加' } };
    drafted.photo_ids.push(...ids);
    return { success: true };
  });

  // The service prices: 2 coins per in-app recipient and per WeChat place.
  r.put('/api/advertisements/:id/affect_price', (req, ctx) => {
    const draft = pricingOf(ctx, req.params.id);
    if (!draft) return { status: 404, body: { msg: '广播不存在' } };
    const ad = (req.body && req.body.advertisement) || {};
    const amount = whole(ad.amount);
    const republish = ad.is_republish ? whole(ad.republish_count) : 0;
    const paid = whole((draftedWith(ctx, req.params.id) || {}).actual_paid);
    draft.priced = { amount, republish, total: PRICE * (amount + republish), paid };
    return { amount, price: PRICE, total_price: draft.priced.total, actual_paid: paid, coin: whole(walletOf(req, ctx).non_cash) };
  });

  // Pays what is still to pay of the last priced plan from the coin balance, never beyond it; the
  // current draft is then sent and no longer drafted.
  r.post('/api/advertisements/:id/payed', (req, ctx) => {
    const draft = ctx.state.broadcasts.drafts[String(req.params.id)];
    if (!draft || !draft.priced) return { status: 422, body: { msg: '请先确认广播价格' } };
    const wallet = walletOf(req, ctx);
    const due = draft.priced.total - (draft.priced.paid || 0);
    if (whole(wallet.non_cash) < due) return { status: 406, body: { msg: '硬币不足，请先充值' } };
    wallet.non_cash = whole(wallet.non_cash) - due;
    if (due > 0) addBill(ctx.state, accountOf(req, ctx), { title: '发广播', price: -due, clazz: '广播' });
    draft.paid = draft.priced;
    const drafted = draftedWith(ctx, req.params.id);
    if (drafted) ctx.state.broadcasts.drafted = null;
    // A post's broadcast is sent: it lists among the broadcasts bought for the post.
    const trendId = draft.trend_id ?? (drafted && drafted.trend_id);
    if (trendId !== null && trendId !== undefined && !recordOf(ctx, req.params.id)) {
      const at = Date.now();
      records(ctx).unshift({
        id: Number(req.params.id), uid: `Q${req.params.id}`, trend_id: trendId, state: 'publishing', state_name: '广播中', price: PRICE,
        amount: draft.priced.amount, total_price: draft.priced.total, republish_num: draft.priced.republish, consume_amount: 0, app_read_num: 0,
        content: drafted ? drafted.content : undefined, publish_at: stamp(at), publish_at_sec: Math.floor(at / 1000), ...audienceOf(ctx, req.params.id),
      });
    }
    return { success: true };
  });

  r.get('/api/v2/trends/:id/ads', (req, ctx) => {
    const list = records(ctx).filter((item) => String(item.trend_id) === String(req.params.id));
    return { advertisements: { array: page(list, req.query) }, meta: { total: list.length } };
  });

  r.post('/api/advertisements/:id/end_publish', (req, ctx) => {
    const record = recordOf(ctx, req.params.id);
    if (!record) return { status: 404, body: { msg: '广播不存在' } };
    if (record.state !== 'publishing') return { success: false, msg: '广播已结束' };
    if (Date.now() - record.publish_at_sec * 1000 < 24 * HOUR) return { success: false, msg: '广播投放24小时后才能结束' };
    Object.assign(record, { state: 'overdued', state_name: '已结算', ad_state: '提前结束', expiration_at: stamp(Date.now()), return_price: 0 });
    return { success: true, msg: '' };
  });

  r.get('/api/advertisements/:id/all_feedback', (req, ctx) => {
    const readers = (ctx.state.broadcasts.feedback[String(req.params.id)] || []).filter((item) => item.clazz === (req.query.clazz || 'app'));
    return { users: page(readers, req.query), meta: { total: readers.length } };
  });
}

module.exports = register;
module.exports.draftFor = draftFor;
// A sent broadcast; registered after "/api/advertisements/drafted", which the same pattern would take.
module.exports.sentBroadcast = (req, ctx) => {
  const record = ctx.state.broadcasts.records.find((item) => String(item.id) === String(req.params.id));
  return record ? { advertisement: record } : { status: 404, body: { msg: '广播不存在' } };
};
