import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';

// A persona's home page in the browser: another user's dating persona (title, covers, chat price,
// follow, gift, visit time), the user's own base persona (owner actions, first-visit guide), and a
// seeded persona's page after a chat paid from it.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
};
const settings = { publicWebHost: 'example.org', identityAddressPrefix: 'example.org/' };

const meta = (role_id, role, name) => ({ role_id, role, name, sex: '女' });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') },
  { name: '林间生活', role: 'life', role_id: 12, is_created: true, user_meta: meta(12, 'life', '林间生活') },
  { name: '林间♡', role: 'love', role_id: 13, is_created: true, user_meta: meta(13, 'love', '林间♡') },
];
const PEER = {
  role_id: 77,
  role: 'love',
  name: '晚风',
  link_num: 'q7',
  sex: '女',
  age: 25,
  is_real: true,
  covers: [
    { url: '/vendor/images/cover-1.png', is_real: false },
    { url: '/vendor/images/cover-2.png', is_real: true },
  ],
  is_attention: false,
  common_chat_status: { state: '', coin: 88 },
  followings_count: 3,
  followers_count: 5,
  role_visits_count: 9,
  tags_list: [
    ['女', 0, 1, 'sex', 'none', ''],
    ['24岁', 0, 2, 'age', 'none', ''],
    ['北京', 0, 3, 'city', 'own', ''],
    ['本科', 1, 4, 'education', 'none', ''],
  ],
  about: '喜欢看海',
};
const OWN = { role_id: 11, role: 'common', name: '林间', link_num: 'lin11', color: '#FFE600', followings_count: 1, followers_count: 2, role_visits_count: 4, tags_list: [], signature: '你好' };
const GIFTS = [
  { id: 5, name: '玫瑰', price: 10, desc: '送她一朵玫瑰' },
  { id: 6, name: '咖啡', price: 20 },
];

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const push = (page, params) => driver(page, (p) => globalThis.__quenzoTest.navigation.NavigationHelper.push('PersonalInfoPage', p), params);
const settle = (page) => pageStill(page);

async function start(t, flavour, viewport) {
  const app = await openApp(t, { flavour, storage: signedIn, settings, viewport });
  const state = app.standin.state().store;
  state.roles = ROLES;
  state.homeInfoById = { 77: PEER, 11: OWN };
  state.homeGifts = GIFTS;
  state.wallet = { coin: 100, non_cash: 30 };
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/roles' });
  await settle(app.page);
  return app;
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: another user's dating persona: address, covers, chat price, follow, gift and visit time`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, { role: 'love', roleId: '77' });
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByText('Example.org/q7', { exact: true }).waitFor();
    await page.getByText('88硬币发起私聊').waitFor();
    const [visit] = await waitForRequests(app, { method: 'POST', path: '/api/visits' });
    assert.equal(String(visit.body.role_id), '77');
    assert.equal(visit.body.clazz, flavour);
    assert.equal(String(app.standin.requests({ method: 'GET', path: '/api/v1/love_roles/profile' }).at(-1).query.role_id), '77');
    await page.getByText('家乡:北京').waitFor();
    await page.getByText('25岁').waitFor();
    await settle(page);
    await app.shot('peer home page');

    await driver(page, () => globalThis.__quenzoTest.clipboard.reset());
    await page.getByTestId('home-title').click();
    await page.getByText('已复制').waitFor();
    assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), 'example.org/q7');

    // A swipe turns to the second cover; a tap opens the viewer there.
    const pager = page.getByTestId('header-covers');
    const box = await pager.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await page.getByText('本人照片').waitFor();
    await page.getByTestId('header-cover-1').click();
    await page.getByTestId('image-viewer-pager').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="image-viewer-pager"]').scrollLeft > 0, undefined, { polling: 100 });
    await settle(page);
    await app.shot('cover viewer');
    await driver(page, () => globalThis.__quenzoTest.backKey.press());
    await page.getByTestId('image-viewer-pager').waitFor({ state: 'detached' });
    await settle(page);

    await page.getByTestId('home-follow').click();
    await page.getByText('关注成功!').waitFor();
    const [follow] = await waitForRequests(app, { method: 'POST', path: '/api/v2/users/follow' });
    assert.equal(String(follow.body.role_id), '77');
    await page.getByTestId('home-gift').waitFor();
    assert.equal(await page.getByTestId('home-follow').count(), 0);
    // The follow reloads the page, and the stand-in's answer now says so.
    await waitForRequests(app, { method: 'GET', path: '/api/v1/love_roles/profile' }, 2);
    await settle(page);
    assert.equal(await page.getByTestId('home-follow').count(), 0);

    await page.getByTestId('home-gift').click();
    await page.getByText('赠送礼物').waitFor();
    await page.getByText('送她一朵玫瑰').waitFor();
    await page.getByText('硬币30枚').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v1/roles/gifts' });
    const gifts = app.standin.requests({ method: 'GET', path: '/api/v1/roles/gifts' }).at(-1);
    assert.deepEqual({ role: gifts.query.role, clazz: gifts.query.clazz }, { role: 'love', clazz: 'role' });
    await settle(page);
    await app.shot('gift picker');
    const wallets = app.standin.requests({ method: 'GET', path: '/api/users/wallet' }).length;
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('赞赏成功').waitFor();
    const [sent] = await waitForRequests(app, { method: 'POST', path: '/api/v1/roles/send_gift' });
    assert.deepEqual({ role_id: String(sent.body.role_id), gift_id: sent.body.gift_id }, { role_id: '77', gift_id: 5 });
    await waitForRequests(app, { method: 'GET', path: '/api/users/wallet' }, wallets + 1);
    await settle(page);
    await app.shot('gift sent');

    await page.waitForTimeout(3400);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    const [time] = await waitForRequests(app, { method: 'POST', path: '/api/visits/time' });
    assert.equal(String(time.body.role_id), '77');
    assert.equal(time.body.clazz, flavour);
    assert.ok(time.body.time >= 3, `time ${time.body.time}`);
  });

  test(`${flavour}: the user's own base persona: owner actions and the four-step guide once`, async (t) => {
    const app = await start(t, flavour, { width: 375, height: 812 });
    const { page } = app;
    await push(page, { role: 'common', roleId: 11 });
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByTestId('home-guide').waitFor();
    // each step rings the element its caption names where the page draws it, standing out by 12 design
    // units (750 across) and kept inside the window; the content below keeps its ring of 668 by 740.
    // The pictures keep their sizes; the card is 570 by 224, centred, at its place.
    const { width: windowWidth, height: windowHeight } = page.viewportSize();
    const unit = windowWidth / 750;
    const pad = 12 * unit;
    const box = (locator) => locator.boundingBox();
    const named = [
      () => box(page.getByTestId('home-title')),
      async () => {
        const [first, last] = [await box(page.getByTestId('home-counter-关注')), await box(page.getByTestId('home-counter-访客'))];
        return { x: first.x, y: Math.min(first.y, last.y), width: last.x + last.width - first.x, height: Math.max(first.height, last.height) };
      },
      async () => {
        const [first, last] = [await box(page.getByTestId('home-tab-0')), await box(page.getByTestId('home-tab-2'))];
        return { x: first.x, y: first.y, width: last.x + last.width - first.x, height: first.height };
      },
      () => box(page.getByText('索引', { exact: true }).first()),
    ];
    const cards = [{ bottom: 200 }, { bottom: 200 }, { top: 380 }, { top: 380 }];
    const pictures = [[500, 645], [750, 340], [750, 880], [784, 780]];
    const near = (a, b, slack = 1.5) => Math.abs(a - b) <= slack;
    for (let step = 0; step < 4; step += 1) {
      if (step > 0) await page.getByTestId('home-guide').click();
      const picture = page.getByTestId(`home-guide-picture-${step + 1}`);
      await picture.waitFor();
      const element = await named[step]();
      // the drawn ring's box holds its line too (5 design units wide): the ring itself lies along its middle
      const line = 2.5 * unit;
      const ringAt = async () => {
        const drawn = await box(picture.locator('rect[stroke-dasharray]').first());
        return { x: drawn.x + line, y: drawn.y + line, width: drawn.width - 2 * line, height: drawn.height - 2 * line };
      };
      // the ring comes to the element once the page under the guide is measured
      await waitUntil(async () => near((await ringAt()).y, element.y - pad, step === 3 ? 60 : 1.5), `step ${step + 1}'s ring at its element`);
      const ring = await ringAt();
      const where = `step ${step + 1}: ring ${JSON.stringify(ring)} round ${JSON.stringify(element)}`;
      if (step < 3) {
        const inside = { left: Math.max(pad / 2, element.x), right: Math.min(windowWidth - pad / 2, element.x + element.width) };
        assert.ok(ring.x <= inside.left + 0.5 && ring.y <= element.y && ring.x + ring.width >= inside.right - 0.5 && ring.y + ring.height >= element.y + element.height, where);
        assert.ok(near(ring.y, element.y - pad) && near(ring.height, element.height + 2 * pad), where);
        assert.ok(near(ring.x, Math.max(pad / 2, element.x - pad)) && near(ring.x + ring.width, Math.min(windowWidth - pad / 2, element.x + element.width + pad)), where);
        assert.ok(ring.x >= 0 && ring.x + ring.width <= windowWidth, where);
      } else {
        // the content from the first tab's 索引 down, at the ring's own size
        assert.ok(ring.y <= element.y && near(ring.width, 668 * unit) && near(ring.height, 740 * unit) && ring.y + ring.height <= windowHeight, where);
        assert.ok(near(ring.x, (windowWidth - 668 * unit) / 2), where);
      }
      if (step === 0) {
        const copy = await box(page.getByTestId('home-title-copy'));
        const icon = await box(picture.locator('rect:not([stroke-dasharray])').first());
        assert.ok(near(icon.x + icon.width / 2, copy.x + copy.width / 2, 2) && near(icon.y + icon.height / 2, copy.y + copy.height / 2, 2), `the drawn copy icon ${JSON.stringify(icon)} on the page's ${JSON.stringify(copy)}`);
      }
      const drawn = await box(picture);
      assert.ok(near(drawn.width, pictures[step][0] * unit) && near(drawn.height, pictures[step][1] * unit), `step ${step + 1} picture ${JSON.stringify(drawn)}`);
      const card = await box(page.getByTestId(`home-guide-card-${step + 1}`));
      // a card placed from the top stands under the status bar, whatever its height in this flavour
      const cardTop = cards[step].top !== undefined ? cards[step].top * unit : windowHeight - (cards[step].bottom + 224) * unit;
      const underBar = card.y - cardTop;
      assert.ok([card.x - (windowWidth - 570 * unit) / 2, card.width - 570 * unit, card.height - 224 * unit].every((d) => Math.abs(d) < 1), `step ${step + 1} card: ${JSON.stringify(card)}`);
      assert.ok(cards[step].top !== undefined ? underBar > -1 && underBar < 45 : Math.abs(underBar) < 1, `step ${step + 1} card top: ${JSON.stringify(card)}`);
      // the ring and the card do not lie over each other
      assert.ok(ring.y >= card.y + card.height || ring.y + ring.height <= card.y, `step ${step + 1}: the card ${JSON.stringify(card)} over the ring`);
      await settle(page);
      await app.shot(`guide step ${step + 1}`);
    }
    await page.getByTestId('home-guide').click();
    await page.getByTestId('home-guide').waitFor({ state: 'detached' });
    await page.getByText('设置', { exact: true }).waitFor();
    await page.getByText('发动态', { exact: true }).waitFor();
    await page.getByText('Example.org/lin11', { exact: true }).waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v2/users/common_info' });
    await waitForRequests(app, { method: 'POST', path: '/api/visits' });
    await settle(page);
    await app.shot('own home page');

    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'MainIndex');
    await navigationOpen(page);
    await push(page, { role: 'common', roleId: 11 });
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByText('发动态', { exact: true }).waitFor();
    await settle(page);
    assert.equal(await page.getByTestId('home-guide').count(), 0);
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/visits/time' }).length, 0);
  });

  test(`${flavour}: back from a chat paid from a page, the page offers to go on with it`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    app.standin.state().im.groups.g31 = { personas: [11, 31] };
    await page.getByTestId('main-tab-bar').waitFor();
    await navigationOpen(page);
    await push(page, { role: 'common', roleId: 31 });
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByText('40硬币发起私聊').click();
    await waitForTop(page, 'ChatDetail');
    await page.getByTestId('chat-input').click({ force: true });
    await page.getByText('支付开启').click();
    await page.getByText('会话付费开启').waitFor();
    await page.getByLabel('返回').click();
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByText('继续聊天').waitFor();
    assert.equal(await page.getByText('40硬币发起私聊').count(), 0);
    await settle(page);
    await app.shot('the page after the paid chat');
  });
}
