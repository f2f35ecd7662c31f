'use strict';
// Feedback answers.
module.exports = function register(r) {
  r.post('/api/opinions/:feedbackId/like', () => ({ success: true }));
};
