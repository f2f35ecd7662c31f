'use strict';
// A caller's own persona's relations, read from the same records wherever they show: its fans are
// the message centre's fans of that persona type, its followings the personas its account follows
// (their cards as the people search and the world give them). Its home page counts both.
const { accountOf, rootOf } = require('./accounts');

const relationRow = (card, followed, createdAt = '') => ({ user_meta: { ...card }, signature: '', is_attention: followed, created_at: createdAt });

// The caller's persona `roleId`, or undefined when the caller holds no such persona.
function ownPersona(req, ctx, roleId) {
  return (ctx.state.store.roles || []).find((entry) => entry && String(entry.role_id) === String(roleId));
}

function ownFans(req, ctx, persona) {
  const lists = (rootOf(ctx.state).messages || { accounts: {} }).accounts[String(accountOf(req, ctx))];
  const following = (ctx.state.store.following || []).map(String);
  return ((lists && lists.fans) || [])
    .filter((fan) => fan.to_role === persona.role && fan.user_meta)
    .map((fan) => relationRow(fan.user_meta, following.includes(String(fan.user_meta.role_id)), fan.created_at || ''));
}

// The people of the people search and the world's personas, by persona id.
function cardOf(ctx, roleId) {
  const root = rootOf(ctx.state);
  const home = root.world && root.world.homes[String(roleId)];
  if (home) return { id: home.id, role_id: home.role_id, role: home.role, name: home.name, sex: home.sex, avatar: home.avatar || '', is_real: home.is_real === true, is_active: true };
  const person = root.people.people.find((each) => String(each.user_meta.role_id) === String(roleId));
  return person ? person.user_meta : undefined;
}

function ownFollowings(req, ctx) {
  return (ctx.state.store.following || []).map((id) => cardOf(ctx, id)).filter(Boolean).map((card) => relationRow(card, true));
}

module.exports = { ownPersona, ownFans, ownFollowings, relationRow };
