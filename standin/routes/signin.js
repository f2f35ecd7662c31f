'use strict';
// Sign-in answers beside the login calls of session.js: SMS codes, WeChat's user info and the
// WeChat binding, the captcha vendor's web script and the X5 kernel's diagnostic page.
// State lives under state.signin (fixtures/signin.json); codes sent are kept in state.signin.codes.

const PHONE = /^1[3-9]\d{9}$/;
const CODES_PER_NUMBER = 10;

function seedSignin(state, fixtures) {
  state.signin = JSON.parse(JSON.stringify(fixtures.signin || {}));
}

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function randomCode() {
  return String(Math.floor(1000 + Math.random() * 9000));
}

// The vendor's captcha object: a box with "验证" (passes, ret 0) and "关闭" (ret 2); it reports its size when shown.
function captchaScript(size) {
  const width = Number(size && size.width) || 0;
  const height = Number(size && size.height) || 0;
  return `(function () {
  function TencentCaptcha(appId, callback, options) {
    this.appId = appId;
    this.callback = callback;
    this.options = options || {};
  }
  TencentCaptcha.prototype.show = function () {
    var self = this;
    var box = document.createElement('div');
    box.id = 'tcaptcha_transform';
    box.style.cssText = 'position:absolute;left:0;top:0;width:${width}px;height:${height}px;box-sizing:border-box;' +
      'background:#fff;border-radius:8px;font-family:sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;';
    box.innerHTML = '<div style="font-size:18px;color:#333;margin-bottom:24px">安全验证</div>' +
      '<button id="tcaptcha_pass" style="width:160px;height:44px;font-size:16px;margin-bottom:12px">验证</button>' +
      '<button id="tcaptcha_close" style="width:160px;height:44px;font-size:16px">关闭</button>';
    document.body.style.margin = '0';
    document.body.appendChild(box);
    var stamp = String(Date.now());
    document.getElementById('tcaptcha_pass').onclick = function () {
      self.callback({ ret: 0, ticket: 'standin-ticket-' + stamp, randstr: '@' + stamp.slice(-4), appid: self.appId });
    };
    document.getElementById('tcaptcha_close').onclick = function () {
      self.callback({ ret: 2, appid: self.appId });
    };
    setTimeout(function () {
      if (typeof self.options.ready === 'function') self.options.ready({ sdkView: { width: ${width}, height: ${height} } });
    }, 0);
  };
  window.TencentCaptcha = TencentCaptcha;
})();
`;
}

const X5_PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<title>debugtbs</title></head><body><h3>X5 内核调试</h3><p>stand-in</p></body></html>';

module.exports = function register(r) {
  r.seed(seedSignin);
  const signin = (ctx) => ctx.state.signin;

  r.get('/api/users/code', (req, ctx) => {
    const phone = String(req.query.phone || '');
    if (!PHONE.test(phone)) return { success: false, msg: '请输入正确的手机号码' };
    if ((signin(ctx).refusedPhones || []).includes(phone)) return { success: false, msg: '验证码发送太频繁，请稍后再试' };
    // The captcha passed on the device comes along; the service keeps it and sends each number only so many codes.
    const { ticket, randstr } = req.query;
    if (ticket || randstr) (signin(ctx).captchaTickets = signin(ctx).captchaTickets || []).push({ phone, ticket, randstr });
    const sent = (signin(ctx).sentCounts = signin(ctx).sentCounts || {});
    if ((sent[phone] || 0) >= CODES_PER_NUMBER) return { success: false, msg: '验证码发送太频繁，请稍后再试' };
    sent[phone] = (sent[phone] || 0) + 1;
    const code = randomCode();
    signin(ctx).codes[phone] = code;
    ctx.log(`[stand-in] SMS code for ${phone}: ${code}`);
    return { success: true, msg: '发送成功' };
  });

  r.get('/vendor/wechat/sns/userinfo', (req, ctx) => {
    if (!req.query.access_token || !req.query.openid) return { errcode: 41001, errmsg: 'access_token missing' };
    if (signin(ctx).wechatUserError) return signin(ctx).wechatUserError;
    return { ...signin(ctx).wechatUser, openid: req.query.openid };
  });

  r.post('/api/v1/login/bind_wechat', (req, ctx) => {
    if (!req.headers.authorization) return { status: 401, body: { msg: '请先登录' } };
    const form = body(req);
    if (!form.openId || !form.access_token) return { status: 406, body: '微信授权信息不完整' };
    signin(ctx).bindings.push(form);
    return signin(ctx).bindAnswer;
  });

  r.get('/vendor/captcha/TCaptcha.js', (req, ctx) => ({
    status: 200,
    body: captchaScript(signin(ctx).captcha),
    headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
  }));

  r.get('/vendor/x5/debugtbs', () => ({ status: 200, body: X5_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
};
