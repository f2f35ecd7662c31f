'use strict';
// The tag browser's class lists with their head counts, and a persona's shown-tag order.
// State: state.tagBrowser (the last saved order per persona type).

const CLASS_TAGS = {
  city: [{ id: 501, label: '广东省', num: 320 }, { id: 502, label: '深圳市', num: 100 }, { id: 503, label: '长沙市', num: 50 }],
  profession: [{ id: 511, label: 'IT行业', num: 30 }, { id: 512, label: '互联网行业', num: 27 }],
  hobby: [{ id: 521, label: '摄影', num: 12 }, { id: 522, label: '登山', num: 8 }],
};

module.exports = function register(r) {
  r.seed((state) => {
    state.tagBrowser = { shown: {} };
  });
  const page = (req, list) => (Number(req.query.page) > 1 ? [] : list.map((tag) => ({ ...tag })));
  r.get('/api/v1/contacts/all_tags', (req) => ({ tags: page(req, CLASS_TAGS[req.query.clazz] || []) }));
  r.get('/api/v1/contacts/like_me_tags', (req) => ({ tags: page(req, CLASS_TAGS.hobby) }));
  r.put('/api/v1/users/update_show_tags', (req, ctx) => {
    const { ids, role } = req.body || {};
    if (!Array.isArray(ids)) return { status: 406, body: '参数错误' };
    ctx.state.tagBrowser.shown[String(role || 'common')] = ids;
    return { ret: '0' };
  });
};
