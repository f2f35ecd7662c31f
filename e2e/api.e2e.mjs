import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, STAND_IN_KEYS } from './support/app.mjs';

// One call of each `Api` group, made in the page through the app's own client; the stand-in
// records what arrived. `outside` calls go to a vendor service and must carry no login token.
const calls = [
  { group: 'common', name: 'getVersionInfo', arg: { request: { version: '1.0.0', platform: 'android' } }, method: 'GET', path: '/api/version', query: { version: '1.0.0', platform: 'android' } },
  { group: 'dynamic', name: 'getRecommendDynamicList', arg: { request: { page: 1, role: 'life' } }, method: 'GET', path: '/api/v2/trends', query: { page_size: '20', page: '1', role: 'life' } },
  { group: 'feedback', name: 'likeFeedback', arg: { request: { feedbackId: 12 } }, method: 'POST', path: '/api/opinions/12/like', body: { feedbackId: 12 } },
  { group: 'reward', name: 'getWatchRewardVideoCoin', arg: { request: {} }, method: 'POST', path: '/api/users/get_watch_video_coin', body: { params: {} } },
  {
    group: 'broadcast', name: 'updateBroadcastInfo',
    arg: { request: { id: 91, broadcastId: 91, content: '新品到店', link: 'https://x.test', link_name: '店铺', amount: 100, address: '光谷' } },
    method: 'PUT', path: '/api/advertisements/91/content', body: { content: '新品到店', link: 'https://x.test', link_name: '店铺', amount: 100, address: '光谷' },
  },
  { group: 'wallet', name: 'getBillHistory', arg: { request: { pageIndex: 3, pageSize: 10 } }, method: 'GET', path: '/api/users/bill_history', query: { page_size: '15', page: '3' } },
  { group: 'mine', name: 'deleteTag', arg: { request: { id: '31' } }, method: 'DELETE', path: '/api/v1/users/delete_tag', query: { id: '31' } },
  { group: 'chat', name: 'getUserInfoListNew', arg: { request: { group_ids: ['g1', 'g2'], role: 'life' } }, method: 'GET', path: '/api/v2/users/by_group', query: { group_ids: ['g1', 'g2'] } },
  {
    group: 'wechat', name: 'getWxaScheme', arg: { request: { access_token: 'AT-1' } }, second: { model_id: 'nfc-model' },
    method: 'POST', path: '/vendor/wechat/wxa/generatenfcscheme', query: { access_token: 'AT-1' }, body: { model_id: 'nfc-model' }, outside: true,
  },
  { group: 'register', name: 'finishCreateRole', arg: { request: {} }, method: 'POST', path: '/api/v2/users/finish_newbie' },
  { group: 'characteristicTag', name: 'getTagAuditLogs', arg: { request: { tag_id: 3 } }, method: 'GET', path: '/api/v1/users/tag_audit_logs', query: { tag_id: '3' } },
  { group: 'file', name: 'getUploadImageToken', arg: { request: { type: 'avatar' } }, method: 'GET', path: '/api/photos/token', query: { type: 'avatar' } },
  {
    group: 'home', name: 'getSectionFilterNum', arg: { request: { clazz: 'age', role: 'love', range: [20, 30] } },
    method: 'GET', path: '/api/v1/roles/user_nums', query: { clazz: 'age', role: 'love', range: ['20', '30'] },
  },
  {
    group: 'subscribe', name: 'subscribeTagsNew', arg: { request: { name: '', tags: ['跑步'], role: 'life' } },
    method: 'POST', path: '/api/v2/subscribe_tags', body: { name: '待命名，左滑修改', tags: ['跑步'], role: 'life' },
  },
  { group: 'database', name: 'authorizeDatabaseToRole', arg: { request: { role: ['life', 'job'], ids: [14] } }, method: 'POST', path: '/api/identity_infos/auth', body: { role: ['life', 'job'], ids: [14] } },
  { group: 'share', name: 'getShareTask', arg: { request: {} }, method: 'GET', path: '/api/v1/users/share_task', query: {} },
  { group: 'statistics', name: 'pv', arg: { role_id: 5, days: 7 }, method: 'GET', path: '/api/visits/pv', query: { role_id: '5', days: '7' } },
  {
    group: 'map', name: 'getPeopleNumberByRegion', arg: { request: { polygon: '30.5,114.3;30.6,114.4' } },
    method: 'GET', path: '/vendor/tencent/place_cloud/search/region', query: { key: STAND_IN_KEYS.tencentMapKey, table_id: '', polygon: '30.5,114.3;30.6,114.4' }, outside: true,
  },
];

async function apiReady(app) {
  await app.page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.api));
  // Let the app's own start-up requests (update check, session) finish first.
  let seen = -1;
  while (seen !== app.standin.requests().length) {
    seen = app.standin.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
}

function callInPage(page, { group, name, arg, second }) {
  return page.evaluate(
    ({ group, name, arg, second }) =>
      globalThis.__quenzoTest.api.Api[group][name](arg, second).then(
        (answer) => ({ ok: true, status: answer.status, data: answer.data }),
        (error) => ({ ok: false, message: error.message, status: error.status }),
      ),
    { group, name, arg, second },
  );
}

test('one call of each Api group reaches the stand-in as the catalogue says', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await apiReady(app);
  await app.shot('app open');

  for (const call of calls) {
    const before = app.standin.requests().length;
    const answer = await callInPage(page, call);
    const arrived = app.standin.requests().slice(before).filter((r) => r.path === call.path);
    const label = `${call.group}.${call.name}`;
    assert.equal(answer.ok, true, `${label} failed: ${answer.message}`);
    assert.equal(arrived.length, 1, `${label} sent ${arrived.length} requests`);
    const [request] = arrived;
    assert.equal(request.method, call.method, label);
    assert.equal(request.path, call.path, label);
    assert.deepEqual(request.query, call.query ?? {}, label);
    assert.deepEqual(request.body, call.body, label);
    if (call.outside) assert.equal(request.headers.authorization, undefined, `${label} carried the login token`);
    else assert.equal(typeof request.headers.authorization, 'string', `${label} carried no Authorization`);
    assert.equal(request.headers.accept, '*/*', label);
    await app.shot(label);
  }
});

test('a 2xx answer that is not JSON resolves with its text, and the next call works', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await apiReady(app);
  await app.standin.fault({ method: 'GET', path: '/api/v1/users/share_task', malformed: true, times: 1 });

  const broken = await callInPage(page, { group: 'share', name: 'getShareTask', arg: { request: {} } });
  assert.equal(broken.ok, true);
  assert.equal(typeof broken.data, 'string');
  await app.shot('answer was not JSON');

  const next = await callInPage(page, { group: 'share', name: 'getShareTask', arg: { request: {} } });
  assert.deepEqual(next.data.data, [{ id: 1, title: '分享身份地址', coin: 5 }]);
  await app.shot('next call answered');
});

test('a session-expired answer fails the call with "登录已过期"', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await apiReady(app);
  await app.standin.fault({ method: 'GET', path: '/api/v1/users/tag_audit_logs', body: { ret: '20002' }, times: 1 });

  const expired = await callInPage(page, { group: 'characteristicTag', name: 'getTagAuditLogs', arg: { request: { tag_id: 3 }, showErrorToast: false } });
  assert.deepEqual([expired.ok, expired.message], [false, '登录已过期']);
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), '""');
  await app.shot('session expired');
});
