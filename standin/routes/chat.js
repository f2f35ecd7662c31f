'use strict';
// Persona cards of chat groups.
module.exports = function register(r) {
  r.get('/api/v2/users/by_group', (req, ctx) => {
    const ids = [].concat(req.query.group_ids || []);
    return { users: ctx.state.catalogue.groupUsers.filter((u) => ids.includes(u.group_id)), sessions: [] };
  });
};
