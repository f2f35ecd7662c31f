'use strict';
// End of the base persona's registration.
module.exports = function register(r) {
  r.post('/api/v2/users/finish_newbie', () => ({ success: true }));
};
