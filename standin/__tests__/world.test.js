/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const http = require('node:http');
const { standinForTests } = require('../testSupport/standinClient');
const { createStandin } = require('../server');

const ctx = standinForTests();
const send = (method, path, { body, headers = {} } = {}) =>
  ctx.request(method, path, body === undefined ? { headers } : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

async function signIn(mobile) {
  await send('GET', `/api/users/code?phone=${mobile}`);
  const { json } = await send('POST', '/api/v1/login/mobile', { body: { mobile, code: ctx.standin.state.signin.codes[mobile] } });
  return { login: json, as: { Authorization: json.token } };
}

function multipart(token, bytes) {
  const boundary = 'b0undary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`;
  return { body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]), headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

describe('the stand-in world', () => {
  it.each([
    ['13800000000', 1001, true],
    ['13800138000', 1001, true],
    ['13800000003', 1003, true],
    ['13800000004', 1004, true],
  ])('signs %s in to the seeded account %d', async (mobile, id, finished) => {
    const { login } = await signIn(mobile);
    expect(login.user).toMatchObject({ id, finished_newbie: finished });
  });

  it('signs a number never seen up as a new account, whose data is its own and whose onboarding is ahead', async () => {
    const { login, as } = await signIn('17012345678');
    expect(login.user).toMatchObject({ id: 2001, finish_step: 0, finished_newbie: false, mobile: '17012345678' });
    expect((await signIn('17012345678')).login.token).toBe(login.token);
    expect((await send('GET', '/api/users/profile', { headers: as })).json.user).toMatchObject({ id: 2001, finish_step: 0 });
    expect((await send('GET', '/api/users/wallet', { headers: as })).json.non_cash).toBe(0);

    const saved = await send('POST', '/api/v1/common_roles/save_link', { body: { num: 'newbie1', role: 'common' }, headers: as });
    expect(saved.json).toEqual({ num: 'newbie1' });
    expect((await send('GET', '/api/users/profile', { headers: as })).json.user.finish_step).toBe(1);
    const roles = (await send('GET', '/api/v1/roles', { headers: as })).json.roles;
    expect(roles[0].user_meta.link_num).toBe('newbie1');
    expect((await send('GET', `/api/v2/users/common_info?role_id=${roles[0].role_id}`, { headers: as })).json).toMatchObject({ role_id: roles[0].role_id, link_num: 'newbie1' });
    // nobody else may take it, and account 1001 keeps its own
    expect((await send('GET', '/api/v1/common_roles/available_link?content=newbie1')).json).toEqual({ success: false });
    expect((await send('GET', '/api/v2/users/common_info')).json.link_num).toBe('linjian');
    await send('POST', '/api/v2/users/finish_newbie', { headers: as });
    expect((await signIn('17012345678')).login.user.finished_newbie).toBe(true);
  });

  it.each([
    ['/api/users/wallet', (json) => [json.non_cash, json.coin], [0, 0]],
    ['/api/chats/black_list', (json) => json.users, []],
    ['/api/v1/users/my_tags', (json) => json.data, {}],
    ['/api/identity_infos', (json) => json, { contact: [], link: [] }],
    ['/api/medals', (json) => Object.values(json.data).some((medal) => medal.is_finished || medal.finished_num > 0), false],
    ['/api/v1/personality_tags/custom_tag_list', (json) => Object.values(json).flatMap((group) => group.tags).some((tag) => tag.selected), false],
  ])('gives a new account, of the WeChat binding or of a new number, nothing of account 1001 at %s', async (path, pick, fresh) => {
    const bound = (await send('POST', '/api/v1/login/bind_wechat', { body: { openId: 'o1', access_token: 'at' }, headers: { Authorization: 'x' } })).json;
    const { login } = await signIn('17012345679');
    for (const token of [bound.token, login.token]) expect(pick((await send('GET', path, { headers: { Authorization: token } })).json)).toEqual(fresh);
  });

  it('keeps what the account the WeChat binding signs up writes its own, and reads the common catalogue', async () => {
    const bound = (await send('POST', '/api/v1/login/bind_wechat', { body: { openId: 'o1', access_token: 'at' }, headers: { Authorization: 'x' } })).json;
    const as = { Authorization: bound.token };
    const first = JSON.parse(JSON.stringify(ctx.standin.state.store));
    expect((await send('GET', '/api/users/profile', { headers: as })).json.user).toMatchObject({ id: 1002, finish_step: 0 });
    const roles = (await send('GET', '/api/v1/roles', { headers: as })).json.roles;
    expect(roles.map((role) => [role.role, role.user_meta.id])).toEqual([['common', 1002], ['job', 1002], ['love', 1002]]);
    expect(roles[0].role_id).toBe(bound.user.role_id);
    for (const path of ['/api/identity_infos/template', '/api/v2/subscribe_tags/list']) {
      expect((await send('GET', path, { headers: as })).json).toEqual((await send('GET', path)).json);
    }

    await send('POST', '/api/v1/common_roles/save_link', { body: { num: 'bound1', role: 'common' }, headers: as });
    await send('POST', '/api/users/set_profile', { body: { sex: '男' }, headers: as });
    await send('POST', '/api/users/impress_tag', { body: { ids: [201] }, headers: as });
    const order = (await send('POST', '/api/orders/recharge', { body: { money: 600 }, headers: as })).json.order;
    ctx.standin.state.wallet.paid.push(order.prepayid);
    await send('POST', '/api/v2/users/finish_newbie', { headers: as });
    expect((await send('GET', '/api/users/profile', { headers: as })).json.user).toMatchObject({ finish_step: 1, sex: '男' });
    expect((await send('GET', '/api/v1/roles', { headers: as })).json.roles[0].user_meta.link_num).toBe('bound1');
    expect((await send('GET', '/api/users/wallet', { headers: as })).json.non_cash).toBe(600);
    expect((await send('POST', '/api/v1/login/bind_wechat', { body: { openId: 'o1', access_token: 'at' }, headers: as })).json.user.finished_newbie).toBe(true);
    // account 1001 keeps its own
    expect(ctx.standin.state.store).toEqual(first);
    expect(ctx.standin.state.session.login.user.finished_newbie).toBe(true);
  });

  it('finds the second account by its address and answers its own home page, posts and contact data', async () => {
    const found = (await send('GET', '/api/v1/roles/role_id?num=ayuan')).json;
    expect(found).toEqual({ role_id: 31, clazz: 'common' });
    const home = (await send('GET', '/api/v2/users/common_info?role_id=31')).json;
    expect(home).toMatchObject({ role_id: 31, name: '阿远', link_num: 'ayuan' });
    expect(home.tags_list.length).toBeGreaterThan(2);
    const posts = (await send('GET', '/api/v2/users/trends?role_id=31&page=1')).json.trends;
    expect(posts.map((post) => post.photos.length)).toEqual([3, 1]);
    expect(posts.every((post) => post.is_my === undefined)).toBe(true);
    expect((await send('GET', '/api/v2/users/trends?role_id=31&page=1', { headers: { Authorization: 'standin-token-0003' } })).json.trends[0].is_my).toBe(true);
    const data = (await send('GET', '/api/identity_infos/role_identity_infos?role_id=31')).json;
    expect(data.contacts.map((item) => [item.name, item.coin, item.can_view, item.content])).toEqual([['微信', 30, false, ''], ['邮箱', 0, true, 'ayuan@example.com']]);
    const fans = (await send('GET', '/api/v1/roles/fans_list?role_id=31&page=1&page_size=50')).json;
    expect(fans.meta.total).toBe(Math.min(home.followers_count, 22));
    expect(fans.data.every((fan) => fan.user_meta.role_id !== 31)).toBe(true);
    const ownHome = (await send('GET', '/api/v2/users/common_info?role_id=11')).json;
    expect((await send('GET', '/api/visit_histories?page=1&page_size=10&role=common')).json.meta.total).toBe(ownHome.role_visits_count);
    expect((await send('GET', '/api/visit_histories?page=1&page_size=10&role=common', { headers: { Authorization: 'standin-token-0003' } })).json.meta.total).toBe(22);
    // the people search's own people are people too: a home page of their own, and a chat opens
    const person = (await send('GET', '/api/v1/searches?page=1&page_size=15')).json.users[0].user_meta;
    expect((await send('GET', `/api/v2/users/common_info?role_id=${person.role_id}`)).json).toMatchObject({ role_id: person.role_id, name: person.name });
    expect((await send('POST', '/api/v2/chats', { body: { receiver_id: person.role_id, role_id: 11 } })).json).toMatchObject({ state: '待支付' });
  });

  it('keeps a new post\'s pictures, time and writer, and lists it on the writer\'s home page', async () => {
    const token = (await send('GET', '/api/photos/token?type=trends')).json.token;
    const bytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const upload = await ctx.request('POST', '/vendor/oss', multipart(token, bytes));
    const picture = upload.json;
    const posted = (await send('POST', '/api/v2/trends', { body: { role: 'common', content: '新的一天', photo_ids: [picture.id] } })).json.trend;
    expect(posted).toMatchObject({ is_my: true, photos: [{ id: picture.id, url: picture.url }] });
    expect(Math.abs(posted.created_at_time * 1000 - Date.now())).toBeLessThan(60000);
    const home = (await send('GET', '/api/v2/users/trends?role_id=11&page=1')).json.trends;
    expect(home[0]).toMatchObject({ id: posted.id, is_my: true });
    const detail = (await send('GET', `/api/trends/${posted.id}`, { headers: { Authorization: 'standin-token-0003' } })).json.trends;
    expect(detail.is_my).toBeUndefined();
    const shown = await ctx.request('GET', picture.url);
    expect(shown.type).toBe('image/png');
    expect(Buffer.from(shown.text, 'latin1').length).toBeGreaterThan(0);
  });

  it('credits a WeChat payment and a store receipt once, to the account that paid', async () => {
    const { as } = await signIn('17000000001');
    const order = (await send('POST', '/api/orders/recharge', { body: { money: 600 }, headers: as })).json.order;
    expect((await send('POST', '/vendor/wechat/pay', { body: { prepayId: order.prepayid } })).json).toEqual({ errCode: 0 });
    expect((await send('POST', '/vendor/wechat/pay', { body: { prepayId: 'wx-none' } })).json.errCode).toBe(-1);
    expect((await send('GET', '/api/users/wallet', { headers: as })).json.non_cash).toBe(600);
    expect((await send('GET', '/api/users/wallet')).json.non_cash).toBe(88);

    const { num } = (await send('POST', '/api/recharges/app_order', { body: { id: 1 }, headers: as })).json;
    const receipt = 'standin-receipt-1-q.timecoin.6';
    expect((await send('POST', '/api/recharges/check_order', { body: { data: receipt, num }, headers: as })).status).toBe(406);
    await send('POST', '/vendor/appstore/receipts', { body: { receipt } });
    expect((await send('POST', '/api/recharges/check_order', { body: { data: receipt, num }, headers: as })).status).toBe(200);
    expect((await send('POST', '/api/recharges/check_order', { body: { data: receipt, num }, headers: as })).status).toBe(406);
    expect((await send('GET', '/api/users/wallet', { headers: as })).json.non_cash).toBe(1200);
  });

  it('draws a different picture for each address, the same each time', async () => {
    const body = async (path) => (await ctx.request('GET', path)).text;
    const [a, b, again] = [await body('/vendor/images/avatars/p31.png'), await body('/vendor/images/avatars/p201.png'), await body('/vendor/images/avatars/p31.png')];
    expect(a).not.toBe(b);
    expect(a).toBe(again);
    const icon = await ctx.request('GET', '/img/icons/weixin.svg');
    expect(icon.type).toBe('image/svg+xml');
    expect(icon.text).toContain('微');
    expect((await ctx.request('GET', '/web/community.html')).text).toContain('什么是身份地址');
  });
});

describe('the videos the app names', () => {
  const clip = fs.readFileSync(path.join(__dirname, '../web/intro-demo.webm'));

  it.each([
    [`/media/${encodeURIComponent('如何创建专属身份地址.mp4')}`],
    ['/media/anything.mp4'],
    ['/img/xssp.mp4'],
    ['/api/redirect/nfc_video'],
  ])('%s plays the demo clip', async (address) => {
    const answer = await ctx.request('GET', address);
    expect(answer).toMatchObject({ status: 200, type: 'video/webm' });
  });

  it.each([
    ['/media/a.mp4', 'bytes=0-9', 206, 10],
    ['/media/a.mp4', 'bytes=100-', 206, clip.length - 100],
    ['/media/a.mp4', 'bytes=-16', 206, 16],
    ['/media/a.mp4', `bytes=${clip.length}-`, 416, 0],
    ['/web/intro-demo.webm', 'bytes=100-', 206, clip.length - 100],
    ['/web/intro-demo.webm', '', 200, clip.length],
  ])('%s answers the range "%s" with %i and %i bytes', async (address, range, status, length) => {
    const bytes = await new Promise((resolve, reject) => http.get(`${ctx.base}${address}`, { headers: range ? { Range: range } : {} }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }));
    }).on('error', reject));
    expect(bytes.status).toBe(status);
    expect(bytes.body.length).toBe(length);
  });
});

describe('the served web app', () => {
  const get = (url) => new Promise((resolve, reject) => http.get(url, (res) => {
    const chunks = [];
    res.on('data', (c) => chunks.push(c));
    res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  }).on('error', reject));

  it.each([
    ['?flavour=ios', 'ios'],
    ['?flavour=android', 'android'],
    ['?flavour=%22%3Bx', null],
    ['', null],
  ])('the page opened with %j sets the flavour setting %j', async (query, flavour) => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><title>Q</title></head><body></body></html>');
    const standin = createStandin({ distDir: dist });
    const base = await standin.listen(0);
    try {
      const page = await get(`${base}/${query}`);
      if (flavour) expect(page).toContain(`{flavour:"${flavour}"}`);
      else expect(page).not.toContain('__QUENZO_SETTINGS__');
    } finally {
      await standin.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('waits for the first build with a page that reloads itself', async () => {
    const standin = createStandin({ distDir: path.join(os.tmpdir(), 'quenzo-no-build-here') });
    const base = await standin.listen(0);
    try {
      expect(await get(`${base}/`)).toContain('正在构建网页版');
    } finally {
      await standin.close();
    }
  });
});
