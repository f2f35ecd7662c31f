'use strict';
const { page } = require('../paging');
// The invitation figures, their seven-day charts, the invitation records and the rebate details.
// State lives under state.invites (fixtures/invites.json); a test may change it between requests.
module.exports = function register(r) {
  r.seed((state, fixtures) => {
    state.invites = JSON.parse(JSON.stringify(fixtures.invites || {}));
  });
  const invites = (ctx) => ctx.state.invites;
  // The charts cover the last `days` days; only 7 is offered.
  const days = (req) => (String(req.query.days) === '7' ? null : { status: 406, body: '参数错误' });
  r.get('/api/v1/users/expand_data', (req, ctx) => days(req) ?? invites(ctx).figures);
  r.get('/api/v1/users/show_detail', (req, ctx) => days(req) ?? invites(ctx).showDetail);
  r.get('/api/v1/users/download_detail', (req, ctx) => days(req) ?? { data: invites(ctx).downloadDetail });
  r.get('/api/v1/users/rebate_num_detail', (req, ctx) => days(req) ?? invites(ctx).rebateNumDetail);
  r.get('/api/v1/users/rebate_profit_detail', (req, ctx) => days(req) ?? invites(ctx).rebateProfitDetail);
  r.get('/api/v1/users/invite_users', (req, ctx) => ({ users: page(invites(ctx).users, req.query), meta: { total: invites(ctx).users.length } }));
  r.get('/api/v1/users/rebate_details', (req, ctx) => ({ data: page(invites(ctx).rebates, req.query), meta: { total: invites(ctx).rebates.length } }));
};
