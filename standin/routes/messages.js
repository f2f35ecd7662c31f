'use strict';
const { accountOf, ownData, DEFAULT_ACCOUNT } = require('../accounts');
const { page } = require('../paging');
// The message centre: notifications by class with their read marks, system notices, comments and
// likes, fans and paid-data trades. Each account sees and changes only its own lists; an account
// without a fixture entry starts with empty ones (fixtures/messages.json).

const EMPTY = () => ({ notifies: [], notices: [], activities: [], activityCounts: {}, fans: [], sold: [], bought: [] });

function seedMessages(state, fixtures) {
  const accounts = (fixtures.messages && fixtures.messages.accounts) || {};
  state.messages = { accounts: JSON.parse(JSON.stringify(accounts)) };
}

module.exports = function register(r) {
  r.seed(seedMessages);
  const mine = (req, ctx) => {
    const key = String(accountOf(req, ctx));
    const all = ctx.state.messages.accounts;
    if (!all[key]) all[key] = EMPTY();
    return all[key];
  };
  const paged = (list, query) => ({ data: page(list, query), meta: { total: list.length } });
  // The account's own unread counters (account 1001's live in the store state); none for an account without any.
  const counters = (req, ctx) => ownData(req, ctx, 'unreadInfo') ?? (accountOf(req, ctx) === DEFAULT_ACCOUNT ? ctx.state.store.unreadInfo : undefined);
  const clearCounter = (req, ctx, name) => {
    const info = counters(req, ctx);
    if (info && typeof info === 'object') info[name] = 0;
  };
  const following = (req, ctx) => ownData(req, ctx, 'following') ?? (accountOf(req, ctx) === DEFAULT_ACCOUNT ? ctx.state.store.following : []);

  r.get('/api/notifies', (req, ctx) => {
    const list = mine(req, ctx).notifies.filter((item) => item.clazz === req.query.clazz);
    return { notifies: page(list, req.query), meta: { total: list.length } };
  });
  r.post('/api/notifies/read_all', (req, ctx) => {
    const clazz = (req.body || {}).clazz;
    for (const item of mine(req, ctx).notifies) if (item.clazz === clazz) item.is_read = true;
    return { success: true };
  });
  r.post('/api/notifies/:id/read', (req, ctx) => {
    const item = mine(req, ctx).notifies.find((entry) => String(entry.id) === req.params.id);
    if (!item) return { status: 404, body: { msg: '消息不存在' } };
    item.is_read = true;
    return { success: true };
  });
  // Per class (in lower case): whether the account has unread notifications of it.
  r.get('/api/notifies/read_status', (req, ctx) => {
    const status = {};
    for (const item of mine(req, ctx).notifies) {
      const key = String(item.clazz).toLowerCase();
      status[key] = Boolean(status[key]) || item.is_read === false;
    }
    return { data: status };
  });

  r.get('/api/v1/users/system_notices', (req, ctx) => {
    const all = mine(req, ctx).notices;
    const list = req.query.clazz ? all.filter((item) => item.clazz === req.query.clazz) : all;
    clearCounter(req, ctx, 'notice_count');
    return paged(list, req.query);
  });

  r.get('/api/v1/users/activities', (req, ctx) => {
    const clazz = req.query.clazz || '';
    const all = mine(req, ctx).activities;
    const list = clazz ? all.filter((item) => item.clazz === clazz) : all;
    clearCounter(req, ctx, 'activity_count');
    return paged(list, req.query);
  });
  r.get('/api/v1/users/activities_count', (req, ctx) => ({ ...mine(req, ctx).activityCounts }));

  r.get('/api/v1/users/fans_list', (req, ctx) => {
    const role = req.query.role || '';
    const followed = following(req, ctx);
    const list = mine(req, ctx)
      .fans.filter((fan) => !role || fan.to_role === role)
      .map((fan) => ({ ...fan, is_attention: followed.includes(String(fan.user_meta.role_id)) }));
    clearCounter(req, ctx, 'fans_msg_count');
    return paged(list, req.query);
  });
  r.get('/api/v1/users/fans_role_list', (req, ctx) => {
    const counts = {};
    for (const fan of mine(req, ctx).fans) counts[fan.to_role] = (counts[fan.to_role] || 0) + 1;
    return { data: Object.entries(counts).map(([role, count]) => ({ role, count })) };
  });

  r.get('/api/users/sold_order', (req, ctx) => paged(mine(req, ctx).sold, req.query));
};
