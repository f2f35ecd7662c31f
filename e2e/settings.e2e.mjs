import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { storedLogin } from './support/chatAccounts.mjs';
import { pushRoute, requestsSettled, waitForRequests, waitForTop } from './support/navigation.mjs';
import { whenStill } from './support/pointer.mjs';

// The settings hub in the browser: cache cleaner, notification settings, the developer test screen,
// unbinding WeChat and deleting the account (each of the last two ends the session).

const FIRST = storedLogin('tok-settings-1', '1001', 11, '林间');
/**
 * Differs from FIRST only in its token, so the authorization header checked on the deletion
 * request shows which of the two sessions sent it.
 */
const SECOND = storedLogin('tok-settings-2', '1001', 11, '林间');
/**
 * The function runs inside the page and cannot see variables of the test; whatever it needs has to
 * go through arg.
 */
const driver = (page, fn, arg) => page.evaluate(fn, arg);
/**
 * Despite its name, CANTOUCH is true when navigation is accepted. A tap made before that is
 * dropped, and the waitForTop after it would time out.
 */
const moveUnlocked = (page) => page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
const inRow = (page, testID, text) => page.getByTestId(testID).getByText(text, { exact: true });
/**
 * The log is not emptied during the test, so lengths and indexes count from the start: the tap is
 * save 2 at index 1, the refusal save 3 at index 2.
 */
const pushSaves = (app) => app.standin.requests({ method: 'POST', path: '/api/users/update_push_setting' }).map((r) => r.body);
/**
 * Builds the complete expected body, where only money_notify varies. The comparison is strict, so
 * the keys, "subcribe" included, must stay spelled as the app sends them.
 */
const saveOf = (money) => ({ push: 1, sms_alert: 0, push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: 0, money_notify: money } });

async function answerAlert(page, message, button) {
  // The message proves that the right alert is up before anything is pressed; the card must then
  // stop moving for the click to land. The button is looked up inside the card because its word
  // may also stand on the screen behind.
  await page.getByText(message, { exact: true }).waitFor();
  await whenStill(page.getByTestId('alert-card'));
  await page.getByTestId('alert-card').getByText(button, { exact: true }).click();
}

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';
  test(`${flavour}: settings hub, notifications, test screen, unbinding WeChat and deleting the account`, async (t) => {
    const app = await openApp(t, { flavour, storage: FIRST });
    const { page } = app;
    const state = app.standin.state();
    await page.getByTestId('main-tab-bar').waitFor();
    // The newer version is announced only after the start-up check (whose dialog would cover the tabs).
    await waitForRequests(app, { method: 'GET', path: '/api/version' });
    state.session.version = { latest_version: '2.0.1', updated: true };
    await driver(page, () => {
      // The two sizes add up to 786432 + 262144 = 1048576 bytes, which is 1024 × 1024 and is
      // expected as "1.0M" in the cache row. Both caches have to be counted to reach it.
      globalThis.__quenzoTest.device.cache.setSize('http', 786432);
      globalThis.__quenzoTest.device.cache.setSize('image', 262144);
    });

    // The hub from the mine tab's settings icon (choosing the tab loads the blacklist).
    await page.getByText('我的', { exact: true }).click();
    // The single entry is what the hub shows as "1人", so the list has to be in the store before
    // the hub is opened.
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.blackList.length === 1);
    await moveUnlocked(page);
    await page.getByLabel('设置', { exact: true }).click();
    await waitForTop(page, 'SettingScreen');
    for (const text of ['设置', '黑名单管理', '1人', 'Quenzo介绍人', '帮助与反馈', ' Quenzo社区', '版本待升级', '退出登录']) {
      // A text can occur more than once on the screen, and a locator with several matches would
      // fail the wait, hence the first match.
      await page.getByTestId('setting-screen').getByText(text, { exact: true }).first().waitFor();
    }
    await inRow(page, 'setting-cache', '1.0M').waitFor();
    await app.shot('settings');

    // Clearing the cache: the toast, then the new size.
    await page.getByText('清理缓存', { exact: true }).click();
    await answerAlert(page, '是否清除缓存?', '是');
    await page.getByText('清除成功!', { exact: true }).waitFor();
    await inRow(page, 'setting-cache', '0.0M').waitFor();
    await app.shot('cache cleared');

    // Notifications: granted, the loaded categories saved once, a tap saves the change.
    await moveUnlocked(page);
    await page.getByText('通知', { exact: true }).click();
    await waitForTop(page, 'NotifySetting');
    await page.getByText('重要且有钱的通知', { exact: true }).waitFor();
    await waitUntil(() => pushSaves(app).length === 1, 'the first save');
    // Comparing the whole list, not only its first entry, also rules out a second save made by
    // merely opening the screen.
    assert.deepEqual(pushSaves(app), [saveOf(1)]);
    await app.shot('notifications');
    await page.getByTestId('notify-money').click();
    await waitUntil(() => pushSaves(app).length === 2, 'the save of the tap');
    assert.deepEqual(pushSaves(app)[1], saveOf(0));
    await app.shot('money notices off');

    // Blocked in the system: the settings question and one save of all off.
    await driver(page, () => globalThis.__quenzoTest.device.permissions.setNotificationStatus('blocked'));
    await moveUnlocked(page);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'SettingScreen');
    await moveUnlocked(page);
    await page.getByText('通知', { exact: true }).click();
    await waitForTop(page, 'NotifySetting');
    await page.getByText('Quenzo尚未开启通知权限，是否前往设置？', { exact: true }).waitFor();
    await waitUntil(() => pushSaves(app).length === 3, 'the save of the refusal');
    // money_notify is still 0 from the earlier tap, so push: 0 is the only difference from the
    // second save and the real sign of the refusal.
    assert.deepEqual(pushSaves(app)[2], { ...saveOf(0), push: 0 });
    await app.shot('notifications blocked');
    await whenStill(page.getByTestId('alert-card'));
    await page.getByTestId('alert-card').getByText('取消', { exact: true }).click();

    // The developer test screen: the landscape lock and its video, a tap returns to portrait.
    await pushRoute(page, 'Test001Scrren');
    await waitForTop(page, 'Test001Scrren');
    await page.getByText('方向:竖屏', { exact: true }).waitFor();
    await app.shot('test screen');
    await page.getByText('切换屏幕方向', { exact: true }).click();
    await page.getByText('方向:横屏', { exact: true }).waitFor();
    await page.getByText('描述:本来是竖屏、现在锁定为横屏了....', { exact: true }).waitFor();
    await page.getByTestId('test-video').waitFor();
    await app.shot('landscape video');
    await page.getByTestId('test-video').click();
    await page.getByText('方向:竖屏', { exact: true }).waitFor();
    // The label alone would not show that the player is gone, so its removal is awaited as well.
    await page.getByTestId('test-video').waitFor({ state: 'detached' });
    await page.getByTestId('support-community').click();
    await whenStill(page.getByTestId('test-help-panel'));
    await app.shot('help panel raised');

    // Account binding: the number cannot change; unbinding WeChat ends the session and the IM connection.
    await pushRoute(page, 'AccountAndBind');
    await waitForTop(page, 'AccountAndBind');
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/home_info' });
    await page.getByTestId('wechat-avatar').waitFor();
    await page.getByText('13800000000', { exact: true }).click();
    await page.getByText('手机号暂时不支持修改', { exact: true }).first().waitFor();
    await app.shot('account and binding');
    // First half of a pair: without proof that the listener exists now, its absence after the
    // unbinding would show nothing.
    assert.ok((await driver(page, () => globalThis.__quenzoTest.im.listenerSlots())).includes('MessageReceived'));
    await page.getByTestId('account-wechat').click();
    await answerAlert(page, '解绑微信需要重新登录,是否解绑微信?', '解绑');
    await waitForTop(page, 'LoginViewPage');
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/users/unbind_wechat' }).length, 1);
    assert.ok(!(await driver(page, () => globalThis.__quenzoTest.im.listenerSlots())).includes('MessageReceived'));
    await app.shot('signed out after unbinding');

    // Signed in again: deleting the account after reading every section and giving a reason.
    state.store.wallet = { ...(state.store.wallet ?? {}), coin: 1200 };
    // Takes back the newer version before the reload, because the start-up check would otherwise
    // announce it in a dialog over the tabs.
    state.session.version = { latest_version: '1.0.0', updated: false };
    // Must come before the reload, since the app picks up the stored login when it starts.
    // localStorage holds strings only, hence the JSON.
    await driver(page, (login) => localStorage.setItem('login', JSON.stringify(login)), SECOND.login);
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    // Start-up answers have to be in before the dispatch, or a late one could replace the coin
    // value just set.
    await requestsSettled(app);
    await driver(page, () => globalThis.__quenzoTest.store.store.dispatch({ type: 'SET_WALLET_INFO', payload: { coin: 1200 } }));
    await pushRoute(page, 'AccountAndBind');
    await waitForTop(page, 'AccountAndBind');
    await page.getByText('注销账户', { exact: true }).click();
    await answerAlert(page, '注销账号后所有的信息将会丢失,是否注销账号?', '去注销');
    await waitForTop(page, 'DestoryAccount');
    // Pressed too early on purpose: with sections still unread, only the hint may appear and no
    // deletion may start.
    await page.getByText('都看完了，还是要注销', { exact: true }).click();
    await page.getByText('请依次阅读完提示后再试', { exact: true }).first().waitFor();
    // Sections 2 to 4 are read by tapping their titles. The marker of section 5 is awaited only
    // after the reason has been typed.
    for (const title of ['2，觉得Quenzo不好玩', '3，担心泄露隐私', '4，不想被打扰']) await page.getByText(title, { exact: true }).click();
    await page.getByTestId('destroy-reason').fill('暂时用不上');
    await page.getByTestId('destroy-section-5-read').waitFor();
    await app.shot('sections read');
    await page.getByText('都看完了，还是要注销', { exact: true }).click();
    await page.getByText('有积分未提现', { exact: true }).waitFor();
    // The same 1200 coins are worded per flavour: android shows them as 1200 / 100 = "12元", ios as
    // the raw "1200积分".
    await page.getByText(`您剩余${android ? '12' : '1200'}${android ? '元' : '积分'}未提现，可以先去提现`, { exact: true }).waitFor();
    await whenStill(page.getByTestId('alert-card'));
    await app.shot('balance left');
    await page.getByTestId('alert-card').getByText('直接注销', { exact: true }).click();
    await waitForTop(page, 'LoginViewPage');
    await page.getByText('注销成功！', { exact: true }).first().waitFor();
    const destroyed = app.standin.requests({ method: 'POST', path: '/api/users/destroy_me' });
    // Exactly one request also shows that the early press on the unread sections sent nothing.
    assert.equal(destroyed.length, 1);
    assert.equal(destroyed[0].headers.authorization, 'tok-settings-2');
    assert.deepEqual(destroyed[0].body, { reason: '暂时用不上' });
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
    await app.shot('signed out after deleting');
  });
}
