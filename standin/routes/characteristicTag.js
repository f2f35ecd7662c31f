'use strict';
// The custom-tag catalogue search, applications and the saved choice.
// State: state.store.customTags (the user's groups), state.characteristicTag (applications); the
// chosen tags are the account's tags too, in its tag tree.
const { writeField } = require('../tagTree');

// Where each group's chosen tags stand in the tag tree: their own field, and the interest fields beside it.
const TREE_FIELDS = {
  hobby: [['person', 'hobby'], ['interest', 'hobby']],
  sports: [['person', 'sports'], ['interest', 'sports']],
  game: [['person', 'game'], ['interest', 'game']],
  trait: [['person', 'trait'], ['individuality', 'trait']],
  identity: [['job', 'identity']],
  skill: [['job', 'skill']],
};

// The group's chosen tags as tuples, each keeping the tuple the tree held for it.
function chosenTuples(tree, [group, field], tags) {
  const before = ((tree[group] || {})[field] || []).filter(Array.isArray);
  return tags.filter((tag) => tag.selected && tag.id !== 'add').map((tag) => before.find((tuple) => String(tuple[2]) === String(tag.id)) || [tag.name, 0, tag.id, field, 'none', '']);
}

const CATALOGUE = [
  { id: 301, name: '程序员', clazz: 'identity', clazz_name: '职业' },
  { id: 302, name: '产品经理', clazz: 'identity', clazz_name: '职业' },
  { id: 303, name: '编程', clazz: 'skill', clazz_name: '能力' },
  { id: 304, name: '游泳', clazz: 'sports', clazz_name: '运动' },
];

module.exports = function register(r) {
  r.seed((state) => {
    state.characteristicTag = { applications: [] };
  });
  r.get('/api/v1/personality_tags/search', (req) => {
    const name = String(req.query.name || '');
    return { tags: name ? CATALOGUE.filter((tag) => tag.name.includes(name)) : [] };
  });
  r.post('/api/v1/personality_tags', (req, ctx) => {
    const { clazz, name } = req.body || {};
    if (!clazz || !name || String(name).length > 8) return { status: 406, body: '索引名称不正确' };
    ctx.state.characteristicTag.applications.push({ clazz: String(clazz), name: String(name) });
    return { ret: '0' };
  });
  r.post('/api/users/impress_tag', (req, ctx) => {
    const ids = Array.isArray((req.body || {}).ids) ? req.body.ids.map(String) : null;
    if (!ids) return { status: 406, body: '参数错误' };
    const groups = ctx.state.store.customTags || {};
    const known = new Map(CATALOGUE.map((tag) => [String(tag.id), tag]));
    for (const [key, group] of Object.entries(groups)) {
      const tags = Array.isArray(group.tags) ? group.tags : [];
      for (const tag of tags) if (tag.id !== 'add') tag.selected = ids.includes(String(tag.id));
      for (const id of ids) {
        const found = known.get(id);
        if (found && found.clazz === key && !tags.some((tag) => String(tag.id) === id)) {
          const add = tags.findIndex((tag) => tag.id === 'add');
          tags.splice(add < 0 ? tags.length : add, 0, { id: found.id, name: found.name, selected: true });
        }
      }
      group.tags = tags;
      for (const place of TREE_FIELDS[key] || []) writeField(ctx.state.store, place[0], place[1], chosenTuples(ctx.state.store.tagTree, place, tags));
    }
    return { ret: '0' };
  });
};
