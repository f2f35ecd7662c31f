import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { openApp } from './support/app.mjs';
import { navigationOpen, requestsSettled } from './support/navigation.mjs';

const appConfig = createRequire(import.meta.url)('../app.json');

// A stored login that the service no longer accepts, told at start by the profile request (HTTP 401
// or ret "20002"): the session ends on the login screen alone and nothing of it goes on afterwards.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  isAgreeModal: true,
};

const refusals = [
  ['HTTP 401', { status: 401, body: { msg: '未登录' } }],
  ['ret "20002"', { body: { ret: '20002', msg: '登录已过期' } }],
];

const names = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());


function stackIs(page, expected) {
  return page.waitForFunction((joined) => globalThis.__quenzoTest?.navigation?.names().join(',') === joined, expected.join(','));
}

for (const flavour of ['android', 'ios']) {
  for (const [refusal, answer] of refusals) {
    test(`an expired login refused with ${refusal} ends on the login screen alone (${flavour})`, async (t) => {
      const app = await openApp(t, { flavour, storage: signedIn, allowFailedLoads: true });
      await stackIs(app.page, ['MainIndex']);
      // the first start's own loads (the main screen and its tabs) end before the refusal is set up
      await requestsSettled(app);
      await app.standin.fault({ method: 'GET', path: '/api/users/profile', ...answer });
      const before = app.standin.requests().length;
      await app.page.reload();

      await stackIs(app.page, ['LoginViewPage']);
      // Past every step the old routing had ahead of it (crowd list, flag read, reset, wallet, greeting).
      await app.page.waitForTimeout(1500);
      assert.deepEqual(await names(app.page), ['LoginViewPage']);
      await app.shot('login screen after the refusal');

      const requests = app.standin.requests().slice(before);
      const profileAt = requests.findIndex((r) => r.path === '/api/users/profile');
      assert.ok(profileAt >= 0, 'the profile was asked for');
      assert.equal(requests[profileAt].headers.authorization, 'tok-stored');
      const after = requests.slice(profileAt + 1).filter((r) => r.path.startsWith('/api/'));
      // The update check belongs to no session; every other call of the old session stops here.
      const ofTheSession = after.filter((r) => r.path !== '/api/version');
      assert.deepEqual(ofTheSession.map((r) => `${r.path} ${r.headers.authorization}`), []);
      // The update check starts with the app, so on a busy machine it may reach the stand-in after the refused
      // profile although it was sent before it (with the token of then): only one such check, nothing else.
      assert.ok(after.filter((r) => r.path === '/api/version').length <= 1, 'one update check');
      // The update check sends the version the build reports, the app config's.
      const check = app.standin.requests({ path: '/api/version' }).at(-1);
      assert.deepEqual(check?.query, { version: appConfig.expo.version, platform: flavour });

      assert.equal(await app.page.evaluate(() => globalThis.__quenzoTest.navigation.loginToken()), '');
      assert.equal(await app.page.evaluate(() => localStorage.getItem('login')), null);

      // The back key on this login screen warns before leaving; it never returns to the old account.
      assert.equal(await app.page.evaluate(() => globalThis.__quenzoTest.backKey.press()), true);
      await app.page.getByText('再按一次退出Quenzo').first().waitFor();
      assert.deepEqual(await names(app.page), ['LoginViewPage']);
      await app.shot('exit warning on the login screen');
    });
  }

  test(`a forced sign-out over open screens leaves the login screen alone (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, allowFailedLoads: true });
    await stackIs(app.page, ['MainIndex']);
    await navigationOpen(app.page);
    await app.page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.push('MyTags'));
    await stackIs(app.page, ['MainIndex', 'MyTags']);
    await app.standin.fault({ method: 'GET', path: '/api/users/wallet', status: 401, body: { msg: '未登录' } });
    await app.page.evaluate(() => globalThis.__quenzoTest.store.WalletActions.getWallet());

    await stackIs(app.page, ['LoginViewPage']);
    await app.shot('login screen after the forced sign-out');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('login')), null);
    assert.equal(await app.page.evaluate(() => globalThis.__quenzoTest.backKey.press()), true);
    await app.page.getByText('再按一次退出Quenzo').first().waitFor();
    assert.deepEqual(await names(app.page), ['LoginViewPage']);
  });
}
