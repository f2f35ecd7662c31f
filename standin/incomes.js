'use strict';
// A persona's income, per account (state.statistics.incomes) and per persona type: the bill rows
// of each kind and the day's figures. Account 1001 has its seeded rows, dated back from today; every
// paid connection and sale of data is written here as it happens.
const { rootOf } = require('./accounts');
const { chinaDate, chinaDay, minuteStamp } = require('./chinaTime');

const DAY = 24 * 3600 * 1000;
const INCOME_KINDS = ['link', 'data', 'trend'];
const emptyIncome = () => ({ profits: {}, bills: { total: [], link: [], data: [], trend: [] } });
const profitsOf = (income, role, kind) => ((income.profits[role] = income.profits[role] || {})[kind] = income.profits[role][kind] || {});

// The seeded income of the base persona, its days counted back from today.
function seededIncome(source, now) {
  const income = emptyIncome();
  for (const kind of INCOME_KINDS) {
    for (const [daysAgo, price] of Object.entries((source.profits || {})[kind] || {})) profitsOf(income, 'common', kind)[chinaDate(now - Number(daysAgo) * DAY)] = price;
  }
  for (const [kind, rows] of Object.entries(source.bills || {})) {
    income.bills[kind] = (rows || []).map(({ daysAgo, clock, ...row }) => ({ role: 'common', ...row, created_at: chinaDay(now, Number(daysAgo) || 0, `${clock || '00:00'}:00`).slice(0, 16) }));
  }
  return income;
}

function incomeOf(state, account) {
  const stats = rootOf(state).statistics;
  const all = stats.incomes || (stats.incomes = {});
  return all[String(account)] || (all[String(account)] = emptyIncome());
}

/** A payment to one of the account's personas (of type `role`): its bill rows and the day's figure of its kind. */
function addIncome(state, account, role, kind, { clazz, price, payer }) {
  const income = incomeOf(state, account);
  const row = { role, user_meta: payer, clazz, created_at: minuteStamp(Date.now()), price };
  income.bills[kind].unshift(row);
  income.bills.total.unshift(row);
  const prices = profitsOf(income, role, kind);
  const day = chinaDate(Date.now());
  prices[day] = (prices[day] || 0) + price;
}

module.exports = { INCOME_KINDS, incomeOf, profitsOf, seededIncome, addIncome };
