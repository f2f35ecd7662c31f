/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const vm = require('node:vm');
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const request = (...args) => ctx.request(...args);

const postJson = (path, value, headers = {}) =>
  request('POST', path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json', ...headers } });

describe('sign-in stand-in', () => {
  it.each([
    ['13800138000', { success: true, msg: '发送成功' }],
    ['1380013800', { success: false, msg: '请输入正确的手机号码' }],
    ['13900000000', { success: false, msg: '验证码发送太频繁，请稍后再试' }],
  ])('answers a code request for %s', async (phone, answer) => {
    const { json } = await request('GET', `/api/users/code?phone=${phone}`);
    expect(json).toEqual(answer);
    expect(Boolean(ctx.standin.state.signin.codes[phone])).toBe(answer.success);
    if (answer.success) expect(ctx.standin.state.signin.codes[phone]).toMatch(/^\d{4}$/);
  });

  it('signs in with the code it sent and logs, and with no other', async () => {
    const phone = '13800138000';
    expect((await postJson('/api/v1/login/mobile', { mobile: phone, code: '1234' })).status).toBe(406);
    await request('GET', `/api/users/code?phone=${phone}`);
    const sent = ctx.standin.state.signin.codes[phone];
    expect(ctx.logged).toEqual([`[stand-in] SMS code for ${phone}: ${sent}`]);
    const refused = await postJson('/api/v1/login/mobile', { mobile: phone, code: sent === '1000' ? '1001' : '1000' });
    expect(refused.status).toBe(406);
    expect(refused.text).toBe('验证码错误');
    expect((await postJson('/api/v1/login/mobile', { mobile: '13800138001', code: sent })).status).toBe(406);
    const signedIn = await postJson('/api/v1/login/mobile', { mobile: phone, code: sent });
    expect(signedIn.status).toBe(200);
    expect(signedIn.json).toHaveProperty('token');
  });

  it('answers WeChat user info, or its error', async () => {
    const ok = await request('GET', '/vendor/wechat/sns/userinfo?access_token=at&openid=o9');
    expect(ok.json).toMatchObject({ openid: 'o9', nickname: '微信用户', unionid: 'standin-unionid' });
    const missing = await request('GET', '/vendor/wechat/sns/userinfo?openid=o9');
    expect(missing.json).toEqual({ errcode: 41001, errmsg: 'access_token missing' });
    ctx.standin.state.signin.wechatUserError = { errcode: 40003, errmsg: 'invalid openid' };
    const refused = await request('GET', '/vendor/wechat/sns/userinfo?access_token=at&openid=o9');
    expect(refused.json).toEqual({ errcode: 40003, errmsg: 'invalid openid' });
  });

  it('binds WeChat for a signed-in user only', async () => {
    const form = { openId: 'o1', access_token: 'at', share_token: 'inviter' };
    expect((await postJson('/api/v1/login/bind_wechat', form)).status).toBe(401);
    const bound = await postJson('/api/v1/login/bind_wechat', form, { Authorization: 'token' });
    expect(bound.json).toMatchObject({ token: 'standin-token-0002', user: { finish_step: 0 } });
    expect(ctx.standin.state.signin.bindings).toEqual([form]);
  });

  it('serves a captcha script that defines the vendor object with the chosen size', async () => {
    ctx.standin.state.signin.captcha = { width: 280, height: 260 };
    const script = await request('GET', '/vendor/captcha/TCaptcha.js?v=1');
    expect(script.type).toMatch(/^application\/javascript/);
    const appended = [];
    const elements = {};
    const timers = [];
    const page = {
      document: {
        body: { style: {}, appendChild: (el) => appended.push(el) },
        createElement: () => {
          const el = { style: {}, set innerHTML(v) { this.html = v; } };
          return el;
        },
        getElementById: (id) => (elements[id] = elements[id] || {}),
      },
      setTimeout: (fn) => timers.push(fn),
    };
    page.window = page;
    vm.runInNewContext(script.text, page);
    const results = [];
    const sizes = [];
    const captcha = new page.TencentCaptcha('2046', (r) => results.push(r), { ready: (r) => sizes.push(r) });
    captcha.show();
    timers.forEach((fn) => fn());
    expect(appended[0].id).toBe('tcaptcha_transform');
    expect(sizes).toEqual([{ sdkView: { width: 280, height: 260 } }]);
    elements.tcaptcha_pass.onclick();
    elements.tcaptcha_close.onclick();
    expect(results.map((r) => r.ret)).toEqual([0, 2]);
    expect(results[0].ticket).toMatch(/^standin-ticket-/);
  });
});
