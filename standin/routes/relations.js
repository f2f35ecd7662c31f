'use strict';
// A persona's relations and belongings: fans, followings, visitors, browse history, the chat
// blacklist's removal, friend paths, the album and the click count of a home-page post.
// State lives under state.relations, which a test sets before the app asks; the blacklist itself is
// the store's (fixtures/store.json).
const { page } = require('../paging');
const { ownFans, ownFollowings, ownPersona, relationRow } = require('../ownRelations');

const listAnswer = (rows, query, field) => ({ [field]: page(rows, query), meta: { total: rows.length } });

module.exports = function register(r) {
  r.seed((state) => {
    state.relations = { fans: [], following: [], visitors: [], browsed: [], friendPaths: {}, album: [], clicks: [] };
  });
  const rel = (ctx) => ctx.state.relations;

  // A persona of the world (routes/world.js) has fans, followings and visitors of its own: people of
  // the people search, as many as its home page counts (at most all of them). A list a test set wins.
  const worldPeople = (ctx, roleId, counter, offset) => {
    const home = ctx.state.world && ctx.state.world.homes[String(roleId)];
    if (!home) return null;
    const people = [...ctx.state.world.people, ...ctx.state.people.people].filter((each) => String(each.user_meta.role_id) !== String(roleId));
    const count = Math.min(Number(home[counter]) || 0, people.length);
    return Array.from({ length: count }, (_, i) => {
      const each = people[(i + offset) % people.length];
      return { user_meta: { ...each.user_meta }, signature: '', is_attention: false, created_at: '' };
    });
  };
  const ownBasePersona = (req, ctx) => {
    const roles = ctx.state.store.roles || [];
    const mine = roles.find((entry) => entry && entry.role === (req.query.role || 'common'));
    return mine ? mine.role_id : undefined;
  };
  const orWorld = (list, found) => (list.length || !found ? list : found);

  // The caller's own persona's fans and followings are its records (ownRelations.js); its visitors are
  // people of the people search, as many as its page counts.
  const fansOf = (req, ctx, roleId) => {
    const persona = ownPersona(req, ctx, roleId);
    return worldPeople(ctx, roleId, 'followers_count', 0) || (persona ? ownFans(req, ctx, persona) : null);
  };
  const followingsOf = (req, ctx, roleId) => worldPeople(ctx, roleId, 'followings_count', 7) || (ownPersona(req, ctx, roleId) ? ownFollowings(req, ctx) : null);
  const visitorsOf = (req, ctx) => {
    const roleId = ownBasePersona(req, ctx);
    const found = worldPeople(ctx, roleId, 'role_visits_count', 3);
    if (found || roleId === undefined) return found;
    const count = Number((ctx.state.store.homeInfo || {}).role_visits_count) || 0;
    const people = ctx.state.people.people;
    return people.slice(0, Math.min(count, people.length)).map((each) => relationRow(each.user_meta, false));
  };
  r.get('/api/v1/roles/fans_list', (req, ctx) => listAnswer(orWorld(rel(ctx).fans, fansOf(req, ctx, req.query.role_id)), req.query, 'data'));
  r.get('/api/v1/roles/attention_list', (req, ctx) => listAnswer(orWorld(rel(ctx).following, followingsOf(req, ctx, req.query.role_id)), req.query, 'data'));
  r.get('/api/visit_histories', (req, ctx) => listAnswer(orWorld(rel(ctx).visitors, visitorsOf(req, ctx)), req.query, 'visit'));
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
