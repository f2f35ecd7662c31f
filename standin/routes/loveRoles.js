'use strict';
// The dating persona's creation wizard: each finishing request moves state.device.loveFinishStep on
// to the step it completes; covers uploaded through the dating-cover token are kept in
// state.device.loveCovers. Address changes (update_num) are allowed once, while can_modify_num holds.

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

const refused = (text) => ({ status: 406, body: { msg: text } });
const { shownTags, treeTags } = require('../tagTree');

module.exports = function register(r) {
  const device = (ctx) => ctx.state.device;
  const reach = (ctx, step) => {
    const state = device(ctx);
    if (state.loveFinishStep < step) state.loveFinishStep = step;
    return { finish_step: state.loveFinishStep };
  };
  const loveEntry = (ctx) => (ctx.state.store ? ctx.state.store.roles.find((entry) => entry.role === 'love') : undefined);

  r.post('/api/v1/love_roles/create_love', (req, ctx) => reach(ctx, 1));

  r.post('/api/v1/love_roles/upload_love_avatar', (req, ctx) => {
    const { name, photo_id } = body(req);
    if (typeof name !== 'string' || name.trim() === '') return refused('请填写昵称');
    const entry = loveEntry(ctx);
    if (entry) entry.user_meta = { ...entry.user_meta, name };
    device(ctx).loveAvatar = { name, photo_id: String(photo_id ?? '') };
    return reach(ctx, 3);
  });

  r.get('/api/v1/love_roles/covers', (req, ctx) => ({ photos: (device(ctx).loveCovers || []).map((cover) => ({ ...cover })) }));

  r.post('/api/v1/love_roles/finish_love_cover', (req, ctx) => {
    if (!(device(ctx).loveCovers || []).length) return refused('请至少上传一张封面图');
    return reach(ctx, 4);
  });

  r.post('/api/v1/love_roles/finish_love_tags', (req, ctx) => {
    device(ctx).loveTags = { ...body(req) };
    return reach(ctx, 5);
  });

  // The user's tags: those the persona shows, in its saved order, and all others (a test may list
  // the tags itself under state.device.manageTags).
  r.get('/api/v1/users/manage_tags', (req, ctx) => {
    const role = String(req.query.role || 'common');
    const entry = (tuple) => ({ id: tuple[2], name: tuple[0], category: tuple[3] });
    const listed = device(ctx).manageTags;
    const all = Array.isArray(listed) ? listed.map((tag) => ({ ...tag })) : treeTags(ctx.state.store.tagTree).map(entry);
    const shown = Array.isArray(listed) ? (((ctx.state.store.shownTags || {})[role]) || []).map((id) => all.find((tag) => String(tag.id) === String(id))).filter(Boolean) : shownTags(ctx.state.store, role).map(entry);
    const ids = shown.map((tag) => String(tag.id));
    return { show_tags: shown, tags: all.filter((tag) => !ids.includes(String(tag.id))) };
  });

  r.post('/api/v1/love_roles/finish_show_love_tags', (req, ctx) => {
    const { ids } = body(req);
    if (!Array.isArray(ids)) return refused('索引不正确');
    device(ctx).loveShownTags = ids.slice();
    return reach(ctx, 6);
  });

  r.post('/api/v1/love_roles/finish_love_profile', (req, ctx) => {
    device(ctx).loveProfile = { ...body(req) };
    return { success: true };
  });

  r.post('/api/v1/roles/update_num', (req, ctx) => {
    const home = ctx.state.store.homeInfo;
    if (home.can_modify_num === false) return refused('身份地址只能修改一次');
    const num = String(body(req).num ?? '');
    if (!/^[0-9a-z]{4,10}$/.test(num)) return refused('此地址不合规');
    home.link_num = num;
    home.can_modify_num = false;
    return { num };
  });

};
