// The production web build, signed in, where the browser cannot deliver what the phones do: real-name
// verification without the face plan, pushes, the hotline and a clipboard that refuses the text. Each
// says so in Chinese, and nothing is sent or saved for it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { grantPosition, openApp } from './support/app.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';
import { SIGNED_IN } from './support/signedIn.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
const STORED_PUSHES = { push: 1, sms_alert: 0, push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: 1, money_notify: 1 } };

// A browser whose clipboard refuses every write, on both of its roads.
function refusingClipboard() {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) } });
  document.execCommand = () => false;
}

// Back from the screen on top until it is gone (a tap within the last move's navigation lock is dropped).
async function leave(page, screenTestID) {
  const screen = page.getByTestId(screenTestID);
  for (let round = 0; round < 30 && (await screen.count()) > 0; round += 1) {
    await screen.getByTestId('navigation-back').click({ timeout: 1000 }).catch(() => undefined);
    await screen.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
  }
  assert.equal(await screen.count(), 0, `${screenTestID} closed`);
}

for (const flavour of ['android', 'ios']) {
  test(`production build (${flavour}): real-name, notifications, the hotline and a refused copy say what the browser cannot do`, { skip }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: { ...SIGNED_IN, open_notification_poper: true }, viewport: { width: 375, height: 812 } });
    const { page } = app;
    const store = app.standin.state().store;
    store.tagTree.realname.is_auth = false;
    store.profile.user.is_real = false;
    store.homeInfo.is_real = false;
    store.pushSettings = structuredClone(STORED_PUSHES);
    // Granted, so the people tab's request for it puts no alert over the tabs.
    await grantPosition(page);
    await page.addInitScript(refusingClipboard);
    await page.reload();

    // 实名认证: said before any prompt, and neither the service nor the face vendor hears of it.
    await tapUntil(page.getByText('我的', { exact: true }), page.getByTestId('mine-unreal'));
    await pageStill(page);
    await tapUntil(page.getByTestId('mine-unreal'), page.getByTestId('realname-submit'));
    await page.getByTestId('realname-name').fill('李四');
    await page.getByTestId('realname-idcard').fill('44030519900307251X');
    await page.getByTestId('realname-submit').click();
    await page.getByText('当前版本暂不支持实名认证').waitFor();
    await app.shot('real-name unavailable');
    for (const asked of ['/api/v2/users/check_idcard', '/api/v2/users/baidu_token']) assert.deepEqual(app.standin.requests({ path: asked }), [], asked);
    assert.deepEqual(app.standin.requests().filter((request) => request.path.startsWith('/vendor/baidu')), []);
    await leave(page, 'realname-page');
    await pageStill(page);

    // A refused copy of the persona's address says it failed.
    await page.getByTestId('role-card-11').getByText(/^Quenzo\.cn\//i).filter({ visible: true }).first().click();
    await page.getByText('复制失败').waitFor();
    assert.equal(await page.getByText('复制成功!').count(), 0);
    await app.shot('copy refused');

    // 通知设置: the service's record as it stands, and nothing saved over it.
    await tapUntil(page.getByLabel('设置', { exact: true }), page.getByTestId('setting-screen'));
    await tapUntil(page.getByTestId('setting-screen').getByText('通知', { exact: true }), page.getByTestId('notify-setting'));
    // a switch that is on is drawn in the app's green, one that is off in grey
    const shade = (testID) => page.getByTestId(testID).evaluate((node) => getComputedStyle(node).backgroundColor);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="notify-money"]')).backgroundColor === 'rgb(0, 201, 117)');
    assert.deepEqual([await shade('notify-money'), await shade('notify-sys')], ['rgb(0, 201, 117)', 'rgb(0, 201, 117)']);
    assert.notEqual(await shade('notify-permission'), 'rgb(0, 201, 117)');
    await page.getByTestId('notify-money').click();
    await pageStill(page);
    await app.shot('notifications as the service keeps them');
    assert.equal(await page.getByTestId('alert-card').count(), 0);

    // 联系我们 names no number to dial.
    await leave(page, 'notify-setting');
    await tapUntil(page.getByTestId('setting-screen').getByText('关于我们', { exact: true }), page.getByTestId('about-screen'));
    await page.getByTestId('about-screen').getByText('当前版本暂未设置客服电话').waitFor();
    await pageStill(page);
    await app.shot('about without a hotline');

    // Long past any save the notification screen could have scheduled, none went out.
    assert.deepEqual(app.standin.requests({ method: 'POST', path: '/api/users/update_push_setting' }), []);
    assert.deepEqual(store.pushSettings, STORED_PUSHES);
  });
}
