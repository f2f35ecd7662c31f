import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { requestsSettled, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';
import chinaTime from '../standin/chinaTime.js';

// Post cards on a crowd feed of the discover tab: text with topics and the read-more pill, the media
// grid, a locked contact row, the place, the like of another's post and of one's own, the 广播 button
// of a fresh own post and the share.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000', share_token: 'tk' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
// The service's times are China times.
const { stamp } = chinaTime;
const picture = (n) => ({ id: 600 + n, clazz: 'photo', small: '/vendor/images/p.png', url: '/vendor/images/p.png', origin: '/vendor/images/p.png' });
const now = Date.now();
const POSTS = [
  {
    id: 61,
    content: '周末 #旅行 好开心',
    photos: [0, 1, 2, 3].map(picture),
    tags: ['旅行'],
    poiname: '北京市朝阳区朝阳公园南门',
    address: '北京市朝阳区朝阳公园南门',
    created_at: stamp(now - 3 * 3600 * 1000),
    created_at_time: Math.floor(now / 1000) - 3 * 3600,
    liks_count: 5,
    replies_count: 2,
    contact: [{ id: 81, category: 'contact', name: '微信', title: '微信', content: '', remark: '加我微信聊', coin: 30, can_view: false, url: '' }],
    user_meta: { role_id: 51, role: 'common', name: '小周', sex: '男' },
  },
  {
    id: 42,
    content: '第一行\n第二行\n第三行\n第四行\n第五行',
    photos: [],
    created_at: stamp(now - 3600 * 1000),
    created_at_time: Math.floor(now / 1000) - 3600,
    liks_count: 1,
    replies_count: 0,
    user_meta: { role_id: 11, role: 'common', name: '林间', sex: '女' },
  },
  {
    id: 43,
    content: '扫码付款',
    photos: [],
    created_at: stamp(now - 30 * 3600 * 1000),
    created_at_time: Math.floor(now / 1000) - 30 * 3600,
    liks_count: 0,
    replies_count: 0,
    contact: [{ id: 82, category: 'contact', name: '支付宝', title: '支付宝', content: 'pay_zhou', remark: '转账备注', coin: 0, can_view: true, url: '' }],
    user_meta: { role_id: 51, role: 'common', name: '小周', sex: '男' },
  },
];
const ENTRY = { id: 90, ad_id: 5, trend_id: 61, publish_at_sec: Math.floor(now / 1000) - 600, content: '新店开业', price: 30, current_state: 'unread', republish_count: 0, trend_photos: [], user_meta: { role_id: 40, name: '街角咖啡', role: 'common' } };

function prepare(state) {
  state.store.groups = {
    data: [
      { role: 'common', role_name: '元身份', subscribe_tags: [{ id: 7, name: 'A', clazz: 'system', tags: [] }] },
      { role: 'life', role_name: '社交身份', subscribe_tags: [] },
    ],
  };
  // nothing unread: the page stays on the crowd it is turned to
  state.store.unreadAds = { count: 0, love_count: 0 };
  state.feeds.crowdTrends['7'] = structuredClone(POSTS);
  state.discover.cards.common = [structuredClone(ENTRY)];
}

const driver = (page, fn, arg) => page.evaluate(fn, arg);
// the helper takes no new push for a moment after a move, as a double tap would
const goBack = async (page) => {
  await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
};
const topParams = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack().at(-1).params);

for (const flavour of ['android', 'ios']) {
  test(`post cards (${flavour}): text, grid, contact row, place, likes, 广播 and share`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);
    app.standin.reset();
    prepare(app.standin.state());
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByLabel('发现').click();
    const bar = page.getByTestId('crowd-tabs-common');
    await bar.getByLabel('A', { exact: true }).waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v2/trends' });
    await pageStill(page);
    await bar.getByLabel('A', { exact: true }).click();
    // every list of the tab numbers its cards from 0: the crowd's first is the one of 小周's weekend
    const card = page.getByTestId('post-card-0').filter({ hasText: '周末' });
    await card.getByText('#旅行 ').waitFor();
    assert.equal(await card.getByText('#旅行 ').evaluate((node) => getComputedStyle(node).color), 'rgb(86, 106, 147)');
    assert.equal(await card.getByTestId(/^post-media-\d$/).count(), 4);
    await card.getByText('微信: ').waitFor();
    await card.getByText('30', { exact: true }).waitFor();
    await card.getByText('北京市朝阳区朝阳公园...').waitFor();
    await card.getByText('分享').waitFor();
    // five lines: four show, then the pill
    await page.getByTestId('post-card-1').filter({ hasText: '第一行' }).getByText('全文').waitFor();
    await pageStill(page);
    await app.shot('crowd feed with post cards');

    // the like of another's post: the answer sets the heart and count
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['set_broadcast_like', 'set_trend_like', 'show_dynamic_detail_modal', 'open_anyDoorModal_info_Listener']));
    await card.getByTestId('post-card-0-like').click();
    const [like] = await waitForRequests(app, { method: 'POST', path: '/api/trends/61/like' });
    assert.equal(like.url.includes('?'), false);
    await card.getByTestId('post-card-0-like').getByText('6', { exact: true }).waitFor();
    await card.getByTestId('icon_trend_liked').waitFor();
    const liked = { trendId: 61, isLike: true, likesCount: 6 };
    await page.waitForFunction(() => globalThis.__quenzoTest.postCard.heard().length === 2);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.postCard.heard()), [
      ['set_broadcast_like', liked],
      ['set_trend_like', liked],
    ]);

    // the share, and the locked contact row handed to the popup host
    await card.getByTestId('post-card-0-share').click();
    const shareSheet = page.getByTestId('dynamic-share-sheet-content');
    await shareSheet.getByText('取消', { exact: true }).click();
    await shareSheet.waitFor({ state: 'detached' });
    await card.getByTestId('post-card-0-contact').click();
    const heard = await driver(page, () => globalThis.__quenzoTest.postCard.heard());
    assert.deepEqual(heard[2], ['show_dynamic_detail_modal', { id: 61 }]);
    assert.equal(heard[3][0], 'open_anyDoorModal_info_Listener');
    assert.equal(heard[3][1].model.id, 81);
    await pageStill(page);
    await app.shot('locked contact item opened');
    await page.getByTestId('anydoor-info-close').click();
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });

    // one's own post: no like, and the 广播 button of a fresh post prepares the draft
    const own = page.getByTestId('post-card-1').filter({ hasText: '第一行' });
    // (only like requests are counted: the app's own background reports may post meanwhile)
    const likeRequests = () => app.standin.requests({ method: 'POST', path: /\/like$/ }).length;
    const likes = likeRequests();
    await own.getByTestId('post-card-1-like').click();
    await page.getByText('不能给自己点赞!').waitFor();
    assert.equal(likeRequests(), likes);
    await driver(page, () => globalThis.__quenzoTest.store.store.dispatch({ type: 'SET_IS_REALNAME', payload: true }));
    await own.getByText('广播', { exact: true }).click();
    const [drafted] = await waitForRequests(app, { method: 'GET', path: '/api/advertisements/drafted' });
    assert.deepEqual(drafted.query, { trend_id: '42' });
    await waitForTop(page, 'EditBroadcastNew');
    assert.deepEqual(await topParams(page), { role: 'common' });
    await goBack(page);

    // 全文 opens the detail; the topic and the place open the topic page
    await own.getByText('全文').click();
    await waitForTop(page, 'DynamicDetail');
    const detail = await topParams(page);
    assert.deepEqual([detail.dynamicId, detail.roleId, detail.isAdDynamic], [42, 11, false]);
    await goBack(page);
    await card.getByText('#旅行 ').click();
    await waitForTop(page, 'TagDynamicList');
    const topic = await topParams(page);
    assert.deepEqual([topic.title, topic.tag], ['旅行', '旅行']);
    await goBack(page);
    await card.getByText('北京市朝阳区朝阳公园...').click();
    await waitForTop(page, 'TagDynamicList');
    const place = await topParams(page);
    assert.deepEqual([place.tag, place.type, place.address], ['北京市朝阳区朝阳公园南门', '位置', '北京市朝阳区朝阳公园南门']);
    await goBack(page);

    // a viewable Alipay item: the account is copied, then the app opens
    await driver(page, () => globalThis.__quenzoTest.linking.setOpenable('alipays', true));
    await page.getByTestId('post-card-2').filter({ hasText: '扫码付款' }).getByText('转账', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.linking.opened().length === 1);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.linking.opened()), ['alipays://']);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.clipboard.writes()), ['pay_zhou']);

    // the inbox entry shows what its reading pays
    await bar.getByLabel('广播', { exact: true }).click();
    await page.getByText(flavour === 'ios' ? '待领30积分' : '待领0.3元').first().waitFor();
    await pageStill(page);
    await app.shot('inbox entry with its reward');
  });
}
