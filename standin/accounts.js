'use strict';
// Which account a request speaks for: the stand-in answers by the Authorization token; no token or
// an unknown one answers as account 1001, the stored login of most tests.
const DEFAULT_ACCOUNT = 1001;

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

module.exports = { accountOf, ownData, DEFAULT_ACCOUNT };
