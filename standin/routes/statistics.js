'use strict';
// Page views of a persona's page.
module.exports = function register(r) {
  r.get('/api/visits/pv', (req, ctx) => ({ data: ctx.state.catalogue.pv }));
  r.post('/api/visits', () => ({ success: true }));
  r.post('/api/visits/time', () => ({ success: true }));
};
