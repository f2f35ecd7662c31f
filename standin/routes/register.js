'use strict';
// End of the base persona's registration.
const { accountOf } = require('../accounts');

module.exports = function register(r) {
  r.post('/api/v2/users/finish_newbie', (req, ctx) => {
    const own = ctx.state.accounts.others[String(accountOf(req, ctx))];
    const login = own && own.login ? own.login : ctx.state.session && ctx.state.session.login;
    if (login) Object.assign(login.user, { finished_newbie: true, is_active: true });
    return { success: true };
  });
};
