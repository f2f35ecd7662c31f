import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { requestsSettled, stackIs } from './support/navigation.mjs';

// The main screen in the browser: start-up loads, tab changes, the two permission prompts and
// deep links, against the stand-in service.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
};

// The start-up loads, in their order.
const LOADS = [
  '/api/users/profile',
  '/api/users/unread_ads',
  '/api/v1/roles',
  '/api/v2/subscribe_tags/manage',
  '/api/v2/subscribe_tags/list',
  '/api/v1/users/unread_msg',
  '/api/v1/personality_tags/custom_tag_list',
  '/api/recent_data/last',
  '/api/v1/users/my_tags',
  '/api/identity_infos',
  '/api/identity_infos/my_identity_infos',
  '/api/v2/users/link_info',
  '/api/v2/users/common_info',
];

const driver = (page, fn, arg) => page.evaluate(fn, arg);
// Sheets fade in and out over 200 ms; screenshots wait for the fade to end.
const faded = (page) => page.waitForTimeout(300);

// The main screen's code loads lazily: wait for it to be drawn, not only for its route.
async function mainShown(page) {
  await stackIs(page, ['MainIndex']);
  await page.getByTestId('main-tab-bar').waitFor();
}

function waitForRequest(app, filter, count = 1) {
  return waitUntil(() => app.standin.requests(filter).length >= count, `${filter.method ?? ''} ${filter.path} ×${count}`);
}

// From the login screen into the main screen, so the stand-ins can be set before it mounts.
async function signInFromLogin(app, prepare) {
  await stackIs(app.page, ['LoginViewPage']);
  await driver(app.page, prepare ?? (() => undefined));
  await driver(app.page, (answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), app.standin.state().session.login);
  await mainShown(app.page);
}

// The requests after the main screen's own profile request.
function sinceMainProfile(app) {
  const all = app.standin.requests();
  const profiles = all.map((r, i) => (r.path === '/api/users/profile' ? i : -1)).filter((i) => i >= 0);
  return all.slice(profiles.at(-1));
}

for (const flavour of ['android', 'ios']) {
  test(`a stored login lands on people search and loads the account in order (${flavour})`, async (t) => {
    // the discover tab asks for the location at mount; its sheet was closed before, so it stays away here
    const app = await openApp(t, { flavour, storage: { ...signedIn, open_location_poper: true } });
    await stackIs(app.page, ['MainIndex']);
    // the first start's own loads end before the requests are counted anew
    await requestsSettled(app);
    app.standin.reset();
    await app.standin.fault({ method: 'GET', path: '/api/users/profile', delay: 100 });
    await app.page.reload();
    await stackIs(app.page, ['MainIndex']);
    await waitForRequest(app, { path: '/api/v2/users/common_info' });
    await app.shot('people search after the loads');

    const since = sinceMainProfile(app);
    // the loads leave in order (other requests may come between them)
    const matched = [];
    for (const r of since) if (r.path === LOADS[matched.length]) matched.push(r);
    assert.deepEqual(
      matched.map((r) => r.path),
      LOADS,
      since.map((r) => r.path).join(' '),
    );
    // held by the shared 500 ms timer, not by the 100 ms profile (the timer starts just before the
    // profile request leaves, and arrival times here carry the browser's own delays)
    // the discover tab's pages ask for the unread count at their own mount too: the load's own is the last before the personas
    // Timed on the page's own clock (when each request was started), since arrival times at the
    // stand-in carry the browser's queueing on a busy machine.
    const started = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
    );
    const profileStart = started.filter((r) => r.path === '/api/users/profile').at(-1);
    const rolesStart = started.find((r) => r.path === '/api/v1/roles' && r.at > profileStart.at);
    const unread = started.filter((r) => r.path === '/api/users/unread_ads' && r.at > profileStart.at && r.at <= rolesStart.at).at(-1);
    // The shared timer starts before the profile request is handed to the HTTP client, which may
    // still be fetching its own code then, so the request itself can start a little later.
    assert.ok(unread.at - profileStart.at >= 300, `unread ads ${Math.round(unread.at - profileStart.at)} ms after the profile`);
    assert.equal(String(matched.at(-1).query.role_id), '11');
    assert.equal(since.filter((r) => r.path === '/api/v2/users/common_info').length, 1);

    const state = await driver(app.page, () => ({
      softInput: globalThis.__quenzoTest.device.softInput.history(),
      jpush: globalThis.__quenzoTest.device.jpush.calls().map((c) => c.op),
    }));
    if (flavour === 'android') {
      assert.equal(state.softInput[0], 0x20);
      assert.ok(state.jpush.indexOf('init') >= 0 && state.jpush.indexOf('init') < state.jpush.indexOf('getRegistrationID'));
    } else {
      assert.deepEqual(state.softInput, []);
      // iOS starts push from the root view's "initAll"; the main screen only registers
      assert.ok(state.jpush.includes('getRegistrationID'));
    }

    // "我的": 500 ms after the press, the two counts, the tab's analytics and its refresh, all in one
    // tick: which request arrives first is the network's business, so only the set and the wait are asserted.
    const before = app.standin.requests().length;
    const pressedAt = await app.page.evaluate(() => performance.now());
    await app.page.getByLabel('我的').click();
    const COUNTS = ['/api/users/unread_ads', '/api/v1/users/unread_msg'];
    const REFRESH = ['/api/chats/black_list', '/api/v2/users/link_info'];
    const pressed = () =>
      app.standin
        .requests()
        .slice(before)
        .map((r) => r.path)
        .filter((p) => [...COUNTS, ...REFRESH].includes(p));
    await waitUntil(() => pressed().length >= 4, 'the counts and the refresh of 我的');
    await app.shot('mine tab');
    const after = pressed();
    assert.deepEqual([...after].sort(), [...COUNTS, ...REFRESH].sort());
    const pressStarts = await app.page.evaluate(
      ({ since, paths }) =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }))
          .filter((e) => e.at >= since && paths.includes(e.path)),
      { since: pressedAt, paths: [...COUNTS, ...REFRESH] },
    );
    const firstStart = Math.min(...pressStarts.map((e) => e.at));
    assert.equal(pressStarts.length, 4);
    assert.ok(firstStart - pressedAt >= 400, `the first request ${Math.round(firstStart - pressedAt)} ms after the press`);
    const tabEvents = await driver(app.page, () =>
      globalThis.__quenzoTest.device.umeng.analyticsCalls('onEventWithMap').filter((c) => c.args[0] === 'home_tab'),
    );
    assert.deepEqual(tabEvents.map((c) => c.args[1]), [{ index: 4 }]);
    const softInput = await driver(app.page, () => globalThis.__quenzoTest.device.softInput.history());
    if (flavour === 'android') assert.equal(softInput.at(-1), 0x10);
    else assert.deepEqual(softInput, []);
  });

  test(`the notification prompt saves the switches and never comes back once closed (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { no_push_personalInfo_page: true, isAgreeCheck: true } });
    // the account has other notice kinds on: the prompt's save keeps them
    app.standin.state().store.pushSettings = { push: 1, sms_alert: 1, push_settings: { ads: 1, chat: 1, gift: 0, subcribe: 1, sys: 0, money_notify: 1 } };
    await signInFromLogin(app, () => globalThis.__quenzoTest.device.permissions.setNotificationStatus('denied'));
    await app.page.getByText('开启系统通知').waitFor();
    await app.page.getByText('去开启').waitFor();
    await faded(app.page);
    await app.shot('notification prompt');

    await app.page.getByTestId('notice-money-switch').click();
    await waitForRequest(app, { method: 'POST', path: '/api/users/update_push_setting' });
    const [save] = app.standin.requests({ method: 'POST', path: '/api/users/update_push_setting' });
    assert.deepEqual(save.body, {
      push: 1,
      sms_alert: 1,
      push_settings: { ads: 1, chat: 1, gift: 0, subcribe: 1, sys: 1, money_notify: 0 },
    });
    await app.page.getByTestId('notice-money-help').click();
    await app.page.getByText('这些消息和您的收入直接相关').waitFor();
    await faded(app.page);
    await app.shot('money notice explanation');
    await app.page.getByText('我知道了').first().click();
    await app.page.getByTestId('notice-close').click();
    await app.page.getByText('开启系统通知').waitFor({ state: 'hidden' });
    await app.page.waitForFunction(() => localStorage.getItem('open_notification_poper') === 'true');
    await faded(app.page);
    await app.shot('prompt closed');

    await app.page.reload();
    await stackIs(app.page, ['MainIndex']);
    await new Promise((resolve) => setTimeout(resolve, 1600));
    assert.equal(await app.page.getByText('开启系统通知').count(), 0);
    await app.shot('no prompt after a restart');
  });

  test(`the location sheet explains, then asks the system and uploads the position (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    await mainShown(app.page);
    await driver(app.page, () => globalThis.__quenzoTest.main.emit('check_locationPermissions_Listener'));
    await app.page.getByText('QuenzoApp请求以下权限').waitFor();
    await app.page.getByText('用于根据地理位置搜索人群、发送位置、发送含位置信息的动态、 添加位置信息到数据库、展示附近的动态等多种场景。').waitFor();
    await faded(app.page);
    await app.shot('location sheet');
    await driver(app.page, () => globalThis.__quenzoTest.device.amap.deliverAt(30.27, 120.15, { address: '杭州市西湖区', city: '杭州市' }));
    await app.page.getByText('继续').click();
    await waitForRequest(app, { method: 'PUT', path: '/api/users/update_location' });
    const [upload] = app.standin.requests({ method: 'POST', path: '/api/searches/upload_location' });
    assert.equal(Number(upload.body.lat), 30.27);
    await app.page.getByText('QuenzoApp请求以下权限').waitFor({ state: 'hidden' });
    await app.page.waitForFunction(() => localStorage.getItem('open_location_poper') === 'true');
    await app.shot('location granted');
  });

  test(`a persona link opens that persona's home page (${flavour})`, async (t) => {
    // persona 123 is nobody's: the service answers 406, which the page says once it has arrived
    const app = await openApp(t, { flavour, storage: signedIn, allowFailedLoads: true });
    await mainShown(app.page);
    const prefix = 'quenzoapp://ps?';
    await driver(app.page, (link) => globalThis.__quenzoTest.main.schemeLinks.emit(link), `${prefix}roleId=42&role=job`);
    await driver(app.page, (link) => globalThis.__quenzoTest.main.schemeLinks.emit(link), `${prefix}role=love&roleId=123`);
    await app.page.getByText('正在加载中…').waitFor();
    await app.shot('loading the linked persona');
    await stackIs(app.page, ['MainIndex', 'PersonalInfoPage']);
    const top = await driver(app.page, () => globalThis.__quenzoTest.navigation.stack().at(-1).params);
    assert.deepEqual(top, { role: 'love', roleId: '123' });
    await app.page.getByText('该身份不存在').waitFor();
    await app.shot('linked persona home page');
  });

  test(`a rewarded video is reported 300 ms after it ends (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    await mainShown(app.page);
    await driver(app.page, () => {
      const test = globalThis.__quenzoTest;
      test.device.listen(['receive_rewardVideo_listener']);
      test.main.csjAds.finishVideo(true);
    });
    // the discover tab's inbox also loads today's information, so the report is awaited itself
    await waitForRequest(app, { method: 'POST', path: '/api/users/watch_video' });
    const [report] = app.standin.requests({ method: 'POST', path: '/api/users/watch_video' });
    await waitUntil(() => app.standin.requests({ path: '/api/users/get_watch_video' }).some((r) => r.at >= report.at), 'today\'s information after the report');
    await app.page.waitForFunction(() => globalThis.__quenzoTest.device.heard().length === 1);
    const heard = await driver(app.page, () => globalThis.__quenzoTest.device.heard());
    assert.deepEqual(heard, [{ name: 'receive_rewardVideo_listener', payload: 1 }]);
    assert.equal(await driver(app.page, () => globalThis.__quenzoTest.main.csjAds.inits()), 1);
  });

  test(`a failing custom-tag load ends the start-up loads with the service's message (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { no_push_personalInfo_page: true, isAgreeCheck: true }, allowFailedLoads: true });
    await stackIs(app.page, ['LoginViewPage']);
    await app.standin.fault({ method: 'GET', path: '/api/v1/personality_tags/custom_tag_list', status: 500, body: { msg: '维护中' } });
    await signInFromLogin(app);
    await app.page.getByText('维护中').waitFor();
    await app.shot('maintenance toast');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const paths = sinceMainProfile(app).map((r) => r.path);
    assert.ok(paths.includes('/api/v1/personality_tags/custom_tag_list'));
    for (const later of ['/api/recent_data/last', '/api/v1/users/my_tags', '/api/identity_infos', '/api/v2/users/common_info']) {
      assert.ok(!paths.includes(later), `${later} after the failure`);
    }
  });
}
