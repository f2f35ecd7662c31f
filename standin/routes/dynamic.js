'use strict';
// Post feeds: a crowd's, a topic's and a persona's. State lives under state.catalogue (fixtures/catalogue.json)
// and state.feeds, which a test sets before the app asks.
const { page } = require('../paging');
const { accountOf } = require('../accounts');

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
    const trends = own || ctx.state.catalogue.trends;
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
  r.get('/api/v2/users/trends', (req, ctx) => {
    const trends = feeds(ctx).personaTrends;
    return { trends: page(trends, req.query), meta: { total: trends.length } };
  });
};
