'use strict';
// The discover tab's answers: received broadcasts, subscribed topics, a broadcast's share details and
// the rewarded-video switch. State lives under state.discover; a test sets it before the app asks.
const { page } = require('../paging');
const { readPaidBy } = require('./postDetail');
const { ownData } = require('../accounts');

module.exports = function register(r) {
  r.seed((state) => {
    state.discover = {
      // received copies by persona type
      cards: { common: [], life: [] },
      topics: { my_topics: [], hot_topics: [] },
      // broadcasts by id, as their share details answer them
      broadcasts: {},
      rewardVideoOpen: { is_open_video: false },
    };
  });
  const discover = (ctx) => ctx.state.discover;
  // Account 1001's inbox is the seeded one; every other account has its own.
  const inboxOf = (req, ctx) => ownData(req, ctx, 'inbox') || discover(ctx).cards;

  // A card whose read reward the caller was paid reads as read.
  r.get('/api/v1/cards', (req, ctx) => {
    const cards = inboxOf(req, ctx)[req.query.role] || [];
    const shown = cards.map((card) => (readPaidBy(req, ctx, card.ad_id) ? { ...card, is_read: true, current_state: 'read' } : card));
    return { cards: page(shown, req.query), meta: { total: cards.length } };
  });
  // The badge: unread received broadcasts of the common and of the dating persona (a test may seed it).
  r.get('/api/users/unread_ads', (req, ctx) => {
    if (ctx.state.store.unreadAds) return ctx.state.store.unreadAds;
    const unread = (role) => (inboxOf(req, ctx)[role] || []).filter((card) => card.is_read !== true && !readPaidBy(req, ctx, card.ad_id)).length;
    return { count: unread('common'), love_count: unread('love') };
  });
  r.get('/api/subscribe_trend_tags', (req, ctx) => discover(ctx).topics);
  r.get('/api/advertisement_boxes/:id', (req, ctx) => {
    const advertisement = discover(ctx).broadcasts[req.params.id];
    if (!advertisement) return { status: 404, body: { msg: '广播不存在' } };
    // a box the caller was paid for reads as read
    return { advertisement: readPaidBy(req, ctx, req.params.id) ? { ...advertisement, is_read: true, current_state: 'read' } : advertisement };
  });
  r.get('/api/users/reward_video', (req, ctx) => discover(ctx).rewardVideoOpen);
  r.post('/api/users/change_reward_video', (req, ctx) => {
    const isOpen = req.body && req.body.is_open;
    if (typeof isOpen !== 'boolean') return { status: 406, body: { msg: '参数错误' } };
    discover(ctx).rewardVideoOpen = { is_open_video: isOpen };
    return { success: true };
  });
};

