'use strict';
// A persona's relations and belongings: fans, followings, visitors, browse history, the chat
// blacklist's removal, friend paths, the album and the click count of a home-page post.
// State lives under state.relations, which a test sets before the app asks; the blacklist itself is
// the store's (fixtures/store.json).
const { page } = require('../paging');

const listAnswer = (rows, query, field) => ({ [field]: page(rows, query), meta: { total: rows.length } });

module.exports = function register(r) {
  r.seed((state) => {
    state.relations = { fans: [], following: [], visitors: [], browsed: [], friendPaths: {}, album: [], clicks: [] };
  });
  const rel = (ctx) => ctx.state.relations;

  r.get('/api/v1/roles/fans_list', (req, ctx) => listAnswer(rel(ctx).fans, req.query, 'data'));
  r.get('/api/v1/roles/attention_list', (req, ctx) => listAnswer(rel(ctx).following, req.query, 'data'));
  r.get('/api/visit_histories', (req, ctx) => listAnswer(rel(ctx).visitors, req.query, 'visit'));
  r.get('/api/visit_histories/view', (req, ctx) => listAnswer(rel(ctx).browsed, req.query, 'visit'));

  r.post('/api/v1/chats/cancel_black', (req, ctx) => {
    const id = String((req.body || {}).role_id);
    const list = ctx.state.store.blackList;
    const users = Array.isArray(list && list.users) ? list.users : [];
    const at = users.findIndex((user) => user && user.user_meta && String(user.user_meta.role_id) === id);
    if (at < 0) return { status: 406, body: { msg: '该用户不在黑名单中' } };
    users.splice(at, 1);
    return { success: true };
  });

  r.get('/api/users/:userId/friends_path', (req, ctx) => ({ friends: rel(ctx).friendPaths[req.params.userId] || [] }));

  r.get('/api/v1/users/album', (req, ctx) => {
    const size = Number(req.query.per_page) || 20;
    const at = ((Number(req.query.page) || 1) - 1) * size;
    return { photos: rel(ctx).album.slice(at, at + size) };
  });

  r.post('/api/visits/click', (req, ctx) => {
    rel(ctx).clicks.push(req.body);
    return { success: true };
  });
};
