// Chat in the production web build. Built without an IM app key there is no engine: the 消息 tab and the
// chat screen show the IM login failure, and paying for a chat takes nothing. Built with a key, the
// vendor's web SDK is fetched when the IM starts and connects through the navigation address the page's
// settings name (the stand-in, which has none to give); every request for another host is refused in the
// page, so nothing leaves loopback, and the login fails and retries as the app's IM login does.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import browserTests from '../scripts/browserTests.js';
import { grantPosition, openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
const NAVI_PATH = '/vendor/im-navi';
const RETRY_MS = 5000;
// Signed in as 1001, the notification prompt of the main screen answered before.
const SIGNED_IN = { ...ACCOUNT_A, open_notification_poper: true };

// The build with an app key: the one E2E_PRODUCTION_IM_DIST names, else one made here for this file.
let keyedDist = process.env.E2E_PRODUCTION_IM_DIST ? path.resolve(process.env.E2E_PRODUCTION_IM_DIST) : '';
let scratch = '';
before(() => {
  if (skip || (keyedDist && fs.existsSync(path.join(keyedDist, 'index.html')))) return;
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-production-im-'));
  const built = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.js'), '--production', '--quiet', '--out', scratch], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_QUENZO_IM_APP_KEY: browserTests.PRODUCTION_IM_APP_KEY },
    stdio: 'inherit',
  });
  assert.equal(built.status, 0, 'the production build with an IM app key');
  keyedDist = scratch;
});
after(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

// The lazy chunk that holds the vendor's SDK, known by its own navigation table.
function sdkChunk(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(dir).find((file) => file.endsWith('.js') && fs.readFileSync(path.join(dir, file), 'latin1').includes('naviUrlBase64'));
  assert.ok(name, `no chunk of the IM SDK in ${dir}`);
  assert.ok(!fs.readFileSync(path.join(dist, 'index.html'), 'utf8').includes(name), 'the IM SDK is not among the start scripts');
  return name;
}

const fetched = (page) => {
  const urls = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
};

async function openAyuanChat(app) {
  const { page } = app;
  await page.getByLabel('搜人').click();
  await page.getByTestId('identity-address-input').fill('ayuan');
  await page.getByTestId('identity-address-search').click();
  await page.getByText('40硬币发起私聊').waitFor();
  await pageStill(page);
  await app.shot('the home page of 阿远');
  await tapUntil(page.getByText('40硬币发起私聊'), page.getByTestId('chat-detail'));
  await page.getByTestId('chat-unlock-area').waitFor();
}

for (const flavour of ['android', 'ios']) {
  test(`production build without an IM app key (${flavour}): the login failure shows and paying for 阿远's chat takes nothing`, { skip }, async (t) => {
    const sdk = sdkChunk(productionDist);
    const app = await openApp(t, { flavour, dist: productionDist, storage: SIGNED_IN, viewport: { width: 375, height: 812 } });
    const { page } = app;
    await grantPosition(page);
    await page.reload();
    const urls = fetched(page);
    await page.getByTestId('main-tab-bar').waitFor();

    await page.getByLabel('消息', { exact: true }).click();
    await page.getByTestId('state-view-error').getByText('IM登录失败，点击重试').waitFor();
    await pageStill(page);
    await app.shot('the messages tab without an IM engine');
    // a login tried again fails at once the same way
    await page.getByTestId('state-view-error').getByText('重新加载').click();
    await page.getByTestId('state-view-error').getByText('IM登录失败，点击重试').waitFor();

    await openAyuanChat(app);
    await page.getByTestId('chat-im-offline').getByText('IM登录失败，点击重试').waitFor();
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    await pageStill(page);
    await app.shot('the chat without an IM engine');

    await page.getByTestId('chat-unlock-area').click();
    await page.getByText('向Ta付费可开启会话').waitFor();
    await pageStill(page);
    await page.getByText('支付开启').click();
    await page.getByText('向Ta付费可开启会话').waitFor({ state: 'hidden' });
    await page.getByText('IM登录失败，点击重试').filter({ visible: true }).nth(1).waitFor();
    await app.shot('paying says why nothing is charged');
    // the login's own button lies above the pay area
    await page.getByText('IM登录失败，点击重试').filter({ visible: true }).nth(1).waitFor({ state: 'hidden' });
    await page.getByTestId('chat-im-retry').click();
    await page.getByTestId('chat-im-offline').getByText('IM登录失败，点击重试').waitFor();
    assert.equal(await page.getByText('向Ta付费可开启会话').isVisible(), false);
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/v2/chats/use' }).length, 0);
    assert.equal(app.standin.state().store.wallet.non_cash, 88);
    assert.equal(urls.filter((url) => url.endsWith(sdk)).length, 0, 'no IM SDK is fetched without an app key');
  });
}

test('production build with an IM app key: the vendor engine connects, fails on loopback, and retries every 5000 ms up to five attempts', { skip }, async (t) => {
  const sdk = sdkChunk(keyedDist);
  const app = await openApp(t, { flavour: 'android', dist: keyedDist, settings: { imNavigators: `{origin}${NAVI_PATH}` }, allowFailedLoads: true, viewport: { width: 375, height: 812 } });
  const { page } = app;
  await grantPosition(page);
  // Nothing but loopback: every other host the SDK would ask is refused in the page.
  const outside = [];
  const loopback = (url) => ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);
  // Answered in the page as a service that is down, so nothing is sent and the SDK hears a refusal.
  await page.context().route((url) => !loopback(url.href), (route) => {
    outside.push(route.request().url());
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET,POST,OPTIONS' };
    return route.fulfill(route.request().method() === 'OPTIONS' ? { status: 204, headers: cors } : { status: 503, headers: cors, body: '' });
  });
  await page.context().routeWebSocket((url) => !loopback(url.href), (ws) => {
    outside.push(ws.url());
    return ws.close();
  });
  const urls = fetched(page);
  // Signed in only now, so the IM starts under the routes.
  await page.evaluate((storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, SIGNED_IN);
  await page.reload();
  await page.getByTestId('main-tab-bar').waitFor();
  await page.getByLabel('消息', { exact: true }).click();

  const error = page.getByTestId('state-view-error');
  const shown = [];
  for (let n = 0; n < 5; n += 1) {
    await error.getByText(new RegExp(`^IM登录失败\\(错误码:-?\\d+\\),准备重试第${n}次$`)).waitFor({ timeout: 15000 });
    shown.push(Date.now());
    if (n === 0 || n === 4) {
      await app.shot(`the login failure, attempt ${n + 1}`);
    }
  }
  assert.equal(urls.filter((url) => url.endsWith(sdk)).length, 1, 'the SDK chunk is fetched once, when the IM starts');
  const navi = () => app.standin.requests({ path: new RegExp(`^${NAVI_PATH}`) });
  assert.ok(navi().length >= 5, `the engine asked the navigation address ${navi().length} times`);
  // Each attempt begins with the engine asking the navigation address, and the stand-in's clock takes
  // that down as it comes: unlike the moment a failure is seen drawn, it does not slip on a busy machine.
  // An attempt after a failure is the first ask after that failure showed.
  const asks = navi().map((request) => request.at);
  const starts = [asks[0], ...shown.slice(0, 4).map((at) => asks.find((ask) => ask > at))];
  for (let n = 1; n < 5; n += 1) {
    assert.ok(starts[n] !== undefined && starts[n] - starts[n - 1] >= RETRY_MS - 20, `attempt ${n + 1} began ${starts[n] - starts[n - 1]} ms after the one before`);
  }

  // The fifth failure schedules nothing more.
  const asked = navi().length;
  await new Promise((resolve) => setTimeout(resolve, RETRY_MS + 2000));
  assert.equal(navi().length, asked, 'no attempt after the fifth');
  await error.getByText('准备重试第4次', { exact: false }).waitFor();

  // The button starts a new chain from 0.
  await error.getByText('重新加载').click();
  await error.getByText('准备重试第0次', { exact: false }).waitFor();
  await pageStill(page);
  await app.shot('a new login chain from the button');
  // The SDK's cloud-control host is no setting of it: the page refused every such request, and the
  // navigation itself never left loopback.
  assert.deepEqual(outside.filter((url) => new URL(url).pathname !== '/v1/config'), [], 'only the cloud-control requests aimed elsewhere, and were refused');
});
