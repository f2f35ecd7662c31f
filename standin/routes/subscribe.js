'use strict';
// Crowd creation.
module.exports = function register(r) {
  r.post('/api/v2/subscribe_tags', (req) => ({ success: true, id: 301, name: (req.body || {}).name }));
};
