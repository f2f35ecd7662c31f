'use strict';
// The account's bills: every movement of its coins (coin list, in coins) and of its points (cash
// list, in yuan) is written here as it happens, newest first; account 1001 also has its seeded rows.
const { rootOf, storeOf, DEFAULT_ACCOUNT } = require('./accounts');
const { minuteStamp } = require('./chinaTime');

function billsOf(state, account) {
  const wallet = rootOf(state).wallet;
  const all = wallet.bills || (wallet.bills = {});
  return all[String(account)] || (all[String(account)] = []);
}

/** Writes one movement: `price` signed, coins for the coin list, yuan for the cash list. */
function addBill(state, account, { title, price, clazz, list = 'coin' }) {
  if (account === undefined || account === null) return;
  billsOf(state, account).unshift({ title, price, clazz_name: list, clazz, created_at: minuteStamp(Date.now()), list });
}

/** Points earned (wallet.coin, 100 to the yuan) as a cash-list movement, counted in the wallet's 累计收入 (total_coin). */
function addEarning(state, account, title, clazz, coins) {
  const wallet = account === undefined || account === null ? undefined : storeOf(state, account).wallet;
  if (wallet) wallet.total_coin = (Number(wallet.total_coin) || 0) + coins;
  addBill(state, account, { title, price: coins / 100, clazz, list: 'cash' });
}

/** The account's movements, newest first, then the seeded ones of account 1001. */
function billList(state, account) {
  const seeded = Number(account) === DEFAULT_ACCOUNT ? rootOf(state).catalogue.bills : [];
  return [...billsOf(state, account), ...seeded];
}

module.exports = { addBill, addEarning, billList };
