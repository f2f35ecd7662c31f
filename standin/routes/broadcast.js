'use strict';
// Broadcast composer answers.
module.exports = function register(r) {
  r.put('/api/advertisements/:id/content', () => ({ success: true }));
};
