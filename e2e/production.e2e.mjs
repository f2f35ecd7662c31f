// The production web build as a user gets it: no test drivers, no stand-ins. One-tap login has no
// web form, so the login screen offers the phone road, which reaches the code screen against the
// stand-in service.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { grantPosition, openApp } from './support/app.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';
import { SIGNED_IN } from './support/signedIn.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const PHONE = '13800138000';

for (const flavour of ['android', 'ios']) {
  test(`production build: the phone road in place of one-tap, to the code screen (${flavour})`, { skip: !productionDist && 'E2E_PRODUCTION_DIST not set' }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: { isAgreeModal: true }, viewport: { width: 360, height: 780 } });
    const { page } = app;

    await page.getByText('本机号码一键登录暂不可用').waitFor();
    assert.equal(await page.evaluate(() => typeof globalThis.__quenzoTest), 'undefined');
    await app.shot('login screen without one-tap');

    await page.getByTestId('agreement-check').click();
    await page.waitForFunction(() => localStorage.getItem('isAgreeCheck') === 'true');
    await app.shot('agreement ticked');
    await tapUntil(page.getByTestId('login-primary'), page.getByTestId('phone-input'));
    await page.getByText('首次登录即自动创建账号').waitFor();
    await page.getByTestId('phone-input').fill(PHONE);
    await app.shot('phone number');

    // A code goes out once per tap: let the navigation lock of the last move pass first.
    await pageStill(page);
    await page.getByTestId('phone-next').click();
    await page.getByText('输入4位验证码').waitFor();
    await page.getByText('已发送到: +86 138 0013 8000').waitFor();
    const sent = app.standin.requests({ method: 'GET', path: '/api/users/code' });
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.phone, PHONE);
    assert.match(app.standin.state().signin.codes[PHONE], /^\d{4}$/);
    await app.shot('code screen');
  });
}

// A stored login in the production build: the store's handlers come after the start, and everything the
// session puts in the store still reaches the screens (the people tab's cards, the mine tab's balances
// and personas).
test('production build: a signed-in start fills the people and mine tabs from the store', { skip: !productionDist && 'E2E_PRODUCTION_DIST not set' }, async (t) => {
  const signedIn = {
    login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
    no_push_personalInfo_page: true,
    isAgreeCheck: true,
    // both prompts of the main screen answered before, and the position granted: the people tab's
    // request for it and the notification sheet put nothing over the tab bar
    open_location_poper: true,
    open_notification_poper: true,
  };
  const app = await openApp(t, { flavour: 'android', dist: productionDist, storage: signedIn, viewport: { width: 360, height: 780 } });
  const { page } = app;
  await grantPosition(page);
  const state = app.standin.state().store;
  state.wallet = { coin: 1234, non_cash: 56 };
  state.roles = [
    { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 3, chats_count: 2, user_meta: { role_id: 11, role: 'common', name: '林间', sex: '女', link_num: 'abc1' } },
  ];
  await page.reload();
  await page.locator('[data-testid="person-row-card"], [data-testid="person-waterfall-card"]').first().waitFor();
  await app.shot('signed-in people tab');
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('role-card-11').waitFor();
  await page.getByText('1234', { exact: true }).waitFor();
  await page.getByText('56', { exact: true }).waitFor();
  await app.shot('signed-in mine tab');
});

// No WeChat and no store in the browser: the recharge says so in Chinese before any order reaches the
// service, on either flavour.
for (const [flavour, told, orderPath] of [
  ['android', '请先安装微信', '/api/orders/recharge'],
  ['ios', '当前环境暂不支持该功能', '/api/recharges/app_order'],
]) {
  test(`production build: the recharge makes no order it cannot pay (${flavour})`, { skip: !productionDist && 'E2E_PRODUCTION_DIST not set' }, async (t) => {
    const storage = { ...SIGNED_IN, open_notification_poper: true };
    const app = await openApp(t, { flavour, dist: productionDist, storage, viewport: { width: 375, height: 812 } });
    const { page } = app;
    // Granted, so the people tab's request for it puts no alert over the tabs.
    await grantPosition(page);
    await page.reload();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-coin-view').waitFor();
    await tapUntil(page.getByTestId('mine-coin-view').getByText('硬币', { exact: true }), page.getByTestId('recharge-screen'));
    await page.getByTestId('guide-guide_mine_4').waitFor();
    await app.shot('coin guide');
    await page.getByTestId('guide-guide_mine_4').click();
    await page.waitForFunction(() => localStorage.getItem('guide_mine_tab4') === 'true');
    await page.getByText('600枚', { exact: true }).last().waitFor();
    await app.shot('recharge panel');
    await page.getByTestId('recharge-package-0').last().click();
    await page.getByText('立即支付6.00元', { exact: true }).last().click();
    await page.getByText(told).waitFor();
    await app.shot('capability missing');
    assert.deepEqual(app.standin.requests({ method: 'POST', path: orderPath }), []);
  });
}
