'use strict';
// The tag browser's class lists with their head counts, and a persona's shown-tag order (the
// account's own, standin/tagTree.js).
const { saveShownTags } = require('../tagTree');

const CLASS_TAGS = {
  city: [{ id: 501, label: '广东省', num: 320 }, { id: 502, label: '深圳市', num: 100 }, { id: 503, label: '长沙市', num: 50 }],
  profession: [{ id: 511, label: 'IT行业', num: 30 }, { id: 512, label: '互联网行业', num: 27 }],
  hobby: [{ id: 521, label: '摄影', num: 12 }, { id: 522, label: '登山', num: 8 }],
  basic: [
    { id: 531, label: '男', num: 700, category: '性别', can_selected: true },
    { id: 532, label: '女', num: 680, category: '性别', can_selected: true },
    { id: 533, label: '白羊座', num: 90, category: '星座', can_selected: true },
    { id: 534, label: '单身', num: 300, category: '感情状态', can_selected: true },
    { id: 535, label: '未婚', num: 420, category: '情感', can_selected: true },
    { id: 536, label: '本科', num: 500, category: '教育', can_selected: true, category_type: '可认证' },
    { id: 537, label: '硕士', num: 120, category: '教育', can_selected: false, category_type: '可认证' },
    { id: 538, label: 'INTJ', num: 40, category: 'MBTI', can_selected: true },
    { id: 539, label: '高情商', num: 60, category: 'EQ', can_selected: true },
    { id: 540, label: '程序员', num: 80, category: '职业', can_selected: true },
  ],
  bmi: [{ id: 551, label: '偏瘦', num: 30, category: 'BMI', can_selected: true }, { id: 552, label: '正常', num: 200, category: 'BMI', can_selected: true }],
};

// What a keyword finds, beside the class lists.
const KEYWORD_TAGS = [{ id: 561, label: '篮球', num: 12, category: '运动', can_selected: true }, { id: 562, label: '篮球裁判', num: 3, category: '职业', can_selected: true }];

function byKeyword(q) {
  const all = [...Object.values(CLASS_TAGS).flat(), ...KEYWORD_TAGS];
  return all.filter((tag) => tag.label.includes(q));
}

module.exports = function register(r) {
  const page = (req, list) => (Number(req.query.page) > 1 ? [] : list.map((tag) => ({ ...tag })));
  r.get('/api/v1/contacts/all_tags', (req) => ({ tags: page(req, req.query.q ? byKeyword(String(req.query.q)) : CLASS_TAGS[req.query.clazz] || []) }));
  r.get('/api/v1/contacts/like_me_tags', (req) => ({ tags: page(req, CLASS_TAGS.hobby) }));
  r.put('/api/v1/users/update_show_tags', (req, ctx) => {
    const { ids, role } = req.body || {};
    if (!Array.isArray(ids)) return { status: 406, body: '参数错误' };
    saveShownTags(ctx.state.store, String(role || 'common'), ids);
    return { ret: '0' };
  });
};
