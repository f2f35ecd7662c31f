'use strict';
// Contact data of personas: each persona's authorised entries (state.store.roleDatabaseByRole, by
// persona id; personas without their own list answer state.store.roleDatabase), authorising and buying.

const CONTACT_NAMES = ['手机号', '微信', '邮箱', 'QQ', '支付宝', '通讯录'];

function entriesOf(store, roleId) {
  const own = (store.roleDatabaseByRole || {})[String(roleId)];
  return own || store.roleDatabase || { contacts: [], links: [] };
}

function flat(lists) {
  const links = (lists.links || []).flatMap((entry) => (entry && entry.group_name ? entry.children || [] : [entry]));
  return [...(lists.contacts || []), ...links];
}

// What a viewer who has not paid gets to read: no contact value, and of a link its scheme and host.
function guarded(entry) {
  if (!entry || typeof entry !== 'object') return entry;
  if (entry.group_name) return { ...entry, children: (entry.children || []).map(guarded) };
  if (entry.can_view !== false || typeof entry.content !== 'string') return { ...entry };
  if (CONTACT_NAMES.includes(entry.name)) return { ...entry, content: '' };
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(entry.content);
  return { ...entry, content: match ? match[1] : '' };
}

module.exports = function register(r) {
  r.get('/api/identity_infos/role_identity_infos', (req, ctx) => {
    const lists = entriesOf(ctx.state.store, (req.query || {}).role_id);
    return { contacts: (lists.contacts || []).map(guarded), links: (lists.links || []).map(guarded) };
  });

  r.post('/api/identity_infos/auth', (req) => {
    const { role, ids } = req.body || {};
    return Array.isArray(role) && Array.isArray(ids) ? { success: true } : { status: 406, body: '参数错误' };
  });

  // Charges the non-cash coins first asked of a viewer; refuses when they are short.
  r.post('/api/identity_infos/buy', (req, ctx) => {
    const { id } = req.body || {};
    const store = ctx.state.store;
    const all = [store.roleDatabase, ...Object.values(store.roleDatabaseByRole || {})].filter(Boolean).flatMap(flat);
    const entry = all.find((item) => item && String(item.id) === String(id));
    if (!entry) return { status: 406, body: { msg: '该信息不存在' } };
    if (entry.can_view) return { success: true };
    const coin = Number(entry.coin) || 0;
    const wallet = store.wallet || (store.wallet = { non_cash: 0 });
    if ((Number(wallet.non_cash) || 0) < coin) return { status: 406, body: { msg: '硬币不足，请先充值' } };
    wallet.non_cash = (Number(wallet.non_cash) || 0) - coin;
    for (const item of all) if (String(item.id) === String(id)) item.can_view = true;
    return { success: true };
  });
};
