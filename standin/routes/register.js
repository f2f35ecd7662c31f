'use strict';
// End of the base persona's registration.
module.exports = function register(r) {
  r.post('/api/v2/users/finish_newbie', (req, ctx) => {
    if (ctx.state.session && ctx.state.session.login) ctx.state.session.login.user.finished_newbie = true;
    return { success: true };
  });
};
