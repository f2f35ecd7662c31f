/*
 * Takes one app per flavour through the share sheet as it opens from a feed card, a detail screen
 * and an emitted event, comparing the offered rows for each kind of post. The server data is put
 * in place between two starts of the app, so the second start reads it. Effects are read back from
 * the request log and from the page's test drivers for clipboard, share SDK and events. Those
 * records grow from step to step and are checked by count or position, so a step cannot be moved
 * without adjusting the checks after it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { requestsSettled, stackIs, waitForRequests } from './support/navigation.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

// The share and action sheet as account 1001: another's post on a crowd feed is copied and shared to
// WeChat, one's own post is pinned on the feed and deleted from its detail, a received broadcast is
// copied, and one's own sent broadcast is deleted once it is no longer delivered.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000', share_token: 'share-1001' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
const picture = { id: 601, clazz: 'photo', small: '/vendor/images/p.png', url: '/vendor/images/p.png', origin: '/vendor/images/p.png' };
/**
 * In seconds, like the time fields below. Ages are relative to the run, so the posts are always
 * three hours and one hour old and the broadcast ten minutes.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The order gives the card numbers on the feed: the other user's post is post-card-0, one's own is
 * post-card-1. Ownership shows in is_my and in role_id 11, the role of the signed-in account.
 */
const POSTS = [
  { id: 61, content: '周末 #旅行 好开心', photos: [picture], tags: ['旅行'], created_at_time: now - 3 * 3600, liks_count: 5, replies_count: 2, user_meta: { role_id: 51, role: 'common', name: '小周', sex: '男', link_num: 'xz51' } },
  { id: 42, content: '我的第一条动态', photos: [], is_my: true, is_my_top: false, created_at_time: now - 3600, liks_count: 1, replies_count: 0, user_meta: { role_id: 11, role: 'common', name: '林间', sex: '女', link_num: 'abc1' } },
];
/**
 * Carries three identifiers with separate uses: the detail is fetched by ad_id 5, the copied link
 * carries uuid bc-90, and id 90 belongs to the box entry itself.
 */
const BOX = { id: 90, ad_id: 5, uuid: 'bc-90', trend_id: 61, publish_at_sec: now - 600, content: '新店开业', price: 30, current_state: 'unread', republish_count: 0, trend_photos: [], user_meta: { role_id: 40, name: '街角咖啡', role: 'common', link_num: 'jj40' } };

/**
 * Ties the fixtures together by key: tag 7 becomes the tab "A" and its posts lie under
 * crowdTrends['7']. The constants are shared by both flavours, so the server gets clones; a pin or
 * deletion in one run must not reach the next.
 */
function prepare(state) {
  state.store.groups = {
    data: [
      { role: 'common', role_name: '元身份', subscribe_tags: [{ id: 7, name: 'A', clazz: 'system', tags: [] }] },
      { role: 'life', role_name: '社交身份', subscribe_tags: [] },
    ],
  };
  state.store.unreadAds = { count: 0, love_count: 0 };
  state.feeds.crowdTrends['7'] = structuredClone(POSTS);
  state.discover.cards.common = [structuredClone(BOX)];
  // Keyed by ad_id, which is the number the detail request will ask for.
  state.discover.broadcasts['5'] = structuredClone(BOX);
}

const driver = (page, fn, arg) => page.evaluate(fn, arg);
/**
 * The kind is "dynamic" for posts and "broadcast" for broadcasts; the two sheets have separate
 * test ids.
 */
const sheetOf = (page, kind) => page.getByTestId(`${kind}-share-sheet-content`);
/**
 * Returns the labels in page order, which the slices below depend on; buttons without a label are
 * dropped.
 */
const labelsOf = (sheet) => sheet.getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')).filter(Boolean));

// Taps a row of the sheet once it stands still, and waits for the sheet to go.
async function choose(sheet, label) {
  const row = sheet.getByLabel(label, { exact: true });
  await whenStill(row);
  await row.click();
  // The same locator serves every later opening, so the old sheet must be gone first, or the next
  // step could find its rows while it is closing.
  await sheet.waitFor({ state: 'detached' });
}

for (const flavour of ['android', 'ios']) {
  test(`share sheet (${flavour}): copy and share another's post, pin and delete one's own, a received broadcast`, async (t) => {
    // The host given here is the base of every link expected on the clipboard and in the share
    // request.
    const app = await openApp(t, { flavour, storage: signedIn, settings: { publicWebHost: 'https://quenzo.test' } });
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
    // The feed opened first asks for its own posts, so that request is awaited before the switch
    // to tab "A".
    await waitForRequests(app, { method: 'GET', path: '/api/v2/trends' });
    await bar.getByLabel('A', { exact: true }).click();
    // The text filter ties the number to the content: a card 0 of the previously shown feed does
    // not match.
    const card = page.getByTestId('post-card-0').filter({ hasText: '周末' });
    await card.getByText('分享').waitFor();

    // another's post: fetched, then shared with exactly copy and report
    await card.getByTestId('post-card-0-share').click();
    const [fetched] = await waitForRequests(app, { method: 'GET', path: '/api/trends/61' });
    assert.equal(fetched.method, 'GET');
    const sheet = sheetOf(page, 'dynamic');
    await sheet.getByText('分享至好友').waitFor();
    // The first four rows are the share targets and the rest are actions, which is why later
    // checks cut the list with slice(4).
    assert.deepEqual(await labelsOf(sheet), ['微信好友', '朋友圈', '微博', 'QQ', '复制链接', '举报']);
    await whenStill(sheet.getByLabel('复制链接'));
    await pageStill(page);
    await app.shot('the sheet of another user\'s post');
    await choose(sheet, '复制链接');
    await page.getByText('复制成功!').waitFor();
    // The link joins data from two sides: xz51 and 61 come from the post and its author,
    // share-1001 and fromRoleId=11 from the signed-in account.
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.clipboard.writes()), [
      'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11',
    ]);

    await card.getByTestId('post-card-0-share').click();
    await choose(sheet, '微信好友');
    await page.waitForFunction(() => globalThis.__quenzoTest.device.umeng.shares().length === 1);
    const [shared] = await driver(page, () => globalThis.__quenzoTest.device.umeng.shares());
    assert.equal(shared.style, 0);
    // The thumb is an absolute address whose host is not fixed, so it is blanked on both sides and
    // checked separately by its ending. Strict comparison tells a missing key from an undefined
    // one, hence the explicit undefined in the expected object.
    assert.deepEqual(
      { ...shared.request, thumb: undefined },
      {
        title: '周末 #旅行 好开心',
        thumb: undefined,
        url: 'https://quenzo.test/xz51?share_token=share-1001&dynamic_id=61&share_state=dynamic&fromRoleId=11',
        description: '这条动态很有意思，想分享给你看看',
        shareMedias: [2],
      },
    );
    assert.match(shared.request.thumb, /\/vendor\/images\/p\.png$/);

    // one's own post: pinned, then deleted from the feed without leaving it
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['reload_dynamic_detail', 'update_dynamic_props', 'reload_dynamic_list', 'refresh_Personal_Trends']));
    const own = page.getByTestId('post-card-1').filter({ hasText: '我的第一条动态' });
    await own.getByTestId('post-card-1-share').click();
    // This row is not offered for another user's post, so it shows that the sheet has opened with
    // the choices for one's own.
    await sheet.getByLabel('广播记录').waitFor();
    assert.deepEqual((await labelsOf(sheet)).slice(4), ['复制链接', '删除', '置顶', '广播', '广播记录']);
    await whenStill(sheet.getByLabel('置顶'));
    await pageStill(page);
    await app.shot('the sheet of one\'s own post');
    await choose(sheet, '置顶');
    await waitForRequests(app, { method: 'POST', path: '/api/trends/42/top' });
    await page.getByText('置顶成功').waitFor();
    await waitUntil(async () => (await driver(page, () => globalThis.__quenzoTest.postCard.heard())).length === 2, 'the pin events');
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.postCard.heard()), [
      ['reload_dynamic_detail', undefined],
      ['update_dynamic_props', { id: 42, is_my_top: true }],
    ]);

    // from its detail screen, the deletion closes that screen
    await own.getByText('我的第一条动态').click();
    await stackIs(page, ['MainIndex', 'DynamicDetail']);
    await waitForRequests(app, { method: 'GET', path: '/api/trends/42' });
    await page.getByTestId('detail-more').click();
    // The offer to undo the pin shows that the detail screen knows the new is_my_top value.
    await sheet.getByLabel('取消置顶').waitFor();
    await choose(sheet, '删除');
    await page.getByText('是否删除该动态?').waitFor();
    // Other elements may read "删除" too; the last match in page order is taken for the confirm
    // button of the dialog.
    await page.getByText('删除', { exact: true }).last().click();
    await waitForRequests(app, { method: 'DELETE', path: '/api/trends/42' });
    await page.getByText('删除成功').waitFor();
    // The two pin events are still in the record, so the two list events bring it to at least 2 +
    // 2 = 4. More may arrive, because the detail events can fire again; the next check filters
    // those out by name.
    await waitUntil(async () => (await driver(page, () => globalThis.__quenzoTest.postCard.heard())).length >= 4, 'the list events');
    const names = (await driver(page, () => globalThis.__quenzoTest.postCard.heard())).map(([name]) => name);
    assert.deepEqual(names.filter((name) => name !== 'update_dynamic_props' && name !== 'reload_dynamic_detail'), ['reload_dynamic_list', 'refresh_Personal_Trends']);
    await stackIs(page, ['MainIndex']);
    // The broadcast deletion further down waits for the same toast text, so this one must be gone
    // or it could satisfy that wait.
    await page.getByText('删除成功').waitFor({ state: 'detached' });

    // a received broadcast of another persona: its link carries the uuid
    await bar.getByLabel('广播', { exact: true }).click();
    await page.getByText('新店开业').first().waitFor();
    // Cards of the other tab can stay in the page with the same kind of test id, so only visible
    // ones count, whatever their number.
    await page.getByTestId(/^post-card-\d+-share$/).filter({ visible: true }).first().click();
    await waitForRequests(app, { method: 'GET', path: '/api/advertisement_boxes/5' });
    const broadcastSheet = sheetOf(page, 'broadcast');
    await broadcastSheet.getByText('分享至好友').waitFor();
    assert.deepEqual((await labelsOf(broadcastSheet)).slice(4), ['复制链接', '举报']);
    await whenStill(broadcastSheet.getByLabel('复制链接'));
    await pageStill(page);
    await app.shot('the sheet of a received broadcast');
    await choose(broadcastSheet, '复制链接');
    await page.getByText('复制成功!').waitFor();
    // The clipboard record still holds the post's link from before, so only the newest entry is
    // compared.
    assert.equal(
      (await driver(page, () => globalThis.__quenzoTest.clipboard.writes())).at(-1),
      'https://quenzo.test/jj40?share_token=share-1001&uuid=bc-90&share_state=broadcast&fromRoleId=11',
    );

    // one's own sent broadcast, as its detail screen opens the sheet: refused while delivered, then deleted
    const SENT = { id: 9003, uuid: 'bc-9003', trend_id: 89, state: 'publishing', content: '周末市集', photos: [], user_meta: { role_id: 11, role: 'common', link_num: 'abc1' } };
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['refresh_broadcast_list']));
    // The event carries the whole detail, so the sheet opens without its detail screen and without
    // this broadcast being among the server fixtures.
    await driver(page, (detail) => globalThis.__quenzoTest.postCard.emit('show_broadcast_detail_modal', { type: 1, detail }), SENT);
    await broadcastSheet.getByLabel('投放详情').waitFor();
    assert.deepEqual((await labelsOf(broadcastSheet)).slice(4), ['复制链接', '删除', '投放详情']);
    await whenStill(broadcastSheet.getByLabel('删除'));
    await pageStill(page);
    await app.shot('the sheet of one\'s own sent broadcast');
    await choose(broadcastSheet, '删除');
    await page.getByText('发布中的广播不能删除!').waitFor();

    // Same broadcast with only the state changed, so the refusal above and the confirmation here
    // can differ for no other reason.
    await driver(page, (detail) => globalThis.__quenzoTest.postCard.emit('show_broadcast_detail_modal', { type: 1, detail }), { ...SENT, state: 'overdued' });
    await choose(broadcastSheet, '删除');
    await page.getByText('是否删除该广播?').waitFor();
    await page.getByText('删除', { exact: true }).last().click();
    await waitForRequests(app, { method: 'DELETE', path: '/api/advertisements/9003/delete' });
    await page.getByText('删除成功').waitFor();
    // The event carries the numeric id 9003, the same one used in the request path, and not the
    // uuid.
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.postCard.heard()), [['refresh_broadcast_list', 9003]]);

    // Works although the broadcast has just been deleted, because the sheet is built from the
    // detail in the event.
    await driver(page, (detail) => globalThis.__quenzoTest.postCard.emit('show_broadcast_detail_modal', { type: 1, detail }), SENT);
    await choose(broadcastSheet, '投放详情');
    await stackIs(page, ['MainIndex', 'BroadcastRecordView']);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.navigation.stack().at(-1).params), { trendId: 89 });
  });
}
