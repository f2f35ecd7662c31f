import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { requestsSettled } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The discover tab in the browser: crowd tabs with the inbox, the rewarded-video entry and its wait,
// a crowd feed, the forward sheet and the switch to another persona, against the stand-in service.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 31, mobile: '13800000000', share_token: 'tk' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  // the location sheet was closed before: the discover tab's location check shows nothing
  open_location_poper: true,
};
const SLOTS = { android: 'slot-android-1', ios: 'slot-ios-1' };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);

const waitForRequest = (app, filter, count = 1) => waitUntil(() => app.standin.requests(filter).length >= count, `${filter.method ?? 'GET'} ${filter.path}`);

function prepare(state) {
  state.store.groups = {
    data: [
      { role: 'common', role_name: '元身份', subscribe_tags: [{ id: 7, name: 'A', clazz: 'system', tags: [] }, { id: 8, name: 'B', clazz: 'system', tags: [] }] },
      { role: 'life', role_name: '社交身份', subscribe_tags: [] },
    ],
  };
  state.store.roles = [
    { name: '林间', role: 'common', role_id: 31, is_created: true, is_open: true, user_meta: { role_id: 31, role: 'common', name: '林间', link_num: 'n9' } },
    { name: '林间的生活', role: 'life', role_id: 32, is_created: true, is_open: true, user_meta: { role_id: 32, role: 'life', name: '林间的生活', link_num: 'm3' } },
  ];
  state.store.unreadAds = { count: 2, love_count: 0 };
  state.discover.rewardVideoOpen = { is_open_video: true };
  state.rewardVideo = { can_read: true, can_get_coin: false, num: 1, date: '2024-05-01', coin: 0, rate: 10 };
  state.discover.cards.common = [
    { id: 90, ad_id: 5, content: '新店开业，到店即送咖啡一杯', republish_count: 3, user_meta: { role_id: 40, name: '街角咖啡', role: 'common' }, trend_photos: [] },
  ];
  state.feeds.crowdTrends['7'] = [
    { id: 7, content: '周末去西湖边走走 #散步 ', liks_count: 3, replies_count: 1, user_meta: { role_id: 41, name: '阿木', role: 'common' }, photos: [] },
  ];
  state.discover.broadcasts['5'] = {
    id: 5,
    uuid: 'u-1',
    content: '新店开业，到店即送咖啡一杯',
    expiration_at: '2099-01-01 10:00:00',
    republish_num: 12,
    republish_award: 5,
    read_award: 2,
    user_meta: { avatar: '' },
  };
}

async function openDiscover(app) {
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.getByLabel('发现').click();
  await app.page.getByTestId('crowd-tabs-common').waitFor();
}

for (const flavour of ['android', 'ios']) {
  test(`discover (${flavour}): inbox, rewarded video and its wait, a crowd feed, forwarding, another persona`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings: { csjRewardedSlotAndroid: SLOTS.android, csjRewardedSlotIos: SLOTS.ios } });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    // the first start's own loads end before the state is laid anew, so none of them lands in it
    await requestsSettled(app);
    app.standin.reset();
    prepare(app.standin.state());
    await page.reload();
    await openDiscover(app);

    // 广播, A, B, 自定义: the page starts on A and jumps to the inbox, which has 2 unread
    const bar = page.getByTestId('crowd-tabs-common');
    for (const label of ['广播', 'A', 'B', '自定义']) await bar.getByLabel(label, { exact: true }).waitFor();
    await bar.getByTestId('inbox-badge').getByText('2').waitFor();
    await bar.getByText('新店开业，到店即送咖啡一杯').waitFor();
    await bar.getByTestId('reward-video-button').waitFor();
    assert.equal(await bar.getByTestId('dynamic-action-button').count(), 0);
    await app.shot('inbox with the reward entry');

    // the entry asks for consent; accepting stores it and plays a video of this flavour's slot 500 ms later
    await bar.getByLabel('激励视频').click();
    await page.getByText('你愿意观看激励视频吗？').waitFor();
    await faded(page);
    await app.shot('consent dialog');
    await page.getByText('接受', { exact: true }).click();
    await page.waitForFunction(() => localStorage.getItem('open_rewardVideo_poper') === 'true');
    await page.waitForFunction(() => globalThis.__quenzoTest.main.csjAds.requests().length === 1);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.main.csjAds.requests()), [SLOTS[flavour]]);

    // the video ends: reported, today's count reloaded, then the 120 s wait
    await driver(page, () => globalThis.__quenzoTest.main.csjAds.finishVideo());
    await waitForRequest(app, { method: 'POST', path: '/api/users/watch_video' });
    await waitForRequest(app, { path: '/api/users/get_watch_video' });
    await page.getByText('下一个需等待120秒').waitFor();
    await bar.getByText('等待119S').waitFor();
    await app.shot('waiting after the second video');

    // a reload within the wait resumes it
    await page.reload();
    await openDiscover(app);
    await bar.getByText(/^等待1[01]\dS$/).waitFor();
    await app.shot('wait resumed after a reload');

    // crowd A: its feed and the post button
    await bar.getByLabel('A', { exact: true }).click();
    await waitForRequest(app, { path: '/api/v2/trends' });
    const crowd7 = app.standin.requests({ path: '/api/v2/trends' }).filter((r) => r.query.subscribe_id === '7');
    assert.ok(crowd7.length > 0);
    for (const r of crowd7) assert.deepEqual(r.query, { page: '1', page_size: '10', role: 'common', subscribe_id: '7', personal_recommend: '0' });
    await bar.getByText('周末去西湖边走走').waitFor();
    await bar.getByTestId('dynamic-action-button').waitFor();
    assert.equal(await bar.getByTestId('reward-video-button').count(), 0);
    await app.shot('crowd A feed');

    // the forward sheet of broadcast 5, and a share to a WeChat friend after it hides
    await driver(page, () => globalThis.__quenzoTest.main.emit('forward_broadcast_listener', { id: 5, type: '广播' }));
    await waitForRequest(app, { path: '/api/advertisement_boxes/5' });
    assert.deepEqual(app.standin.requests({ path: '/api/advertisement_boxes/5' }).map((r) => r.query), [{ id: '5' }]);
    await page.getByText('转发好友阅读').waitFor();
    await page.getByText('剩余名额:').waitFor();
    await faded(page);
    // the sheet and its backdrop lie over the whole screen, the main tab bar included
    const backdrop = await page.getByTestId('forward-share-modal-backdrop').boundingBox();
    const tabBar = await page.getByTestId('main-tab-bar').boundingBox();
    assert.ok(backdrop.y <= 0.5 && backdrop.y + backdrop.height >= tabBar.y + tabBar.height - 0.5, JSON.stringify({ backdrop, tabBar }));
    await app.shot('forward sheet');
    // the share tab, made with the main screen, has a 微信好友 button of its own
    await page.getByTestId('forward-share-modal').getByText('微信好友', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.device.umeng.shares().length === 1);
    const [share] = await driver(page, () => globalThis.__quenzoTest.device.umeng.shares());
    assert.deepEqual(share.request.shareMedias, [2]);
    assert.equal(share.request.description, '在QuenzoApp，每条广播都是根据你的索引精准推送，看完有奖励');
    const host = `${app.url}/web`;
    assert.equal(share.request.url, `${host}/n9?share_token=tk&uuid=u-1&share_state=broadcast&fromRoleId=31`);
    await faded(page);
    await app.shot('sheet hidden after the share');

    // the other persona: its type becomes current; it has only 广播 and 自定义 and starts on 自定义
    await page.getByTestId('discover-tab').getByLabel('社交身份', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.curRoleTypes.tab2 === 'life');
    const life = page.getByTestId('crowd-tabs-life');
    await life.getByLabel('广播', { exact: true }).waitFor();
    await life.getByLabel('自定义', { exact: true }).waitFor();
    await life.getByText('功能说明').waitFor();
    await faded(page);
    await app.shot('social persona on its explanation');
  });
}
