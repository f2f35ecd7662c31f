'use strict';
// An account's tags: its tag tree (store.tagTree, groups of fields, each a list of tag tuples
// [text, verified, id, category, state, remark]) and which of them each persona type shows
// (store.shownTags[role], tag ids in order; a base persona with no saved choice shows them all).
// The base persona's home page (store.homeInfo.tags_list) and its persona entry's tags_count
// follow the tree and the choice at every change.

/** The account's tags, once each (by id and by text), in the tree's order. */
function treeTags(tree) {
  const ids = new Set();
  const texts = new Set();
  const tags = [];
  for (const group of Object.values(tree || {})) {
    if (!group || typeof group !== 'object') continue;
    for (const list of Object.values(group)) {
      for (const tuple of Array.isArray(list) ? list.filter(Array.isArray) : []) {
        if (ids.has(String(tuple[2])) || texts.has(tuple[0])) continue;
        ids.add(String(tuple[2]));
        texts.add(tuple[0]);
        tags.push(tuple);
      }
    }
  }
  return tags;
}

/** The tags a persona type shows, in their order. */
function shownTags(store, role = 'common') {
  const all = treeTags(store.tagTree);
  const saved = store.shownTags && store.shownTags[role];
  if (!Array.isArray(saved)) return role === 'common' ? all : [];
  return [...new Set(saved.map(String))].map((id) => all.find((tuple) => String(tuple[2]) === id)).filter(Boolean);
}

/** The base persona's page and entry show what it shows now. */
function syncHomeTags(store) {
  const tags = shownTags(store).map((tuple) => tuple.slice());
  if (store.homeInfo) store.homeInfo.tags_list = tags;
  const base = (store.roles || []).find((entry) => entry && entry.role === 'common');
  if (base) base.tags_count = tags.length;
}

/**
 * Replaces one field of the tree. A base persona with a saved choice shows the new tags where the
 * replaced ones stood, else after its others.
 */
function writeField(store, group, field, tuples) {
  const tree = store.tagTree;
  tree[group] = tree[group] || {};
  const before = (tree[group][field] || []).map((tuple) => String(tuple[2]));
  tree[group][field] = tuples;
  const saved = store.shownTags && store.shownTags.common;
  if (Array.isArray(saved)) {
    const after = tuples.map((tuple) => String(tuple[2]));
    const gone = before.filter((id) => !after.includes(id));
    const added = after.filter((id) => !before.includes(id));
    const at = saved.findIndex((id) => gone.includes(String(id)));
    const kept = saved.filter((id) => !gone.includes(String(id)));
    const place = at < 0 ? kept.length : saved.slice(0, at).filter((id) => !gone.includes(String(id))).length;
    kept.splice(place, 0, ...added.filter((id) => !kept.map(String).includes(id)));
    store.shownTags = { ...store.shownTags, common: kept };
  }
  syncHomeTags(store);
}

/** A persona type's saved choice of tags to show. */
function saveShownTags(store, role, ids) {
  store.shownTags = { ...(store.shownTags || {}), [role]: ids.slice() };
  syncHomeTags(store);
}

module.exports = { treeTags, shownTags, syncHomeTags, writeField, saveShownTags };
