'use strict';
// The owner's edits of a persona: name, introduction, chat price and page style (update_info), the
// dating persona's introduction, cover order, default backgrounds and the chat price presets.
// A persona's record is its own under state.store.homeInfoById or state.store.homes (matched by its type), else the shared one.

const { pricePresets, priceRefusal, isVerified } = require('../prices');

const PERSONA_TYPES = ['common', 'life', 'job', 'love'];
const BACKGROUNDS = ['/vendor/images/bg/1.png', '/vendor/images/bg/2.png', '/vendor/images/bg/3.png'];

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

const refused = (text) => ({ status: 406, body: { msg: text } });

function recordOf(store, clazz) {
  const own = [...Object.values(store.homeInfoById || {}), ...Object.values(store.homes || {})].find((record) => record && record.role === clazz);
  return own || store.homeInfo;
}

module.exports = function register(r) {
  const store = (ctx) => ctx.state.store;

  r.put('/api/v2/users/update_info', (req, ctx) => {
    const form = body(req);
    if (!PERSONA_TYPES.includes(form.clazz)) return refused('身份类型不正确');
    const record = recordOf(store(ctx), form.clazz);
    if ('name' in form) {
      if (typeof form.name !== 'string' || form.name.trim() === '') return refused('昵称不能为空');
      if (form.name === '系统通知') return refused('该昵称不可用');
      record.name = form.name;
      const entry = store(ctx).roles.find((item) => item.role === form.clazz);
      if (entry) entry.user_meta = { ...entry.user_meta, name: form.name };
    }
    if ('signature' in form) {
      if (typeof form.signature !== 'string') return refused('简介不正确');
      record.signature = form.signature;
    }
    if ('coin' in form) {
      const refusal = priceRefusal(pricePresets(store(ctx), 'chat'), form.coin, isVerified(store(ctx)), 999);
      if (refusal) return refused(refusal);
      record.coin = form.coin;
    }
    if ('role_edition' in form) {
      if (form.role_edition !== 0 && form.role_edition !== 1) return refused('样式不正确');
      record.role_edition = form.role_edition;
    }
    return { success: true };
  });

  r.put('/api/v1/love_roles/update_introduction', (req, ctx) => {
    const { about, emotion_model, lover } = body(req);
    if (typeof about !== 'string' || about.trim() === '') return refused('简介不能为空');
    Object.assign(recordOf(store(ctx), 'love'), { about, emotion_model, lover });
    return { success: true };
  });

  r.put('/api/v1/love_roles/update_cover_position', (req, ctx) => {
    const { ids } = body(req);
    const record = recordOf(store(ctx), 'love');
    const covers = Array.isArray(record.covers) ? record.covers : [];
    if (!Array.isArray(ids) || ids.length !== covers.length || !covers.every((cover) => ids.some((id) => String(id) === String(cover.id)))) {
      return refused('封面顺序不正确');
    }
    record.covers = ids.map((id) => covers.find((cover) => String(cover.id) === String(id)));
    return { success: true };
  });

  r.get('/api/v2/users/role_bg', (req, ctx) => {
    if (!PERSONA_TYPES.includes(req.query.clazz)) return refused('身份类型不正确');
    return { data: store(ctx).roleBackgrounds || BACKGROUNDS };
  });

  r.post('/api/v2/users/set_role_bg', (req, ctx) => {
    const { clazz, bg } = body(req);
    if (!PERSONA_TYPES.includes(clazz) || typeof bg !== 'string' || bg === '') return refused('背景不正确');
    recordOf(store(ctx), clazz).bg = bg;
    return { success: true };
  });

  // The three price sheets' presets, each beside how often such a paid item was opened.
  r.get('/api/rewards/chat_list', (req, ctx) => ({ data: pricePresets(store(ctx), 'chat'), link_count: 12, view_count: 0 }));
  r.get('/api/rewards/social_account_list', (req, ctx) => ({ data: pricePresets(store(ctx), 'social'), link_count: 0, view_count: 36 }));
  r.get('/api/rewards/contact_price_list', (req, ctx) => ({ data: pricePresets(store(ctx), 'contact'), link_count: 0, view_count: 48 }));
};
