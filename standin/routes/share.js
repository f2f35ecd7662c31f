'use strict';
// Share tasks.
module.exports = function register(r) {
  r.get('/api/v1/users/share_task', (req, ctx) => ({ data: ctx.state.catalogue.shareTasks }));
};
