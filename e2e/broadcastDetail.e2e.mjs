import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitUntil } from './support/app.mjs';
import { waitForRequests, waitForTop, pushRoute } from './support/navigation.mjs';
import { signedInApp } from './support/signedIn.mjs';
import { whenStill } from './support/pointer.mjs';

// The broadcast inbox of an account that is not real-named, a received broadcast's detail with its
// five-second read reward and comments, and a rejected sent broadcast that is copied to be edited again.

const now = Math.floor(Date.now() / 1000);
const CAFE = { role_id: 31, role: 'common', name: '街角咖啡', sex: '女', is_active: true };
const card = (id, adId, state, content) => ({
  id,
  ad_id: adId,
  trend_id: 60 + id,
  content,
  price: 50,
  current_state: state,
  is_read: state === 'read',
  publish_at_sec: now - 600,
  liks_count: 1,
  replies_count: 0,
  trend_photos: [],
  user_meta: CAFE,
});
const BOX = {
  ...card(901, 7001, 'unread', '新店开业，到店即送咖啡一杯'),
  is_new: false,
  can_reply: true,
  replies_count: 3,
  likes_count: 4,
  is_like: false,
  address: '文三路',
  gps: { x: 120.137, y: 30.268 },
  photos: [],
};
const COMMENTS = [1, 2, 3].map((n) => ({
  id: 800 + n,
  ad_id: 901,
  role_id: 40 + n,
  content: `第${n}条评论`,
  user_meta: { role_id: 40 + n, role: 'common', name: `读者${n}`, sex: '男', is_active: true },
  likes_count: 0,
  created_at_time: now - 300 * n,
}));
const REJECTED = {
  id: 903,
  content: '旧内容',
  state: 'rejected',
  state_name: '发布被拒绝',
  system_info: { content: '含有违规内容' },
  updated_at_sec: now - 120,
  publish_at_sec: now - 7200,
  user_meta: { role_id: 11, role: 'common', name: '林间', sex: '女', is_active: true },
};

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const emit = (page, name, payload) => driver(page, ([n, p]) => globalThis.__quenzoTest.main.emit(n, p), [name, payload]);
const topParams = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack().at(-1).params);
const amount = (flavour) => (flavour === 'ios' ? '50积分' : '0.5元');

// not real-named, also in the store kept from the first start
const notRealNamed = (prepare) => (state) => {
  state.store.tagTree.realname.is_auth = false;
  state.store.homeInfo.is_real = false;
  prepare(state);
};
const openSignedIn = (t, flavour, prepare) => signedInApp(t, flavour, notRealNamed(prepare), { fresh: true });

for (const flavour of ['android', 'ios']) {
  test(`broadcast inbox (${flavour}): hint bar, reward pills, the tip, a card and the read state`, async (t) => {
    const app = await openSignedIn(t, flavour, (state) => {
      state.store.unreadAds = { count: 1, love_count: 0 };
      state.discover.cards.common = [card(901, 7001, 'unread', '新店开业'), card(902, 7002, 'read', '周末市集'), card(904, 7004, 'overdue', '旧书交换')];
      // the post and the box the read card opens
      state.catalogue.trends.push({ id: 962, content: '周末市集', photos: [], replies_count: 0, rewards_count: 0, liks_count: 1, user_meta: CAFE });
      state.discover.broadcasts['7002'] = { ...card(902, 7002, 'read', '周末市集'), is_new: false, can_reply: true, likes_count: 1, is_like: false, photos: [] };
    });
    const { page } = app;
    await page.getByLabel('发现').click();
    await page.getByTestId('crowd-tabs-common').getByLabel('广播', { exact: true }).click();
    const inbox = page.getByTestId('broadcast-list');
    await inbox.getByTestId('post-card-0-text').getByText('新店开业').last().waitFor();
    const [list] = await waitForRequests(app, { method: 'GET', path: '/api/v1/cards' });
    assert.deepEqual(list.query, { page: '1', page_size: '10', view: 'received', role: 'common' });
    const cardsAt = app.standin.requests().indexOf(list);
    await waitUntil(() => app.standin.requests({ path: '/api/users/unread_ads' }).some((r) => app.standin.requests().indexOf(r) > cardsAt), 'unread count after the list');
    await inbox.getByText('实名后你也可以使用广播功能').waitFor();
    for (const label of ['待领', '已领', '错过']) await inbox.getByText(`${label}${amount(flavour)}`).waitFor();
    await page.getByText('30S了解：人人可用的广播超能力').waitFor();
    await app.shot('inbox with the hint bar and pills');

    // the hint bar's close hides it
    await inbox.getByTestId('real-name-tip-close').click();
    await inbox.getByTestId('real-name-tip').waitFor({ state: 'detached' });

    // a read reward elsewhere turns that pill to 已领
    await emit(page, 'update_broadcast_read_state', { id: 7001, state: 'read' });
    await waitUntil(async () => (await inbox.getByText(`已领${amount(flavour)}`).count()) === 2, 'two taken pills');
    await app.shot('pill after the read state');

    // a card opens the post it carries, as a broadcast
    await inbox.getByTestId('post-1').click();
    await waitForTop(page, 'DynamicDetail');
    const params = await topParams(page);
    assert.equal(params.dynamicId, 962);
    assert.equal(params.roleId, 31);
    assert.equal(params.roleName, '街角咖啡');
    assert.equal(params.isAdDynamic, true);
    assert.equal(params.item.ad_id, 7002);
    // the detail loads the post and its box: the taken reward and the empty comment list
    await waitForRequests(app, { method: 'GET', path: '/api/advertisement_boxes/7002' });
    const detail = page.getByTestId('dynamic-detail');
    await detail.getByText(`已领${amount(flavour)}`).first().waitFor();
    await detail.getByText('给TA点评论吧').waitFor();
    await whenStill(detail);
    await app.shot('the read card opened');
  });

  test(`broadcast detail (${flavour}): read reward, leave check, comments and the map`, async (t) => {
    const app = await openSignedIn(t, flavour, (state) => {
      state.discover.broadcasts['7001'] = structuredClone(BOX);
      state.comments.push(...structuredClone(COMMENTS));
    });
    const { page } = app;
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['update_broadcast_count', 'update_broadcast_read_state']));
    await pushRoute(page, 'BroadcastDetails', { item: { id: 901, ad_id: 7001, user_meta: { role_id: 31 } }, broadcastType: 0 });
    await waitForTop(page, 'BroadcastDetails');
    await waitForRequests(app, { method: 'GET', path: '/api/advertisement_boxes/7001' });
    await page.getByText('待阅读').waitFor();
    await page.getByText('后领取奖励').waitFor();
    await app.shot('detail counting');

    // leaving asks first; staying goes on
    await page.getByTestId('detail-back').click();
    await page.getByText('广播尚未阅读完毕，现在退出会错过奖励').waitFor();
    await page.getByText('放弃阅读').waitFor();
    await whenStill(page.getByTestId('alert-card'));
    await app.shot('leave check');
    await page.getByText('继续阅读').click();
    await waitForRequests(app, { method: 'PUT', path: '/api/advertisement_boxes/7001/read' });
    await page.getByText(`奖励${amount(flavour)}`).waitFor();
    await page.getByText('已领取').waitFor();
    await page.getByTestId('redbag-progress').waitFor({ state: 'detached' });
    await waitForRequests(app, { method: 'GET', path: '/api/users/wallet' });
    await waitForRequests(app, { method: 'GET', path: '/api/advertisement_boxes/7001' }, 2);
    const heard = await driver(page, () => globalThis.__quenzoTest.postCard.heard());
    assert.deepEqual(heard[0], ['update_broadcast_count', { id: 901, replies_count: 3, likes_count: 4, is_like: false }]);
    assert.ok(heard.some(([name, payload]) => name === 'update_broadcast_read_state' && payload.id === 7001 && payload.state === 'read'));
    await app.shot('reward claimed');

    // the comments: a link is refused, a comment goes to the author
    const [replies] = await waitForRequests(app, { method: 'GET', path: '/api/v1/replies' });
    assert.deepEqual(replies.query, { page: '1', id: '901', page_size: '10' });
    const list = page.getByTestId('sticky-tab-list-0');
    await list.getByText('全部评论(3)').waitFor();
    await list.getByText('第1条评论').waitFor();
    await page.getByText('评论一下').click();
    const input = page.getByTestId('comment-input');
    await input.waitFor();
    await input.fill('看abc.com');
    await page.getByText('发表').click();
    await page.getByText('内容中不允许出现链接').waitFor();
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/v1/replies' }).length, 0);
    await input.fill('好看');
    await app.shot('comment input');
    await page.getByText('发表').click();
    const [sent] = await waitForRequests(app, { method: 'POST', path: '/api/v1/replies' });
    assert.deepEqual(sent.body, { content: '好看', id: 901, replyer_id: 31 });
    await list.getByText('全部评论(4)').waitFor();
    await list.getByText('好看', { exact: true }).waitFor();
    await app.shot('comment sent');

    // the address row opens the map page with the record
    await list.getByTestId('broadcast-card-place').first().click();
    await waitForTop(page, 'LocationMapPage');
    const params = await topParams(page);
    assert.equal(params.item.address, '文三路');
    assert.deepEqual(params.item.gps, { x: 120.137, y: 30.268 });
    await page.getByTestId('location-map-page').getByText('广播位置', { exact: true }).waitFor();
    await page.getByTestId('map-marker-sender').waitFor({ state: 'attached' });
    await app.shot('location map');
  });
}

test('broadcast detail: back while no reward is pending leaves at once', async (t) => {
  const app = await openSignedIn(t, 'android', (state) => {
    state.discover.broadcasts['7001'] = { ...structuredClone(BOX), is_read: true, current_state: 'read' };
  });
  const { page } = app;
  await pushRoute(page, 'BroadcastDetails', { item: { id: 901, ad_id: 7001, user_meta: { role_id: 31 } }, broadcastType: 0 });
  await page.getByText('已领取').waitFor();
  await page.getByText(`+${amount('android')}`).first().waitFor();
  assert.equal(await page.getByTestId('redbag-progress').count(), 0);
  await app.shot('read copy');
  // the card's share opens the broadcast's sheet, not a post's
  await page.getByTestId('broadcast-card-share').first().click();
  const sheet = page.getByTestId('broadcast-share-sheet');
  await sheet.waitFor();
  await whenStill(sheet);
  assert.equal(await page.getByTestId('dynamic-share-sheet').count(), 0);
  await app.shot('broadcast sheet from the card');
  await page.getByTestId('broadcast-share-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('detail-back').click();
  await waitForTop(page, 'MainIndex');
});

for (const flavour of ['android', 'ios']) {
  test(`rejected broadcast (${flavour}): the notice and re-editing a copy`, async (t) => {
    const app = await openSignedIn(t, flavour, (state) => {
      state.broadcasts.records.push(structuredClone(REJECTED));
    });
    const { page } = app;
    await pushRoute(page, 'BroadcastDetails', { item: { id: 903 }, broadcastType: 1 });
    await waitForTop(page, 'BroadcastDetails');
    await waitForRequests(app, { method: 'GET', path: '/api/advertisements/903' });
    await page.getByText('发布被拒绝：').waitFor();
    await page.getByText('含有违规内容').waitFor();
    await page.getByText('旧内容').first().waitFor();
    assert.equal(await page.getByText('评论一下').count(), 0);
    await app.shot('rejected notice');
    await page.getByText('重新编辑').click();
    const [copy] = await waitForRequests(app, { method: 'POST', path: '/api/advertisements/903/copy' });
    assert.deepEqual(copy.body, { broadcastId: 903 });
    // the composer opens on the copy, now the account's draft
    await waitForTop(page, 'EditBroadcast');
    await waitForRequests(app, { method: 'GET', path: '/api/advertisements/drafted' });
    await page.getByText('编辑广播').waitFor();
    await page.getByText('旧内容').first().waitFor();
    await app.shot('composer on the copy');
  });
}
