import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { png } from './support/png.mjs';
import { pageStill } from './support/pointer.mjs';

// Overlays fade in and out; let them come to rest before the picture.
async function restingShot(app, name) {
  await pageStill(app.page);
  await app.shot(name);
}

async function deviceReady(page) {
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.device));
}

test('three picked photos upload one at a time through the real file input; the refused second stops the run', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await deviceReady(page);
  app.standin.state().device.refuseUploads = [2];

  await page.evaluate(() => globalThis.__quenzoTest.device.pickImagesAndUpload('trends', 3));
  await page.getByText('是否允许Quenzo使用存储权限用于保存图片功能').waitFor();
  await restingShot(app, 'storage explanation');

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('确定', { exact: true }).click();
  const fileChooser = await chooser;
  assert.equal(fileChooser.isMultiple(), true);
  await fileChooser.setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: png(250, 200, 0) },
    { name: 'second.png', mimeType: 'image/png', buffer: png(0, 120, 250) },
    { name: 'third.png', mimeType: 'image/png', buffer: png(20, 180, 60) },
  ]);
  await page.waitForFunction(() => globalThis.__quenzoTest.device.uploadRunEnded === true);
  await page.getByText('上传失败：图片未通过审核', { exact: true }).waitFor();
  await restingShot(app, 'second upload refused');

  const road = app.standin.requests().filter((r) => r.path === '/api/photos/token' || r.path === '/vendor/oss');
  assert.deepEqual(
    road.map((r) => `${r.method} ${r.path}`),
    ['GET /api/photos/token', 'POST /vendor/oss', 'GET /api/photos/token', 'POST /vendor/oss'],
  );
  for (const tokenRequest of road.filter((r) => r.method === 'GET')) assert.deepEqual(tokenRequest.query, { type: 'trends' });
  for (const upload of road.filter((r) => r.method === 'POST')) {
    assert.equal(upload.headers.authorization, undefined);
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
    assert.deepEqual(Object.keys(upload.body), ['file', 'token']);
    assert.equal(upload.body.file.type, 'image/png');
    assert.ok(upload.body.file.size > 0);
    assert.match(upload.body.token, /^standin-token\.trends\./);
  }
  const uploaded = await page.evaluate(() => globalThis.__quenzoTest.device.uploaded);
  assert.equal(uploaded.length, 1);
  assert.equal(uploaded[0].success, true);
  assert.equal(app.standin.state().device.uploads.length, 2);
});

test('a pushed broadcast raises one local notification, refreshes the list and reloads the unread count', async (t) => {
  const app = await openApp(t, { flavour: 'ios' });
  const { page } = app;
  await deviceReady(page);
  await app.shot('app open');

  await page.evaluate(async () => {
    const d = globalThis.__quenzoTest.device;
    d.listen(['refresh_broadcast_list', 'jpush_reload_sysList']);
    d.services.PushUtils.init();
    d.services.PushUtils.setJPush();
  });
  await page.waitForFunction(() => globalThis.__quenzoTest.device.jpush.calls('getRegistrationID').length === 1);
  await waitForRequest(app, 'PUT', '/api/users/push_client');
  const [registration] = app.standin.requests({ method: 'PUT', path: '/api/users/push_client' });
  assert.deepEqual(registration.body, { client_id: 'standin-registration-id', os: 'ios', open: true });

  await page.evaluate(() =>
    globalThis.__quenzoTest.device.jpush.emitCustomMessage({ title: '新广播', content: 'x', extras: '{"type":"received_ads"}' }),
  );
  await waitForRequest(app, 'GET', '/api/users/unread_ads');
  await app.shot('after the push');
  const seen = await page.evaluate(() => ({
    notifications: globalThis.__quenzoTest.device.jpush.localNotifications(),
    heard: globalThis.__quenzoTest.device.heard(),
  }));
  assert.deepEqual(seen.notifications, [{ messageID: '1', content: 'x', title: '新广播', extras: '{"type":"received_ads"}' }]);
  assert.deepEqual(seen.heard.map((e) => [e.name, e.payload ?? null]), [['refresh_broadcast_list', null]]);
  assert.equal(app.standin.requests({ method: 'GET', path: '/api/v1/users/unread_msg' }).length, 0);

  await page.evaluate(() => globalThis.__quenzoTest.device.jpush.emitCustomMessage({ content: '', extras: '{"type":"received_ads"}' }));
  assert.equal((await page.evaluate(() => globalThis.__quenzoTest.device.jpush.localNotifications())).length, 1);
});

test('a position fix is uploaded in order; a refused permission shows the location alert', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await deviceReady(page);

  await page.evaluate(async () => {
    const d = globalThis.__quenzoTest.device;
    d.permissions.setRequestAnswer('android.permission.ACCESS_FINE_LOCATION', 'granted');
    d.amap.deliverAt(30.27, 120.13, { address: '浙江省杭州市西湖区文三路', city: '杭州市', poiName: '文三路', latitude: 30.27, longitude: 120.13 });
    await d.services.LocationUtils.getAndBindLocation(true, true);
  });
  await waitForRequest(app, 'PUT', '/api/users/update_location');
  const [first] = app.standin.requests({ method: 'POST', path: '/api/searches/upload_location' });
  const [second] = app.standin.requests({ method: 'PUT', path: '/api/users/update_location' });
  assert.equal(first.body.lng, 120.13);
  assert.equal(first.body.lat, 30.27);
  assert.equal(typeof first.body.uid, 'string');
  assert.deepEqual(second.body, { lng: 120.13, lat: 30.27 });
  assert.ok(first.at <= second.at);
  await app.shot('fix uploaded');

  const failure = await page.evaluate(async () => {
    const d = globalThis.__quenzoTest.device;
    d.permissions.setStatus('android.permission.ACCESS_FINE_LOCATION', 'blocked');
    try {
      await d.services.LocationUtils.getAndBindLocation(true, true);
      return null;
    } catch (error) {
      return error.message;
    }
  });
  assert.equal(failure, '定位权限未开启!');
  await page.getByText('需要获取定位进行搜索附近的人，请允许打开定位').waitFor();
  await restingShot(app, 'location alert');
  await page.getByText('去开启', { exact: true }).click();
  const opened = await page.evaluate(() => globalThis.__quenzoTest.device.permissions.calls().filter((c) => c.op === 'openSettings').length);
  assert.equal(opened, 1);
});

test('the intro pager with one page shows "立即体验" without dots and stores IsNotFirstIn when pressed', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await page.waitForFunction(() => globalThis.__quenzoTest?.navigation?.names().includes('LoginViewPage'));
  const photo = `data:image/png;base64,${png(255, 230, 0).toString('base64')}`;
  await page.evaluate((photo) => {
    const { NavigationHelper } = globalThis.__quenzoTest.navigation;
    const open = NavigationHelper.forcePush ?? NavigationHelper.push;
    open.call(NavigationHelper, 'LaunchViewPage', {
      photos: [{ title: '欢迎来到Quenzo', desc: '一个账号，多个身份', photo }],
      nextAction: () => (globalThis.__introSteps = [...(globalThis.__introSteps ?? []), 'next']),
      onFinish: () => (globalThis.__introSteps = [...(globalThis.__introSteps ?? []), 'finish']),
    });
  }, photo);
  await page.getByText('立即体验').waitFor();
  await restingShot(app, 'intro with one page');
  assert.equal(await page.getByTestId('dot').count(), 0);
  assert.equal(await page.getByTestId('dot-selected').count(), 0);

  await page.getByText('立即体验').click();
  await page.waitForFunction(() => localStorage.getItem('IsNotFirstIn') === 'true');
  assert.deepEqual(await page.evaluate(() => globalThis.__introSteps), ['next', 'finish']);
  assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.navigation.names().slice(-1)), ['LaunchViewPage']);
  await app.shot('intro finished, still open');
});

async function waitForRequest(app, method, path, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (app.standin.requests({ method, path }).length) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${method} ${path} within ${timeout} ms`);
}
