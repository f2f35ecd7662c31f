'use strict';
// Which account a request speaks for: the stand-in answers by the Authorization token; no token or
// an unknown one answers as account 1001, the stored login of most tests.
//
// Account 1001's data is state.store (fixtures/store.json). Every other account with a record under
// state.accounts.others has its own values there; what it has no value of is read from 1001's
// (the shared catalogue: templates, gifts, medals, …), and what it writes stays its own.
const DEFAULT_ACCOUNT = 1001;
const ROOT = Symbol('root state');

function accountOf(req, ctx) {
  const token = req.headers && req.headers.authorization;
  const id = ctx.state.accounts.tokens[String(token || '')];
  return typeof id === 'number' ? id : DEFAULT_ACCOUNT;
}

// The account's own answer of that name, or undefined for account 1001 (whose answers are the store fixture's).
function ownData(req, ctx, name) {
  const other = ctx.state.accounts.others[String(accountOf(req, ctx))];
  return other ? other[name] : undefined;
}

const rootOf = (state) => state[ROOT] || state;

/** The data of one account, read and written as state.store is for account 1001. */
function storeOf(state, account) {
  const root = rootOf(state);
  const own = root.accounts.others[String(account)];
  if (!own || Number(account) === DEFAULT_ACCOUNT) return root.store;
  return new Proxy(own, {
    get: (target, key) => (key in target ? target[key] : root.store[key]),
    has: (target, key) => key in target || key in root.store,
  });
}

/** The state as one request sees it: `store` is its account's data. */
function scopedState(state, token) {
  const id = state.accounts.tokens[String(token || '')];
  const account = typeof id === 'number' ? id : DEFAULT_ACCOUNT;
  if (account === DEFAULT_ACCOUNT || !state.accounts.others[String(account)]) return state;
  return new Proxy(state, {
    get: (target, key) => (key === ROOT ? target : key === 'store' ? storeOf(target, account) : target[key]),
  });
}

/** The account that holds a persona, or undefined for a persona nobody holds. */
const ownerOf = (state, personaId) => rootOf(state).accounts.personas[String(personaId)];

/** A persona's public card, read from its owner's persona list whoever asks. */
function personaCard(state, personaId) {
  const owner = ownerOf(state, personaId);
  const roles = owner === undefined ? [] : storeOf(state, owner).roles || [];
  const role = roles.find((item) => item && String(item.role_id) === String(personaId));
  if (!role) return { role_id: Number(personaId) };
  return { id: owner, name: role.name, role: role.role, ...role.user_meta, role_id: role.role_id };
}

module.exports = { accountOf, ownData, storeOf, scopedState, rootOf, ownerOf, personaCard, DEFAULT_ACCOUNT };
