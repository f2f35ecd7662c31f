'use strict';
// Upload tokens, the social-screenshot upload, position uploads, the push client, and the
// persona-flow lookups (identity addresses, the dating wizard's step, the newbie tasks).
// State lives under state.device (fixtures/device.json).

const { acceptScreenshot } = require('./selfProofs');

const IMAGE_KINDS = ['trends', 'avatar', 'tag_photo', 'car', 'zhima', 'face'];
const PERSONA_TYPES = ['common', 'life', 'job', 'love'];
const SOCIAL_KINDS = ['weixin', 'weibo', 'douyin', 'qq', 'alipay'];

function token(kind) {
  return `standin-token.${kind}.${Math.random().toString(36).slice(2, 10)}`;
}

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function isNumber(value) {
  return value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value));
}

module.exports = function register(r) {
  const device = (ctx) => ctx.state.device;

  r.get('/api/photos/token', (req) => {
    const kind = req.query.type;
    if (kind !== undefined && !IMAGE_KINDS.includes(kind)) return { success: false, msg: '上传类型不正确' };
    return { success: true, token: token(kind || 'photo') };
  });

  r.get('/api/video_token', (req) => {
    const name = String(req.query.file_name || '');
    if (!name) return { success: false, msg: '缺少文件名' };
    return { success: true, token: token('video'), key: `videos/${Date.now()}/${name}` };
  });

  r.get('/api/v2/users/avatar_token', (req) => {
    if (!PERSONA_TYPES.includes(req.query.role)) return { success: false, msg: '身份类型不正确' };
    return { success: true, token: token(`avatar_${req.query.role}`) };
  });

  r.get('/api/photos/love_token', () => ({ success: true, token: token('love_cover') }));

  r.post('/api/social_accounts/upload', (req, ctx) => {
    const form = body(req);
    if (!req.headers.authorization) return { success: false, msg: '请先登录' };
    if (!form.file || typeof form.file !== 'object') return { success: false, msg: '请上传截图' };
    if (!SOCIAL_KINDS.includes(form.clazz)) return { success: false, msg: '账号类型不正确' };
    acceptScreenshot(ctx, form.clazz);
    return { success: true, msg: '识别成功', account: device(ctx).socialAccounts[form.clazz] };
  });

  r.post('/api/searches/upload_location', (req, ctx) => {
    const { lng, lat, uid } = body(req);
    if (!isNumber(lng) || !isNumber(lat)) return { status: 406, body: '位置不正确' };
    device(ctx).locations.push({ lng: Number(lng), lat: Number(lat), uid: String(uid ?? '') });
    return { success: true };
  });

  r.put('/api/users/update_location', (req) => {
    const { lng, lat } = body(req);
    if (!isNumber(lng) || !isNumber(lat)) return { status: 406, body: '位置不正确' };
    return { success: true };
  });

  r.put('/api/users/push_client', (req, ctx) => {
    const { client_id, os, open } = body(req);
    if (!client_id || !['android', 'ios'].includes(os)) return { status: 406, body: '推送注册信息不正确' };
    device(ctx).pushClients.push({ client_id, os, open: Boolean(open) });
    return { success: true };
  });

  r.get('/api/v1/roles/role_id', (req, ctx) => {
    const found = device(ctx).identityAddresses[String(req.query.num || '')];
    return found ? { ...found } : {};
  });

  r.get('/api/v1/love_roles/finish_love_step', (req, ctx) => ({ finish_step: device(ctx).loveFinishStep }));

  // Only a verified account passes the dating persona's real-name step.
  r.post('/api/v1/love_roles/finish_love_realname', (req, ctx) => {
    const user = ctx.state.store ? ctx.state.store.profile.user : undefined;
    if (!user || user.is_real !== true) return { status: 406, body: { msg: '请先完成实名认证' } };
    const state = device(ctx);
    if (state.loveFinishStep < 2) state.loveFinishStep = 2;
    return { finish_step: state.loveFinishStep };
  });

  r.get('/api/v1/users/task_list', (req, ctx) => ({ ...device(ctx).newbieTask }));
};
