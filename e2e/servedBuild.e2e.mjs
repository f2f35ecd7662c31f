// The test build as `npm start` serves it, with no setting given by the page: its captcha and its maps
// work on the stand-in's services with the keys the build carries. A user signs in, signs out and in
// again (the second code comes after the captcha), adds a phone number with its code, and sees the
// nearby people and the audience map count around the browser's fix.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BEIJING_FIX, grantPosition, openApp, STAND_IN_KEYS, waitUntil } from './support/app.mjs';
import { pushRoute, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';

const PHONE = '13800000000';
const WINDOW = { width: 375, height: 812 };
// the agreement taken and the first start's prompts answered before, so the walk meets only what it is about
const BEFORE = { isAgreeModal: true, isAgreeCheck: true, no_push_personalInfo_page: true, open_location_poper: true, open_notification_poper: true, guide_person: true };

const codeRequests = (app) => app.standin.requests({ method: 'GET', path: '/api/users/code' });

async function settled(page) {
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
}

// The login screen's SMS road; `captcha`: the code is asked after the captcha passes on "验证".
async function signIn(app, captcha) {
  const { page } = app;
  const before = codeRequests(app).length;
  await page.getByTestId('login-primary').click();
  await waitForTop(page, 'PhoneLogin');
  await page.getByTestId('phone-input').fill(PHONE);
  await settled(page);
  await page.getByTestId('phone-next').click();
  if (captcha) {
    await page.getByTestId('captcha-dialog').waitFor();
    const frame = page.frameLocator('iframe[title="captcha-web-view"]');
    await frame.getByText('验证', { exact: true }).waitFor();
    await pageStill(page);
    await app.shot('the captcha before the second code');
    assert.equal(codeRequests(app).length, before, 'no code before the captcha passed');
    await frame.getByText('验证', { exact: true }).click();
  }
  const asked = await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, before + 1);
  assert.equal(asked[before].query.phone, PHONE);
  assert.equal(Boolean(asked[before].query.ticket), captcha, 'the captcha ticket comes with the code request');
  await waitForTop(page, 'VerifyCode');
  await page.getByTestId('verify-code-input').fill(app.standin.state().signin.codes[PHONE]);
  await page.getByTestId('main-tab-bar').waitFor();
}

for (const flavour of ['android', 'ios']) {
  test(`the served build: a second sign-in, 添加手机号 and the maps with the keys it carries (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: BEFORE, viewport: WINDOW });
    const { page } = app;
    await grantPosition(page, BEIJING_FIX);
    await page.getByTestId('login-primary').waitFor();
    await settled(page);
    await signIn(app, false);

    // signed out through 设置, then in again on the same page
    await page.getByLabel('我的', { exact: true }).click();
    await tapUntil(page.getByLabel('设置', { exact: true }), page.getByText('退出登录', { exact: true }));
    await waitForTop(page, 'SettingScreen');
    await pageStill(page);
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('是否退出登录?').waitFor();
    await page.getByText('退出', { exact: true }).click();
    await waitForTop(page, 'LoginViewPage');
    await settled(page);
    await signIn(app, true);
    assert.equal(await page.getByText('当前版本暂不支持安全验证，无法发送验证码').count(), 0);

    // 添加手机号: its code comes after the captcha too
    await pushRoute(page, 'DatabaseTemplate', { filterType: 1 });
    await waitForTop(page, 'DatabaseTemplate');
    await pageStill(page);
    await page.getByTestId('template-手机号').getByText('添加', { exact: true }).click();
    await waitForTop(page, 'TemplateAddPhoneAndEmail');
    await page.getByText('添加手机号').waitFor();
    await page.getByTestId('contact-input').fill('13812345678');
    await page.getByTestId('code-button').click();
    const frame = page.frameLocator('iframe[title="captcha-web-view"]');
    await frame.getByText('验证', { exact: true }).click();
    await waitUntil(() => codeRequests(app).some((r) => r.query.phone === '13812345678'), 'the code for the added number');
    await page.getByText(/^(60|59)s$/).waitFor();
    await pageStill(page);
    await app.shot('添加手机号 counting down');

    // the maps: the fix is named by the map service with the build's key, and the audience map counts
    await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.popToTop());
    await waitForTop(page, 'MainIndex');
    await page.getByLabel('搜人', { exact: true }).click();
    await waitUntil(() => app.standin.requests({ method: 'GET', path: '/vendor/amap/v3/geocode/regeo' }).length > 0, 'the fix named by the map service');
    assert.equal(app.standin.requests({ method: 'GET', path: '/vendor/amap/v3/geocode/regeo' })[0].query.key, STAND_IN_KEYS.amapWebKey);
    await tapUntil(page.getByTestId('people-tab').getByTestId('dynamic-action-button'), page.getByTestId('crowd-area'));
    await tapUntil(page.getByTestId('crowd-area'), page.getByTestId('map-view-screen'));
    const counts = () => app.standin.requests({ method: 'GET', path: '/vendor/tencent/place_cloud/search/nearby' });
    await waitUntil(() => counts().length > 0, 'the count around the fix');
    assert.equal(counts()[0].query.key, STAND_IN_KEYS.tencentMapKey);
    await page.getByTestId('map-view-screen').getByText(/^元身份·找到\d+人$/).waitFor();
    assert.equal(await page.getByText('当前版本暂不支持地图服务').count(), 0);
    await pageStill(page);
    await app.shot('the audience map counting');
  });
}
