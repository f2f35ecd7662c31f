import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';
import { pixelsAt } from './support/png.mjs';

// The mine tab in the browser: persona cards, reminder, balances, exchange, share sheet and the
// income-ratio popup, against the stand-in service.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  // the location sheet was closed before: the discover tab's location check shows nothing
  open_location_poper: true,
};

const settings = { publicWebHost: 'https://quenzo.test', identityAddressPrefix: 'quenzo.test/' };

const meta = (role_id, role, name, extra = {}) => ({ role_id, role, name, sex: '女', ...extra });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 3, chats_count: 2, user_meta: meta(11, 'common', '林间', { link_num: 'abc1' }) },
  { name: '林间生活', role: 'life', role_id: 12, is_created: true, tags_count: 1, chats_count: 0, user_meta: meta(12, 'life', '林间生活', { link_num: 'life12' }) },
  { name: '林间♡', role: 'love', role_id: 13, is_created: false, user_meta: meta(13, 'love', '林间♡') },
];
const homeInfo = (isReal) => ({ role_id: 11, role: 'common', link_num: 'abc1', name: '林间', is_real: isReal, link_num_changed: false, tags_list: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] });

// What a pull on the tab loads.
const PULLED = ['/api/users/wallet', '/api/v1/roles', '/api/v2/users/common_info'];

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const settle = (page) => pageStill(page);

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: the mine tab shows the personas and balances, shares, refreshes, exchanges and opens the ratio popup`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings });
    const { page } = app;
    const state = app.standin.state().store;
    state.roles = ROLES;
    state.wallet = { coin: 1234, non_cash: 56 };
    state.homeInfoById = { 11: homeInfo(false) };
    state.coinRate = { score: 35 };
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-new-index').waitFor();

    await page.getByText('你居然还没有实名认证？').waitFor();
    await page.getByTestId('role-card-11').waitFor();
    await page.getByTestId('role-card-12').waitFor();
    await page.getByTestId('role-create-love').waitFor();
    await page.getByText('1234', { exact: true }).waitFor();
    await page.getByText('56', { exact: true }).waitFor();
    await app.shot('mine tab');

    await driver(page, () => globalThis.__quenzoTest.clipboard.reset());
    await page.getByTestId('role-card-11').getByText('Quenzo.test/abc1', { exact: true }).click();
    await page.getByText('复制成功!').waitFor();
    assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), 'Quenzo.test/abc1');
    await app.shot('address copied');

    const before = app.standin.requests({ path: '/api/v2/users/common_info' }).length;
    await page.getByTestId('role-share-11').click();
    await page.getByText('分享至好友').waitFor();
    const shareRequests = await waitForRequests(app, { method: 'GET', path: '/api/v2/users/common_info' }, before + 1);
    assert.equal(String(shareRequests.at(-1).query.role_id), '11');
    await page.getByText('复制链接').waitFor();
    assert.equal(await page.getByTestId('home-share-sheet').getByText('关注', { exact: true }).count(), 0);
    await settle(page);
    await app.shot('share sheet');
    await page.getByTestId('home-share-sheet').getByText('微信好友').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.device.umeng.shares().length === 1);
    const card = await driver(page, () => JSON.stringify(globalThis.__quenzoTest.device.umeng.shares()[0]));
    assert.deepEqual(JSON.parse(card), {
      style: 0,
      request: {
        title: '这是我的Web3身份地址，你也可以创建一个',
        description: '我授权了3项索引数据和0项第三方数据，欢迎查看',
        url: 'https://quenzo.test/abc1',
        shareMedias: [2],
      },
    });

    state.homeInfoById[11] = homeInfo(true);
    const counts = PULLED.map((path) => app.standin.requests({ method: 'GET', path }).length);
    await driver(page, () => globalThis.__quenzoTest.mine.pull());
    for (const [i, path] of PULLED.entries()) await waitForRequests(app, { method: 'GET', path }, counts[i] + 1);
    assert.equal(String(app.standin.requests({ path: '/api/v2/users/common_info' }).at(-1).query.role_id), '11');
    await page.getByText('你居然还没有实名认证？').waitFor({ state: 'hidden' });
    await app.shot('verified after pull');

    await page.getByText('兑换', { exact: true }).click();
    if (flavour === 'android') {
      await page.getByText('请选择兑换金额').waitFor();
      await settle(page);
      await app.shot('exchange sheet');
      // the sheet closes on the back key
      assert.equal(await driver(page, () => globalThis.__quenzoTest.backKey.press()), true);
      await page.getByText('请选择兑换金额').waitFor({ state: 'hidden' });
    } else {
      await page.getByText('根据相关要求，IOS用户需要到“QuenzoApp”微信公众号兑换积分').waitFor();
      await settle(page);
      await app.shot('exchange alert');
      await page.getByText('复制名称').click();
      await page.getByText('复制成功!').first().waitFor();
      assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), 'QuenzoApp');
    }

    await driver(page, () => globalThis.__quenzoTest.mine.showRatioPopup());
    await page.getByText('完善身份地址').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/users/coin_rate' });
    await page.getByTestId('ratio-current').getByText('35%').waitFor();
    await page.getByTestId('ratio-target').getByText('90%').waitFor();
    await settle(page);
    await app.shot('ratio popup');
    // the dim is even around the close cross, inside its square's corner as just outside it, also
    // after the cross is painted afresh (a dark square comes and goes with the browser's layers)
    const box = await page.getByTestId('role-ratio-close').boundingBox();
    await page.getByTestId('icon_round_close').evaluate(async (cross) => {
      cross.style.display = 'none';
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      cross.style.display = '';
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    const [inside, outside] = await pixelsAt(page, [[box.x + 2, box.y + 2], [box.x - 6, box.y + 2]]);
    assert.ok(inside.every((v, i) => Math.abs(v - outside[i]) <= 3), `corner ${inside} against beside ${outside}`);
    await page.getByText('去完善').click();
    await page.getByText('完善身份地址').waitFor({ state: 'hidden' });
    await waitForTop(page, 'DatabasePage');
    await app.shot('database page');
  });

  test(`${flavour}: the friendliness page shows its fixed text`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    // the start's reset holds the navigation's lock for a moment: the next move waits for it to open
    await navigationOpen(page);
    await driver(page, () => globalThis.__quenzoTest.mine.openFriendlyLimit());
    await waitForTop(page, 'FriendlyLimit');
    await page.getByText('558').waitFor();
    await page.getByText('4.被人投诉经核实无误后，视情节扣10-100分').waitFor();
    await page.getByText('加分：1').waitFor();
    await app.shot('friendliness page');
  });
}
