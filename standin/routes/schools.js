'use strict';
// School and major search and the education tags made from them. Tags land in state.store.tagTree.
const { writeField } = require('../tagTree');

const SCHOOLS = { college: ['清华大学', '北京大学', '浙江大学', '复旦大学'], high: ['北京四中', '杭州二中'] };
const MAJORS = ['计算机科学与技术', '软件工程', '临床医学', '法学'];
const matching = (names, text) => names.filter((name) => name.includes(String(text || ''))).map((name) => ({ name }));

module.exports = function register(r) {
  const tree = (ctx) => ctx.state.store.tagTree;
  const nextId = (ctx) => {
    ctx.state.store.nextTagId = (ctx.state.store.nextTagId || 900) + 1;
    return ctx.state.store.nextTagId;
  };
  const push = (ctx, field, text) => {
    const education = tree(ctx).education || {};
    writeField(ctx.state.store, 'education', field, [...(Array.isArray(education[field]) ? education[field] : []), [text, 0, nextId(ctx), field, 'none', '']]);
  };

  r.get('/api/schools', (req) => ({ data: matching([...SCHOOLS.college, ...SCHOOLS.high], req.query.q) }));
  r.get('/api/universities', (req) => {
    const names = SCHOOLS[req.query.clazz] || [...SCHOOLS.college, ...SCHOOLS.high];
    return { data: matching(names, req.query.name) };
  });
  r.get('/api/universities/major', (req) => ({ data: matching(MAJORS, req.query.name) }));
  r.post('/api/v2/users/add_school', (req, ctx) => {
    const { clazz, school, years } = req.body || {};
    if (!clazz || !school || !/^\d{4}-\d{4}$/.test(String(years || ''))) return { status: 406, body: '学校信息不完整' };
    push(ctx, 'school', String(school));
    return { ret: '0' };
  });
  r.post('/api/v2/users/add_major', (req, ctx) => {
    const major = String((req.body || {}).major || '');
    if (!major) return { status: 406, body: '请选择专业' };
    push(ctx, 'major', major);
    return { ret: '0' };
  });
};
