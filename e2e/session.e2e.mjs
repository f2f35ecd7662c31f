import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen } from './support/navigation.mjs';

// Session road in the browser: start, restore, routing after login, WeChat binding, logout,
// back key and the update dialog, against the stand-in service.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
};

function stackIs(page, names) {
  return page.waitForFunction((expected) => globalThis.__quenzoTest?.navigation?.names().join(',') === expected, names.join(','));
}

const driver = (page, fn, arg) => page.evaluate(fn, arg);

for (const flavour of ['android', 'ios']) {
  test(`without a stored login the app opens the login screen (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour });
    await stackIs(app.page, ['LoginViewPage']);
    await app.shot('login screen');
    const { table, registered } = await driver(app.page, () => {
      const { navigation } = globalThis.__quenzoTest;
      return { table: navigation.routeNames(), registered: navigation.NavigationHelper.navigation.getState().routeNames };
    });
    assert.equal(table.length, 150);
    assert.deepEqual([...registered].sort(), [...table].sort());
    assert.deepEqual(await driver(app.page, () => globalThis.__quenzoTest.hotUpdate.checks()), [{ allowed: false }]);
  });

  test(`a broken stored login and store start on the login screen (${flavour})`, async (t) => {
    const app = await openApp(t, {
      flavour,
      path: '/PersonalInfoPage',
      storage: { login: '{"loginToken": "tok', 'persist:link': 'not a stored state', isAgreeCheck: true },
    });
    await stackIs(app.page, ['LoginViewPage']);
    await app.shot('login screen after broken records');
    await app.page.waitForFunction(() => localStorage.getItem('login') === null);
  });

  test(`a stored token loads the profile, then the crowds, then opens the main screen (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { ...signedIn, isAgreeModal: true } });
    await stackIs(app.page, ['MainIndex']);
    await app.shot('main screen');
    const paths = app.standin.requests().map((r) => r.path);
    const profileAt = paths.indexOf('/api/users/profile');
    const crowdsAt = paths.indexOf('/api/v2/subscribe_tags/manage');
    assert.ok(profileAt >= 0 && crowdsAt > profileAt, `profile before crowds: ${paths.join(' ')}`);
    const profileRequest = app.standin.requests({ path: '/api/users/profile' })[0];
    assert.equal(profileRequest.headers.authorization, 'tok-stored');
    await app.page.waitForFunction(() => globalThis.__quenzoTest.navigation.eventCount('initAll') === 1);
    assert.deepEqual(await driver(app.page, () => globalThis.__quenzoTest.hotUpdate.checks()), [{ allowed: true }, { allowed: true }]);

    // a second hand-over later starts nothing twice
    await driver(app.page, () => {
      const { navigation } = globalThis.__quenzoTest;
      navigation.session.resetLoginThrottle();
      navigation.session.loginAfter({ token: 'tok-again', user: { finished_newbie: true, role_id: 11 } });
    });
    await app.page.waitForFunction(() => globalThis.__quenzoTest.navigation.eventCount('initAll') === 2);
    const starts = await driver(app.page, () => globalThis.__quenzoTest.crashReport.starts().length);
    assert.equal(starts, 1);
  });

  test(`routing after a login answer (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { isAgreeCheck: true } });
    await stackIs(app.page, ['LoginViewPage']);
    app.standin.state().store.profile.user.finish_step = 0;
    const login = app.standin.state().session.login;
    await driver(app.page, (answer) => {
      globalThis.__quenzoTest.navigation.session.loginAfter(answer);
      globalThis.__quenzoTest.navigation.session.loginAfter({ ...answer, token: 'tok-second', user: { ...answer.user, token: 'tok-second' } });
    }, login);
    await stackIs(app.page, ['RegisterFillUrl']);
    await app.shot('first registration step');
    const top = await driver(app.page, () => globalThis.__quenzoTest.navigation.stack()[0].params);
    assert.deepEqual(top, { role: 'common', roleId: 11 });
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.navigation.loginToken()), login.token);
    const stored = JSON.parse(await app.page.evaluate(() => localStorage.getItem('login')));
    assert.equal(stored.loginToken, login.token);
    assert.equal(app.standin.requests({ path: '/api/users/profile' }).length, 1);
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.navigation.eventCount('initAll')), 1);
  });

  // A non-2xx answer makes the browser itself log an error, which the harness counts as a page
  // problem; an unreadable answer is the profile failure this test can show.
  test(`an unreadable profile answer still routes (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { no_push_personalInfo_page: true } });
    await stackIs(app.page, ['LoginViewPage']);
    await app.standin.fault({ method: 'GET', path: '/api/users/profile', malformed: true });
    await driver(app.page, (answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), app.standin.state().session.login);
    await stackIs(app.page, ['MainIndex']);
    await app.shot('main screen without a profile');
    assert.ok(app.standin.requests({ path: '/api/users/wallet' }).length >= 1);
  });

  test(`a login that asks for WeChat binding comes back to it after a restart (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { isAgreeCheck: true, no_push_personalInfo_page: true } });
    await stackIs(app.page, ['LoginViewPage']);
    const login = { ...app.standin.state().session.login, code: 1003 };
    await driver(app.page, (answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), login);
    await stackIs(app.page, ['BindWechat']);
    await app.shot('binding');
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.navigation.eventCount('initAll')), 0);
    assert.equal(JSON.parse(await app.page.evaluate(() => localStorage.getItem('login'))).loginToken, login.token);

    await app.page.reload();
    await stackIs(app.page, ['BindWechat']);
    await app.shot('binding after a restart');
    assert.equal(app.standin.requests({ path: '/api/users/profile' }).length, 0);
  });

  test(`logout ends the session and leaves only the login screen (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    await stackIs(app.page, ['MainIndex']);
    await app.page.waitForFunction(async () => (await globalThis.__quenzoTest.store.readStoredText())?.includes('林间'));
    await navigationOpen(app.page);
    await driver(app.page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('SettingScreen'));
    await stackIs(app.page, ['MainIndex', 'SettingScreen']);
    await driver(app.page, () => globalThis.__quenzoTest.navigation.session.logout(true));
    await stackIs(app.page, ['LoginViewPage']);
    await app.shot('logged out');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('login')), null);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('token')), '""');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('isAgreeCheck')), 'true');
    await app.page.waitForFunction(async () => {
      const text = await globalThis.__quenzoTest.store.readStoredText();
      return typeof text === 'string' && !text.includes('林间');
    });
    const before = app.standin.requests({ path: '/api/users/wallet' }).length;
    await driver(app.page, () => globalThis.__quenzoTest.store.WalletActions.getWallet());
    const walletRequests = app.standin.requests({ path: '/api/users/wallet' });
    assert.equal(walletRequests.length, before + 1);
    assert.equal(walletRequests[walletRequests.length - 1].headers.authorization, '');
  });

  test(`the back key goes back, then warns, then leaves (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    await stackIs(app.page, ['MainIndex']);
    await navigationOpen(app.page);
    await driver(app.page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('MyTags'));
    await stackIs(app.page, ['MainIndex', 'MyTags']);
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.backKey.press()), true);
    await stackIs(app.page, ['MainIndex']);
    // the second press must come within the warning's window: the page's clock stands still from the
    // warning on, so a slow machine's round trips cannot outlast it (the window's length has Jest tests)
    await app.page.clock.setFixedTime(Date.now());
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.backKey.press()), true);
    await app.page.getByText('再按一次退出Quenzo').first().waitFor();
    // the picture is taken after the second press
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.backKey.press()), false);
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.backKey.exits()), 1);
    await app.shot('exit warning');
  });

  test(`a newer forced version shows the update dialog (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, settings: { appVersion: '1.2.3' } });
    await stackIs(app.page, ['LoginViewPage']);
    app.standin.state().session.version = { latest_version: '1.3.0', content: '全新的广播体验', is_force_update: true };
    await app.page.reload();
    await app.page.getByText('最新版本：v1.3.0').waitFor();
    await app.page.getByText('立即更新').waitFor();
    assert.equal(await app.page.getByTestId('update-version-close').count(), 0);
    await app.shot('forced update');
    const check = app.standin.requests({ path: '/api/version' }).at(-1);
    assert.deepEqual(check.query, { version: '1.2.3', platform: flavour });
    await app.page.getByText('立即更新').click();
    await app.page.getByText('手机不存在应用市场').first().waitFor();
    await app.shot('no store app');
    await app.page.getByText('最新版本：v1.3.0').waitFor();
  });
}
