'use strict';
// Real-name verification: the service's own checks and the face-check vendor at /vendor/baidu
// (its API) and /vendor/baidu/verify (its pages). The service records a verification only after it
// has asked the vendor for the verify token's result and the identity there matches the one sent.
// State: state.realName (sessions by verify token, the bound ID numbers, the issued access token).

const ACCESS_TOKEN = 'standin-face-access';

function seed(state) {
  state.realName = { sessions: {}, bound: ['110101199003077777'], next: 1 };
}

const text = (value) => (typeof value === 'string' ? value : '');
const field = (req, name) => text((req.body && req.body[name]) ?? req.query[name]);

function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function facePage(token) {
  const safe = escapeHtml(encodeURIComponent(token));
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>人脸认证</title><style>body{margin:0;padding:120px 24px 24px;font-family:sans-serif;text-align:center;color:#333}
button{display:block;width:100%;margin:16px 0;padding:14px;font-size:17px;border:0;border-radius:24px;color:#fff;background:#3D5EFF}
button.fail{background:#999}.face{width:160px;height:160px;margin:24px auto;border-radius:50%;border:3px dashed #3D5EFF}</style></head>
<body><p>请正对屏幕，保持光线充足</p><div class="face"></div>
<form method="post" action="./capture?token=${safe}"><input type="hidden" name="outcome" value="pass"><button id="face-pass" type="submit">完成拍摄</button></form>
<form method="post" action="./capture?token=${safe}"><input type="hidden" name="outcome" value="fail"><button id="face-fail" class="fail" type="submit">识别失败</button></form>
</body></html>`;
}

function resultPage(token, passed) {
  const next = `../done?token=${encodeURIComponent(token)}`;
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>认证结果</title>
<meta http-equiv="refresh" content="1;url=${escapeHtml(next)}"></head>
<body style="padding:120px 24px;font-family:sans-serif;text-align:center"><p>${passed ? '比对通过' : '比对未通过'}</p></body></html>`;
}

const html = (body) => ({ status: 200, body, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

module.exports = function register(r) {
  r.seed(seed);
  const rn = (ctx) => ctx.state.realName;

  // The service's API.
  r.get('/api/v2/users/baidu_token', () => ({ token: ACCESS_TOKEN }));
  r.get('/api/v2/users/check_idcard', (req, ctx) => ({ is_exist: rn(ctx).bound.includes(text(req.query.idcard)) }));
  r.post('/api/v2/users/confirm_realname', async (req, ctx) => {
    const { verify_token, idcard, name } = req.body || {};
    const session = rn(ctx).sessions[text(verify_token)];
    // What the vendor says of this token, as the real service asks it.
    if (!session || session.outcome !== 'pass') return { status: 406, body: { msg: '人脸比对未通过' } };
    if (session.id_name !== text(name) || session.id_no !== text(idcard)) return { status: 406, body: { msg: '身份信息不一致' } };
    if (rn(ctx).bound.includes(session.id_no)) return { status: 406, body: { msg: '该身份证已经认证过了' } };
    rn(ctx).bound.push(session.id_no);
    const store = ctx.state.store;
    store.profile.user.is_real = true;
    if (store.homeInfo) store.homeInfo.is_real = true;
    store.tagTree.realname = { ...(store.tagTree.realname || {}), is_auth: true, updated_at: '2026-12-27 08:00' };
    return { success: true };
  });
  r.post('/api/users/sesame_call', (req, ctx) => ({ success: rn(ctx).sesamePassed === true }));

  // The vendor's API.
  r.post('/vendor/baidu/rpc/2.0/brain/solution/faceprint/verifyToken/generate', (req, ctx) => {
    if (field(req, 'access_token') !== ACCESS_TOKEN) return { error_code: 110, error_msg: 'Access token invalid' };
    const verifyToken = `vt-${rn(ctx).next++}`;
    rn(ctx).sessions[verifyToken] = { outcome: '' };
    return { success: true, result: { verify_token: verifyToken } };
  });
  r.post('/vendor/baidu/verify/solution/faceprint/idcard/submit', (req, ctx) => {
    const { verify_token, id_name, id_no, certificate_type } = req.body || {};
    const session = rn(ctx).sessions[text(verify_token)];
    if (!session || certificate_type !== 0 || !text(id_name) || !/^(\d{15}|\d{17}[\dX])$/.test(text(id_no))) {
      return { success: false, result: { id_name, id_no } };
    }
    Object.assign(session, { id_name, id_no });
    return { success: true };
  });
  r.post('/vendor/baidu/rpc/2.0/brain/solution/faceprint/result/detail', (req, ctx) => {
    if (field(req, 'access_token') !== ACCESS_TOKEN) return { success: false };
    const session = rn(ctx).sessions[field(req, 'verify_token')];
    return { success: !!session && session.outcome === 'pass' };
  });

  // The vendor's pages: the capture, its result, then a page with neither marker.
  r.get('/vendor/baidu/verify/face/print/paddle/', (req) => html(facePage(text(req.query.token))));
  r.post('/vendor/baidu/verify/face/print/paddle/capture', (req, ctx) => {
    const token = text(req.query.token);
    const session = rn(ctx).sessions[token];
    const outcome = text((req.body || {}).outcome) === 'pass' && session && session.id_no ? 'pass' : 'fail';
    if (session) session.outcome = outcome;
    return { status: 303, body: '', headers: { Location: `/vendor/baidu/verify/print/result/?token=${encodeURIComponent(token)}` } };
  });
  r.get('/vendor/baidu/verify/print/result/', (req, ctx) => {
    const session = rn(ctx).sessions[text(req.query.token)];
    return html(resultPage(text(req.query.token), !!session && session.outcome === 'pass'));
  });
  r.get('/vendor/baidu/verify/print/done', () => html('<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>完成</title></head><body></body></html>'));
};
