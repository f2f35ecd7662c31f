import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

const KEY = 'persist:link';

async function storeReady(page) {
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.store));
  await page.evaluate(() => globalThis.__quenzoTest.store.whenRestored());
}

// The stored entry decoded the way it is written: a record of JSON texts, one per slice.
async function storedEntry(page) {
  const text = await page.evaluate((key) => localStorage.getItem(key), KEY);
  if (!text) return null;
  return Object.fromEntries(Object.entries(JSON.parse(text)).map(([k, v]) => [k, JSON.parse(v)]));
}

async function answerOf(app, path) {
  const res = await fetch(`${app.url}${path}`);
  return res.json();
}

for (const flavour of ['android', 'ios']) {
  test(`the data actions fill the store from the service and it survives a reload (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await storeReady(page);
    await app.shot('restored with nothing stored');

    await page.evaluate(async () => {
      const d = globalThis.__quenzoTest.store;
      await d.UserActions.getProfile();
      await d.UserActions.getRoleList();
      await d.UserActions.getMyAllTags();
      await d.UserActions.getUnreadAdsCount();
      await d.HomeActions.getMyGroupList();
      await d.DatabaseActions.getMyDatabaseList();
      await d.WalletActions.getWallet();
      await d.persistor.flush();
    });
    await app.shot('filled from the service');
    assert.equal(app.standin.requests({ method: 'GET', path: '/api/v1/users/my_tags' }).length, 1);

    const profile = await answerOf(app, '/api/users/profile');
    const roles = (await answerOf(app, '/api/v1/roles')).roles;
    const tree = (await answerOf(app, '/api/v1/users/my_tags')).data;
    const wallet = await answerOf(app, '/api/users/wallet');
    const verified = [];
    for (const group of Object.values(tree)) {
      for (const member of Object.values(group)) {
        if (Array.isArray(member)) for (const entry of member) if (entry[1] === true || (typeof entry[1] === 'number' && entry[1] !== 0)) verified.push(entry[0]);
      }
    }

    const stored = await storedEntry(page);
    assert.equal(stored._persist.version, 23);
    assert.deepEqual(stored.mine.profile, profile);

    await page.reload();
    await storeReady(page);
    const after = await page.evaluate(() => {
      const { mine, wallet } = globalThis.__quenzoTest.store.store.getState();
      return {
        isSet: mine.allAuthedTagsSet instanceof Set,
        authed: [...mine.allAuthedTagsSet],
        profile: mine.profile,
        roles: mine.roleList.map((r) => r.role),
        tree: mine.allTagsNew,
        coin: wallet.coin,
      };
    });
    await app.shot('after the reload');
    assert.equal(after.isSet, true);
    assert.deepEqual(after.authed.sort(), verified.sort());
    assert.deepEqual(after.profile, profile);
    assert.deepEqual(after.roles, roles.filter((r) => r.role !== 'job').map((r) => r.role));
    assert.deepEqual(after.tree, tree);
    assert.equal(after.coin, wallet.coin);
  });
}

test('an entry stored under version 3 is migrated on load', async (t) => {
  const v3 = {
    mine: JSON.stringify({ roleList: [{ role: 'love', role_id: 2 }], profile: { user: { id: 5 } } }),
    wallet: JSON.stringify({ coin: 7 }),
    _persist: JSON.stringify({ version: 3, rehydrated: true }),
  };
  const app = await openApp(t, { storage: { [KEY]: JSON.stringify(v3) } });
  await storeReady(app.page);
  await app.shot('restored from version 3');
  const state = await app.page.evaluate(() => {
    const { mine, wallet, chat } = globalThis.__quenzoTest.store.store.getState();
    const initial = globalThis.__quenzoTest.store.initialRootState();
    return {
      curRoleTypes: mine.curRoleTypes,
      roleList: mine.roleList,
      profile: mine.profile,
      isSet: mine.allAuthedTagsSet instanceof Set,
      myIntroducer: mine.myIntroducer,
      hasPhotoList: 'photoList' in mine,
      wallet,
      initialWallet: initial.wallet,
      chatIsInitial: JSON.stringify(chat) === JSON.stringify(initial.chat),
    };
  });
  assert.deepEqual(state.curRoleTypes, { tab2: 'common', tab3: 'common' });
  assert.deepEqual(state.roleList, []);
  assert.deepEqual(state.profile, { user: { id: 5 } });
  assert.equal(state.isSet, true);
  assert.deepEqual(state.myIntroducer, { num: '', uuid: '' });
  // Each stored slice is laid over its initial state: what the old entry lacks is there, what it holds wins.
  assert.equal(state.hasPhotoList, true);
  assert.deepEqual(state.wallet, { ...state.initialWallet, coin: 7, shareTasks: {} });
  assert.equal(state.chatIsInitial, true);
});

test('an unreadable entry starts the store from its initial state', async (t) => {
  const app = await openApp(t, { storage: { [KEY]: '{"mine": "{\\"roleList\\": [' } });
  await storeReady(app.page);
  await app.shot('restored from an unreadable entry');
  const same = await app.page.evaluate(() => {
    const d = globalThis.__quenzoTest.store;
    const { _persist, ...slices } = d.store.getState();
    const initial = d.initialRootState();
    const plain = (s) => JSON.stringify(s, (k, v) => (v instanceof Set ? [...v] : v));
    return _persist.rehydrated && plain(slices) === plain(initial);
  });
  assert.equal(same, true);
});

test('logout resets every slice and stores the initial state anew', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await storeReady(page);
  await page.evaluate(async () => {
    const d = globalThis.__quenzoTest.store;
    await d.UserActions.getRoleList();
    await d.WalletActions.getWallet();
    await d.persistor.flush();
  });
  assert.notDeepEqual((await storedEntry(page)).mine.roleList, []);
  await app.shot('before logout');

  const slicesAreInitial = await page.evaluate(async () => {
    const d = globalThis.__quenzoTest.store;
    d.store.dispatch({ type: 'USER_LOGOUT' });
    await d.persistor.flush();
    const { _persist, ...slices } = d.store.getState();
    const plain = (s) => JSON.stringify(s, (k, v) => (v instanceof Set ? [...v] : v));
    return plain(slices) === plain(d.initialRootState());
  });
  await app.shot('after logout');
  assert.equal(slicesAreInitial, true);
  const stored = await storedEntry(page);
  assert.deepEqual(stored.mine.roleList, []);
  assert.equal(stored.wallet.coin, 0);
  assert.equal(stored._persist.version, 23);
});
