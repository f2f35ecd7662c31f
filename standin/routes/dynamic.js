'use strict';
// Post feeds: a crowd's, a topic's and a persona's. State lives under state.catalogue (fixtures/catalogue.json)
// and state.feeds, which a test sets before the app asks.
const { page } = require('../paging');

module.exports = function register(r) {
  r.seed((state) => {
    // posts by crowd id; a crowd without its own list answers the catalogue's posts
    state.feeds = { crowdTrends: {}, topicTrends: [], personaTrends: [] };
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
    return { trends: page(trends, req.query), topic: { name: req.query.tag }, meta: { total: trends.length } };
  });
  r.get('/api/v2/users/trends', (req, ctx) => {
    const trends = feeds(ctx).personaTrends;
    return { trends: page(trends, req.query), meta: { total: trends.length } };
  });
};
