'use strict';
// The owner's management of a persona's authorised entries: withdrawing, remarks, prices, order,
// and link groups. Each persona's entries live in state.store.roleDatabaseByRole (by persona id);
// entries of the shared state.store.roleDatabase change there; a new group goes into a list of the persona's own.
// Prices follow the service's rule in ../prices.js (custom contact-way prices up to 9999 coins).

const { pricePresets, priceRefusal, isVerified } = require('../prices');

const CONTACT_NAMES = ['手机号', '微信', '邮箱', 'QQ', '支付宝', '通讯录'];
const MAX_CONTACT_CUSTOM = 9999;

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
const refused = (text) => ({ status: 406, body: { msg: text } });
const same = (a, b) => a !== undefined && a !== null && String(a) === String(b);

function personaLists(store) {
  const byRole = store.roleDatabaseByRole || (store.roleDatabaseByRole = {});
  return Object.values(byRole).filter(Boolean);
}

// The persona lists that hold an entry (at the top level or in a group) with this id.
function findEntry(store, id) {
  const lists = [...personaLists(store), store.roleDatabase].filter(Boolean);
  for (const held of lists) {
    for (const key of ['contacts', 'links']) {
      for (const entry of held[key] || []) {
        if (entry && same(entry.id, id) && !entry.group_name) return { lists: held, entry, parent: null };
        if (entry && entry.group_name) {
          const child = (entry.children || []).find((item) => item && same(item.id, id));
          if (child) return { lists: held, entry: child, parent: entry };
        }
      }
    }
  }
  return null;
}

function findGroup(store, id) {
  const lists = [...personaLists(store), store.roleDatabase].filter(Boolean);
  for (const held of lists) {
    const group = (held.links || []).find((entry) => entry && entry.group_name && same(entry.id, id));
    if (group) return { lists: held, group };
  }
  return null;
}

function removeEverywhere(lists, id) {
  lists.contacts = (lists.contacts || []).filter((entry) => !entry || !same(entry.id, id));
  lists.links = (lists.links || [])
    .filter((entry) => !entry || entry.group_name || !same(entry.id, id))
    .map((entry) => (entry && entry.group_name ? { ...entry, children: (entry.children || []).filter((child) => !same(child.id, id)) } : entry));
}

// The list of the persona whose type is `role`: its id comes from the account's personas.
function listsOfRole(store, role) {
  const persona = (store.roles || []).find((entry) => entry && entry.role === role);
  const roleId = persona && (persona.role_id ?? persona.id);
  if (roleId === undefined) return null;
  const byRole = store.roleDatabaseByRole || (store.roleDatabaseByRole = {});
  if (!byRole[String(roleId)]) byRole[String(roleId)] = JSON.parse(JSON.stringify(store.roleDatabase || { contacts: [], links: [] }));
  return byRole[String(roleId)];
}

let nextGroupId = 9000;

module.exports = function register(r) {
  const store = (ctx) => ctx.state.store;

  r.delete('/api/identity_infos/:id/cancel_auth', (req, ctx) => {
    const found = findEntry(store(ctx), req.params.id);
    if (!found) return refused('该信息不存在');
    removeEverywhere(found.lists, req.params.id);
    return { success: true };
  });

  r.post('/api/identity_infos/remark', (req, ctx) => {
    const { id, remark } = body(req);
    if (typeof remark !== 'string' || Array.from(remark).length > 30) return refused('备注不正确');
    const found = findEntry(store(ctx), id);
    if (!found) return refused('该信息不存在');
    found.entry.remark = remark;
    return { success: true };
  });

  r.post('/api/identity_infos/set_coin', (req, ctx) => {
    const { id, coin } = body(req);
    const found = findEntry(store(ctx), id);
    if (!found) return refused('该信息不存在');
    // Links take the presets only.
    const max = CONTACT_NAMES.includes(found.entry.name) ? MAX_CONTACT_CUSTOM : 0;
    const refusal = priceRefusal(pricePresets(store(ctx), 'contact'), coin, isVerified(store(ctx)), max);
    if (refusal) return refused(refusal);
    found.entry.coin = coin;
    return { success: true };
  });

  // Puts the entries named by `ids` in that order; entries left out keep their place after them.
  r.post('/api/identity_infos/order_role_identity_info', (req, ctx) => {
    const { ids } = body(req);
    if (!Array.isArray(ids)) return refused('参数错误');
    if (ids.length === 0) return { success: true };
    const found = findEntry(store(ctx), ids[0]) || (findGroup(store(ctx), ids[0]) && { lists: findGroup(store(ctx), ids[0]).lists, parent: null });
    if (!found) return refused('该信息不存在');
    const { lists } = found;
    if (found.parent) {
      const children = found.parent.children || [];
      found.parent.children = [...ids.map((id) => children.find((child) => same(child.id, id))).filter(Boolean), ...children.filter((child) => !ids.some((id) => same(id, child.id)))];
      return { success: true };
    }
    for (const key of ['contacts', 'links']) {
      const entries = lists[key] || [];
      const named = ids.map((id) => entries.find((entry) => entry && same(entry.id, id))).filter(Boolean);
      lists[key] = [...named, ...entries.filter((entry) => !named.includes(entry))];
    }
    return { success: true };
  });

  r.post('/api/identity_infos/link_group', (req, ctx) => {
    const { name, color, role } = body(req);
    if (typeof name !== 'string' || Array.from(name).length < 2) return refused('请输入组名');
    if (typeof color !== 'string' || color === '') return refused('颜色不正确');
    const lists = listsOfRole(store(ctx), role);
    if (!lists) return refused('身份类型不正确');
    nextGroupId += 1;
    lists.links = [...(lists.links || []), { id: nextGroupId, group_name: name, color, children: [] }];
    return { success: true, id: nextGroupId };
  });

  r.put('/api/identity_infos/:id/update_group_name', (req, ctx) => {
    const { name, color } = body(req);
    if (typeof name !== 'string' || Array.from(name).length < 2) return refused('请输入组名');
    const found = findGroup(store(ctx), req.params.id);
    if (!found) return refused('分组不存在');
    found.group.group_name = name;
    if (typeof color === 'string' && color !== '') found.group.color = color;
    return { success: true };
  });

  r.delete('/api/identity_infos/:id/destroy_group', (req, ctx) => {
    const found = findGroup(store(ctx), req.params.id);
    if (!found) return refused('分组不存在');
    const links = found.lists.links || [];
    const at = links.indexOf(found.group);
    found.lists.links = [...links.slice(0, at), ...(found.group.children || []), ...links.slice(at + 1)];
    return { success: true };
  });

  r.post('/api/identity_infos/:id/add_group', (req, ctx) => {
    const { parent_id: parentId } = body(req);
    const group = findGroup(store(ctx), parentId);
    if (!group) return refused('分组不存在');
    const found = findEntry(store(ctx), req.params.id);
    if (!found || found.lists !== group.lists) return refused('该信息不存在');
    removeEverywhere(found.lists, req.params.id);
    const target = (found.lists.links || []).find((entry) => entry && entry.group_name && same(entry.id, parentId));
    target.children = [...(target.children || []), found.entry];
    return { success: true };
  });

  r.put('/api/identity_infos/:id/out_group', (req, ctx) => {
    const { parent_id: parentId } = body(req);
    const found = findEntry(store(ctx), req.params.id);
    if (!found || !found.parent || !same(found.parent.id, parentId)) return refused('该链接不在分组中');
    found.parent.children = (found.parent.children || []).filter((child) => child !== found.entry);
    found.lists.links = [...(found.lists.links || []), found.entry];
    return { success: true };
  });

  r.get('/api/identity_infos/:id/group_links', (req, ctx) => {
    const found = findGroup(store(ctx), req.params.id);
    if (!found) return refused('分组不存在');
    return { links: found.group.children || [] };
  });

  r.post('/api/v2/users/set_social_account', (req, ctx) => {
    const { clazz, account, coin } = body(req);
    if (!['weixin', 'weibo', 'douyin'].includes(account) || typeof clazz !== 'string') return refused('参数错误');
    const refusal = priceRefusal(pricePresets(store(ctx), 'social'), coin, false, 0);
    return refusal ? refused(refusal) : { success: true };
  });
};
