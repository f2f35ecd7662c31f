'use strict';
// Post feeds: a crowd's, a topic's and a persona's. State lives under state.catalogue (fixtures/catalogue.json)
// and state.feeds, which a test sets before the app asks.
const { page } = require('../paging');
const { accountOf } = require('../accounts');
const { withIsMy } = require('./postActions');

const subscriptionKey = (req, ctx, id) => `${accountOf(req, ctx)}:${String(id)}`;
const subscribedBy = (req, ctx, id) => Boolean(ctx.state.topicSubscriptions[subscriptionKey(req, ctx, id)]);

module.exports = function register(r) {
  r.seed((state) => {
    state.topicSubscriptions = {};
    // posts by crowd id; a crowd without its own list answers the catalogue's posts
    state.feeds = { crowdTrends: {}, topicTrends: [], personaTrends: [], topic: null };
  });
  const feeds = (ctx) => ctx.state.feeds;
  // Replaces the catalogue's one list: a crowd with its own posts answers them.
  r.get('/api/v2/trends', (req, ctx) => {
    const own = feeds(ctx).crowdTrends[req.query.subscribe_id];
    const trends = (own || ctx.state.catalogue.trends).map((post) => withIsMy(req, ctx, post));
    return { trends: own ? page(trends, req.query) : trends, meta: { total: trends.length } };
  });
  r.get('/api/subscribe_trend_tags/trends', (req, ctx) => {
    const trends = feeds(ctx).topicTrends;
    // a test's topic record answers with the caller's own subscription
    const known = feeds(ctx).topic;
    const topic = known ? { ...known, is_subscribed: subscribedBy(req, ctx, known.topic_id) } : { name: req.query.tag };
    return { trends: page(trends, req.query), topic, meta: { total: trends.length } };
  });
  r.post('/api/subscribe_trend_tags/subscribe', (req, ctx) => {
    const id = req.body && req.body.topic_id;
    if (id === undefined || id === null || id === '') return { status: 406, body: { msg: '缺少话题' } };
    ctx.state.topicSubscriptions[subscriptionKey(req, ctx, id)] = true;
    return { success: true };
  });
  r.delete('/api/subscribe_trend_tags/:topicId/unsubscribe', (req, ctx) => {
    delete ctx.state.topicSubscriptions[subscriptionKey(req, ctx, req.params.topicId)];
    return { success: true };
  });
  // A persona's posts: the list a test set, else every post the persona wrote, newest first; the
  // caller's own carry `is_my`.
  r.get('/api/v2/users/trends', (req, ctx) => {
    const set = feeds(ctx).personaTrends;
    const roleId = String(req.query.role_id ?? '');
    const mine = ctx.state.accounts.personas[roleId] === accountOf(req, ctx) || (roleId !== '' && (ctx.state.store.roles || []).some((entry) => String(entry && entry.role_id) === roleId));
    const written = (ctx.state.catalogue.trends || [])
      .filter((post) => post && post.user_meta && String(post.user_meta.role_id) === roleId)
      .sort((a, b) => (Number(b.created_at_time) || 0) - (Number(a.created_at_time) || 0));
    const trends = set.length || roleId === '' ? set : written.map((post) => (mine ? { ...post, is_my: true } : withIsMy(req, ctx, post)));
    return { trends: page(trends, req.query), meta: { total: trends.length } };
  });
};
