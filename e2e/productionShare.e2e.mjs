// Shares in the production web build, as a user gets it: the invitation card of the share tab opens
// the browser's share sheet where the browser has one (stood in by a recording `navigator.share`),
// and a post's card from its share sheet, where the browser has none, puts its link on the clipboard
// and says so.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, tapUntil, whenStill } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
// The notification prompt was answered before: the browser has no push to offer.
const signedIn = { ...ACCOUNT_A, login: { ...ACCOUNT_A.login, share_token: 'share-1001' }, open_notification_poper: true };
const LINK_COPIED = '链接已复制，粘贴给好友即可分享';
const now = Math.floor(Date.now() / 1000);
const POST = { id: 61, content: '周末 #旅行 好开心', photos: [], tags: ['旅行'], created_at_time: now - 3 * 3600, liks_count: 5, replies_count: 2, user_meta: { role_id: 51, role: 'common', name: '小周', sex: '男', link_num: 'xz51' } };

// The browser's share sheet, recording what it is handed; it answers as a user who shared.
function withShareSheet() {
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.__shared.push({ title: data.title, text: data.text, url: data.url, files: data.files?.length ?? 0 });
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => !data.files });
}

// A user who let the app know the position (the people tab would otherwise ask for it), and the page
// loaded afresh with `init` run before the app.
async function startGranted(app, init) {
  const context = app.page.context();
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.standin.url });
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
  if (init) await app.page.addInitScript(init);
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
}

// The mine tab, until it shows the user's base persona card.
async function seePersonas(app) {
  const card = app.page.getByTestId('role-card-11').filter({ hasText: '林间', visible: true });
  await tapUntil(app.page.getByLabel('我的'), card);
  await pageStill(app.page);
  await app.shot('the persona cards');
}

for (const flavour of ['android', 'ios']) {
  test(`production build (${flavour}): the share tab's 朋友圈 opens the browser's share sheet with the invitation card`, { skip }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: signedIn, settings: { invitationPageUrl: 'https://share.quenzo.test' }, viewport: { width: 375, height: 812 } });
    const { page } = app;
    await startGranted(app, withShareSheet);
    // the invitation bears the name of the persona the mine tab shows
    await seePersonas(app);
    await tapUntil(page.getByTestId('main-tab-3'), page.getByTestId('share-invite-circle'));
    await pageStill(page);
    await app.shot('share tab');

    await page.getByTestId('share-invite-circle').click();
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.title, '林间邀请你体验Quenzo，开启Web3社交时代');
    assert.equal(shared.text, '管理你自己的数据和身份，并从连接中获益');
    assert.match(shared.url, /^https:\/\/share\.quenzo\.test\/?\?share_token=share-1001&time=\d+$/);
    assert.equal(shared.files, 0);
    // the sheet took it: nothing copied, nothing said
    assert.equal(await page.getByText(LINK_COPIED).count(), 0);
    await app.shot('after the share sheet');

    await page.getByTestId('share-invite-friend').click();
    await page.waitForFunction(() => window.__shared.length === 2);
    assert.deepEqual((await page.evaluate(() => window.__shared))[1], shared);
  });

  test(`production build (${flavour}): without a share sheet a post's 微信好友 copies its link and says so`, { skip }, async (t) => {
    const prepare = (state) => {
      state.store.groups = { data: [{ role: 'common', role_name: '元身份', subscribe_tags: [{ id: 7, name: 'A', clazz: 'system', tags: [] }] }] };
      state.feeds.crowdTrends['7'] = [structuredClone(POST)];
    };
    const app = await openApp(t, { flavour, dist: productionDist, storage: signedIn, settings: { publicWebHost: 'https://quenzo.test' }, prepare, viewport: { width: 375, height: 812 } });
    const { page } = app;
    // the persona list answers slowly: the sheet is first opened before it arrives
    await app.standin.fault({ method: 'GET', path: '/api/v1/roles', delay: 1500 });
    await startGranted(app);
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    const card = page.getByTestId('post-card-0').filter({ hasText: '周末', visible: true });
    const sheet = page.getByTestId('dynamic-share-sheet-content');
    const friend = sheet.getByLabel('微信好友', { exact: true });
    const openSheet = async (name) => {
      await tapUntil(page.getByLabel('发现'), page.getByTestId('crowd-tabs-common'));
      await tapUntil(page.getByTestId('crowd-tabs-common').getByLabel('A', { exact: true }), card);
      await card.getByTestId('post-card-0-share').click();
      await whenStill(friend);
      await pageStill(page);
      await app.shot(name);
    };
    await openSheet('the post share sheet');
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await seePersonas(app);
    await openSheet('the post share sheet again');
    await friend.click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(LINK_COPIED).waitFor();
    await app.shot('link copied');
    const link = 'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11';
    await waitUntil(async () => (await page.evaluate(() => navigator.clipboard.readText())) === link, 'the link on the clipboard');
  });
}
