'use strict';
// Post answers for the catalogue's browser test. State lives under state.catalogue (fixtures/catalogue.json).
module.exports = function register(r) {
  r.get('/api/v2/trends', (req, ctx) => ({ trends: ctx.state.catalogue.trends, meta: { total: ctx.state.catalogue.trends.length } }));
};
