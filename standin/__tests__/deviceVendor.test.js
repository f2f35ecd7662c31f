/** @jest-environment node */
/* global it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
// These routes answer JSON; the tests read the parsed body.
const request = async (...args) => (await ctx.request(...args)).json;

const get = (path) => request('GET', path);

// A multipart form: [name, text] or [name, {filename, content}].
function postForm(path, fields) {
  const boundary = 'standin-test-boundary';
  const parts = fields.map(([name, value]) => {
    const head = typeof value === 'object'
      ? `Content-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: image/jpeg`
      : `Content-Disposition: form-data; name="${name}"`;
    return `--${boundary}\r\n${head}\r\n\r\n${typeof value === 'object' ? value.content : value}\r\n`;
  });
  const body = Buffer.from(`${parts.join('')}--${boundary}--\r\n`);
  return request('POST', path, { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } });
}

it.each([
  ['/api/photos/token?type=trends', { success: true }],
  ['/api/photos/token?type=unknown', { success: false, msg: '上传类型不正确' }],
  ['/api/v2/users/avatar_token?role=love', { success: true }],
  ['/api/v2/users/avatar_token?role=admin', { success: false }],
  ['/api/v1/roles/role_id?num=linjian520', { role_id: 13, clazz: 'love' }],
  ['/vendor/amap/v3/geocode/geo?key=k&address=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA', { status: '1', count: '1' }],
  ['/vendor/amap/v3/config/district?key=k&keywords=330106&subdistrict=0&extensions=all', { status: '1', count: '1' }],
  // without a key the map services answer as the vendors do
  ['/vendor/amap/v3/geocode/regeo?location=120.1,30.2', { status: '0', info: 'INVALID_USER_KEY' }],
  ['/vendor/amap/v3/place/around?key=&location=120.1,30.2', { status: '0', info: 'INVALID_USER_KEY' }],
  ['/vendor/tencent/place_cloud/search/nearby?key=&table_id=t&location=30.2,120.1', { status: 311 }],
])('GET %s answers %j', async (path, expected) => {
  expect(await get(path)).toMatchObject(expected);
});

it('counts the people of a region for one persona type', async () => {
  const region = encodeURIComponent('浙江省杭州市西湖区');
  const love = await get(`/vendor/tencent/place_cloud/search/region?key=k&table_id=t&page_size=200&region=${region}&filter=title%3D%22love%22`);
  expect(love).toMatchObject({ status: 0, result: { count: 2 } });
  expect(love.result.data[0]).toEqual({ ud_id: 'u1001', title: 'love', location: { lat: 30.26, lng: 120.13 }, x: { avatar: '/img/a1.png' } });
});

it('stores an upload made with a token and refuses the ones the plan names', async () => {
  const { token } = await get('/api/photos/token?type=face');
  ctx.standin.state.device.refuseUploads = [2];
  const send = () => postForm('/vendor/oss', [['file', { filename: 'a.jpg', content: 'x' }], ['token', token]]);
  expect(await send()).toMatchObject({ success: true, id: 5001, is_real: true });
  expect(await send()).toMatchObject({ success: false, audit_result: '图片未通过审核' });
  expect(await send()).toMatchObject({ success: true, id: 5003 });
  const bad = await postForm('/vendor/oss', [['token', 'forged']]);
  expect(bad).toEqual({ success: false, msg: '上传凭证无效' });
});

it('a refusal given by the test shapes the refusing upload answer', async () => {
  ctx.standin.state.device.refuseUploads = [1];
  ctx.standin.state.device.refusal = { id: 9001, audit_result: '图片违规' };
  const token = (await get('/api/photos/token?type=trends')).token;
  const answer = await postForm('/vendor/oss', [['token', token], ['file', { filename: 'a.jpg', content: 'x' }]]);
  expect(answer).toEqual({ success: false, msg: '图片未通过审核', id: 9001, audit_result: '图片违规' });
});

it.each([
  ['DELETE', '/api/photos/5001', undefined, 200, { kind: 'photo', id: 5001 }],
  ['DELETE', '/api/photos/abc', undefined, 404, undefined],
  ['DELETE', '/api/v1/love_roles/delete_cover', JSON.stringify({ photo_id: 7 }), 200, { kind: 'cover', id: 7 }],
  ['DELETE', '/api/v1/love_roles/delete_cover', JSON.stringify({}), 406, undefined],
])('%s %s answers %s', async (method, path, body, status, kept) => {
  const headers = body ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } : {};
  const res = await ctx.request(method, path, { body, headers });
  expect(res.status).toBe(status);
  expect(ctx.standin.state.device.deletedPhotos?.[0]).toEqual(kept);
});

it.each([
  ['/vendor/tiles/0/0/0.png', 200],
  ['/vendor/tiles/14/13659/6762.png', 200],
  ['/vendor/tiles/2/4/0.png', 404],
  ['/vendor/tiles/1/0/-1.png', 404],
  ['/vendor/tiles/x/0/0.png', 404],
])('the raster tile source answers %s with %i', async (path, status) => {
  const answer = await ctx.request('GET', path);
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.type).toBe('image/png');
});
