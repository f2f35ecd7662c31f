'use strict';
// Visit figures of a persona's page and a persona's income.
// State lives under state.statistics (fixtures/statistics.json); a test may change it between requests.
// Income is per account (standin/incomes.js).
const { accountOf, ownerOf, storeOf, DEFAULT_ACCOUNT } = require('../accounts');
const { chinaDate } = require('../chinaTime');
const { INCOME_KINDS, incomeOf, profitsOf, seededIncome } = require('../incomes');
const { othersHome } = require('./store');

const DAY = 24 * 3600 * 1000;
const LAST_DAY = Date.UTC(2024, 4, 7);
const dateOf = (time) => new Date(time).toISOString().slice(0, 10);

// The period's dates, the last one 2024-05-07: 7 days, or 49 for seven weeks.
function period(req) {
  const count = Number(req.query.days ?? req.query.day);
  return count === 7 || count === 49 ? Array.from({ length: count }, (_, i) => dateOf(LAST_DAY - (count - 1 - i) * DAY)) : null;
}

// The income period: 7 or 49 China dates ending today.
function incomePeriod(req) {
  const count = Number(req.query.day);
  const now = Date.now();
  return count === 7 || count === 49 ? Array.from({ length: count }, (_, i) => chinaDate(now - (count - 1 - i) * DAY)) : null;
}

// A figure: a value per date of the period (the page views of the last 7 days sum to 42).
function series(req, salt) {
  const dates = period(req);
  if (!dates || !req.query.role_id) return { status: 406, body: '参数错误' };
  return { data: Object.fromEntries(dates.map((date, i) => [date, ((i + salt) % 7) + 3])) };
}

module.exports = function register(r) {
  r.seed((state, fixtures) => {
    const source = JSON.parse(JSON.stringify(fixtures.statistics || {}));
    state.statistics = { shareFigures: source.shareFigures || {}, interests: source.interests || [], incomes: { [DEFAULT_ACCOUNT]: seededIncome(source, Date.now()) } };
  });
  const stats = (ctx) => ctx.state.statistics;

  r.get('/api/visits/pv', (req) => series(req, 0));
  r.get('/api/visits/uv', (req) => series(req, 1));
  r.get('/api/visits/time_stat', (req) => series(req, 2));
  r.get('/api/visits/click_stat', (req) => series(req, 3));
  r.get('/api/visits/click_stat_all', (req, ctx) => ({ data: stats(ctx).interests || [] }));
  r.get('/api/visits/click_stat_detail', (req, ctx) => {
    const found = (stats(ctx).interests || []).find((item) => item.title === req.query.title && item.source === req.query.source);
    if (!found) return { data: {} };
    return { data: Object.fromEntries(period({ query: { days: 7 } }).map((date, i) => [date, (i * found.count) % 5])) };
  });
  // A persona's figures for its electronic card, in `data` of the body's `data` (a test may set them):
  // its data items, its posts, the tags its page shows and its chats under way; an unknown persona has none.
  r.get('/api/v1/roles/share', (req, ctx) => {
    const id = req.query.role_id;
    if (!id) return { status: 406, body: '参数错误' };
    const set = (stats(ctx).shareFigures || {})[id];
    const owner = ownerOf(ctx.state, id);
    if (set || owner === undefined) return { data: { data: set || {} } };
    const store = storeOf(ctx.state, owner);
    const items = (store.roleDatabaseByRole || {})[String(id)] || store.roleDatabase || {};
    const home = othersHome(ctx, id) || {};
    const sessions = Object.values((ctx.state.chat && ctx.state.chat.sessions) || {});
    return {
      data: {
        data: {
          three_count: [...(items.contacts || []), ...(items.links || [])].length,
          trend_count: (ctx.state.catalogue.trends || []).filter((post) => post && post.user_meta && String(post.user_meta.role_id) === String(id)).length,
          role_count: (home.tags_list || []).length,
          link_count: sessions.filter((session) => session.state === '开启' && [session.opener, session.receiver].map(String).includes(String(id))).length,
        },
      },
    };
  });
  r.post('/api/visits', () => ({ success: true }));
  r.post('/api/visits/time', () => ({ success: true }));

  // Income series: the kind's price on every day of the period (0 where it earned nothing), and their total.
  for (const kind of INCOME_KINDS) {
    r.get(`/api/v1/users/${kind}_profit_graph`, (req, ctx) => {
      const dates = incomePeriod(req);
      if (!dates) return { status: 406, body: '参数错误' };
      const prices = profitsOf(incomeOf(ctx.state, accountOf(req, ctx)), String(req.query.role || 'common'), kind);
      const data = dates.map((day) => ({ day, price: prices[day] || 0 }));
      return { data, total_price: data.reduce((sum, point) => sum + point.price, 0) };
    });
  }
  // Income bills, paged by `per` (from 1) and `per_page`.
  for (const [path, kind] of [['total_profit', 'total'], ['link_profit', 'link'], ['data_profit', 'data'], ['trend_profit', 'trend']]) {
    r.get(`/api/v1/users/${path}`, (req, ctx) => {
      const per = Number(req.query.per);
      const size = Number(req.query.per_page);
      if (!(per >= 1) || !(size >= 1)) return { status: 406, body: '参数错误' };
      const rows = incomeOf(ctx.state, accountOf(req, ctx)).bills[kind].filter((row) => row.role === String(req.query.role || 'common')).map(({ role, ...row }) => row);
      return { data: rows.slice((per - 1) * size, per * size), meta: { total: rows.length } };
    });
  }
};
