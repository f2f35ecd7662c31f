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
