'use strict';
// Session answers: the login calls and the app-version check. State lives under state.session
// (fixtures/session.json); a test changes it through the harness's state() before it acts.

function seedSession(state, fixtures) {
  state.session = JSON.parse(JSON.stringify(fixtures.session || {}));
}

const { rootOf, DEFAULT_ACCOUNT } = require('../accounts');
const { signUp } = require('./world');

// The numbers of the seeded accounts sign in to them (account 1001 answers the session fixture's
// login record); a number never seen before signs up a new account, whose onboarding is ahead.
function loginOfNumber(ctx, mobile) {
  const state = rootOf(ctx.state);
  const id = state.accounts.mobiles[mobile];
  if (id === DEFAULT_ACCOUNT) return state.session.login;
  const account = id === undefined ? undefined : state.accounts.others[String(id)];
  if (account && account.login) return account.login;
  return signUp(state, mobile);
}

module.exports = function register(r) {
  r.seed(seedSession);
  const session = (ctx) => ctx.state.session;

  // One-tap login and SMS-code login both answer with the login record.
  r.post('/api/v1/login', (req, ctx) => {
    if (!req.body || !req.body.login_token) return { status: 406, body: '登录凭证不能为空' };
    return session(ctx).login;
  });
  r.post('/api/v1/login/mobile', (req, ctx) => {
    const { mobile, code } = req.body || {};
    if (!/^1[3-9]\d{9}$/.test(String(mobile || ''))) return { status: 406, body: '请输入正确的手机号码' };
    if (!code) return { status: 406, body: '验证码不能为空' };
    // Only the code last sent to that number signs in.
    const sent = ctx.state.signin && ctx.state.signin.codes ? ctx.state.signin.codes[mobile] : undefined;
    if (!sent || String(code) !== sent) return { status: 406, body: '验证码错误' };
    return loginOfNumber(ctx, String(mobile));
  });

  r.get('/api/version', (req, ctx) => {
    const platform = req.query.platform;
    if (platform !== 'android' && platform !== 'ios') return { status: 406, body: 'platform 不正确' };
    return session(ctx).version;
  });
};
