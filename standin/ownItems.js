'use strict';
// The account's own contact items and links (state.store.myDatabase) and the one-time codes that add them.

const own = (ctx) => {
  const store = ctx.state.store;
  const lists = store.myDatabase || (store.myDatabase = { contact: [], link: [] });
  lists.contact = lists.contact || [];
  lists.link = lists.link || [];
  return lists;
};
const ICONS = { 手机号: '/img/icon-phone.png', 邮箱: '/img/icon-mail.png', 微信: '/img/icon-weixin.png', QQ: '/img/icon-qq.png' };

// A new own item (a contact way unless told it is a link): its id is the next after every id held
// (numbers only). The set-up page's forms send a price (`coin`, whole coins) along.
function addContact(ctx, name, content, extra = {}, list = 'contact') {
  const lists = own(ctx);
  const ids = [...lists.contact, ...lists.link].map((item) => Number(item && item.id)).filter(Number.isFinite);
  const id = Math.max(700, ...ids) + 1;
  const coin = Number.isInteger(Number(extra.coin)) && Number(extra.coin) > 0 ? Number(extra.coin) : 0;
  const category = list === 'contact' ? 'contact' : 'web_link';
  lists[list].push({ id, identity_info_id: id, name, category, title: name, content, url: ICONS[name] || '', can_view: true, remark: '', salutation: '', ...extra, coin });
  return id;
}

function updateContact(ctx, id, content) {
  const item = own(ctx).contact.find((entry) => entry && String(entry.id) === String(id));
  if (!item) return null;
  item.content = content;
  return item.id;
}

// A code is good once: the one last sent to that number or address.
function takeCode(codes, to, code) {
  if (!code || codes[to] === undefined || String(codes[to]) !== String(code)) return false;
  delete codes[to];
  return true;
}

module.exports = { own, addContact, updateContact, takeCode };
