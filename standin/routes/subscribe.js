'use strict';
// Crowd subscriptions: the lists per persona type, their counts and their writes.
// State: state.store.groups ({data: RoleGroupList[]}) and state.store.crowdCounts (people per crowd id, as a
// test sets them; else a crowd counts the people it holds).
const { crowdOf, membersOf } = require('../crowds');

const AVATAR_COLORS = ['#FFD6D6', '#D6E8FF', '#E0F5D6', '#FFF1C2'];

function lists(ctx) {
  const groups = ctx.state.store.groups || { data: [] };
  groups.data = Array.isArray(groups.data) ? groups.data : [];
  return groups;
}

function findCrowd(ctx, id) {
  for (const entry of lists(ctx).data) {
    const index = (entry.subscribe_tags || []).findIndex((crowd) => String(crowd.id) === String(id));
    if (index >= 0) return { entry, index };
  }
  return null;
}

module.exports = function register(r) {
  r.get('/api/v2/subscribe_tags/manage', (req, ctx) => {
    const { data } = lists(ctx);
    return { data, all_data: { subscribe_tags: data.flatMap((entry) => entry.subscribe_tags || []) } };
  });

  r.post('/api/v2/subscribe_tags', (req, ctx) => {
    const { name, tags, role } = req.body || {};
    const store = ctx.state.store;
    store.nextCrowdId = (store.nextCrowdId || 300) + 1;
    let entry = lists(ctx).data.find((each) => each.role === (role || 'common'));
    if (!entry) {
      entry = { role: role || 'common', role_name: '', subscribe_tags: [] };
      lists(ctx).data.push(entry);
    }
    entry.subscribe_tags.push({ id: store.nextCrowdId, name, clazz: 'custom', tags: Array.isArray(tags) ? tags : [] });
    return { success: true, id: store.nextCrowdId, name };
  });

  r.put('/api/subscribe_tags/:id', (req, ctx) => {
    const found = findCrowd(ctx, req.params.id);
    if (!found) return { status: 404, body: '人群不存在' };
    const { name, tags } = req.body || {};
    const crowd = found.entry.subscribe_tags[found.index];
    if (typeof name === 'string') crowd.name = name;
    if (Array.isArray(tags)) crowd.tags = tags;
    return { success: true };
  });

  r.delete('/api/v2/subscribe_tags/:id', (req, ctx) => {
    const found = findCrowd(ctx, req.params.id);
    if (!found) return { status: 404, body: '人群不存在' };
    found.entry.subscribe_tags.splice(found.index, 1);
    return { success: true };
  });

  // The listed ids go first, in their order; crowds not named keep their order after them.
  r.post('/api/v2/subscribe_tags/sort', (req, ctx) => {
    const ids = ((req.body || {}).ids || []).map(String);
    for (const entry of lists(ctx).data) {
      const crowds = entry.subscribe_tags || [];
      const named = ids.map((id) => crowds.find((crowd) => String(crowd.id) === id)).filter(Boolean);
      entry.subscribe_tags = [...named, ...crowds.filter((crowd) => !named.includes(crowd))];
    }
    return { success: true };
  });

  // A crowd's count is the people it holds (crowds.js), unless a test set one.
  r.get('/api/v2/subscribe_tags/:id/user_count', (req, ctx) => {
    const set = (ctx.state.store.crowdCounts || {})[String(req.params.id)];
    const crowd = crowdOf(ctx, req.params.id);
    return { count: set ?? (crowd ? membersOf(ctx, ctx.state.people.people, crowd).length : 0) };
  });

  // The people a crowd would find: the name "无人" finds nobody.
  r.get('/api/v1/contacts/preview_all_users', (req) => {
    const tags = [].concat(req.query.tags || []);
    if (tags.includes('无人')) return { total_users: 0, users: [] };
    const users = Array.from({ length: 10 }, (_, i) => ({ id: 2000 + i, avatar: '', color: AVATAR_COLORS[i % AVATAR_COLORS.length] }));
    return { total_users: 56, users };
  });
};
