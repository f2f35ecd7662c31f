import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, waitForTop } from './support/navigation.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

// The people of a crowd as a deck of cards, and the dating crowd in two columns of their own heights.

const settle = (page) => pageStill(page);
const requestsOf = (app, path, method) => app.standin.requests({ path, method });
const cover = (height) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="340" height="${height}"><rect width="340" height="${height}" fill="#F7C6D9"/></svg>`)}`;

for (const flavour of ['android', 'ios']) {
  test(`filter cards (${flavour}): deck actions with their tips, dating masonry`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    const state = app.standin.state();
    state.store.homeInfoById = {
      ...(state.store.homeInfoById || {}),
      501: { role: 'common', role_id: 501, name: '李若溪', sex: '女', age: 21, color: '#FFB800', followings_count: 12, followers_count: 34, role_visits_count: 5, distance_name: '杭州', distance: 1 },
      502: { role: 'common', role_id: 502, name: '陈思远', sex: '男', age: 22, followings_count: 1, followers_count: 2, role_visits_count: 3, distance_name: '', distance: 0 },
    };
    await page.getByTestId('main-tab-bar').waitFor();

    await pushRoute(page, 'FilterResultScreen', { tags: ['女'], role: 'common', cardMode: true });
    await waitForTop(page, 'FilterResultScreen');
    const deck = page.getByTestId('filter-card-view').last();
    await deck.getByTestId('card-profile-501').getByText('李若溪', { exact: true }).waitFor();
    await waitUntil(() => requestsOf(app, '/api/v2/users/common_info', 'GET').some((r) => r.query.role_id === '501'), 'the first card\'s home information');
    await deck.getByTestId('card-profile-501').getByText('34', { exact: true }).waitFor();
    await settle(page);
    await app.shot('card deck');

    await deck.getByTestId('card-dislike').click();
    const tip = page.getByTestId('card-tip');
    await tip.getByText('已标记为“无感”\n系统会降低Ta与你的匹配度', { exact: true }).waitFor();
    await whenStill(tip);
    await app.shot('dislike tip');
    await tip.getByTestId('card-tip-ok').click();
    await page.getByText('操作成功!', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v1/users/1/dislike', 'POST')[0].body, { id: 1 });
    assert.equal(await page.evaluate(() => localStorage.getItem('cardModalInfo1')), 'true');
    await deck.getByTestId('card-profile-502').getByText('未知城市·--', { exact: true }).waitFor();
    await settle(page);
    await app.shot('next card');

    await deck.getByTestId('card-select').click();
    await tip.getByText('选中', { exact: true }).waitFor();
    await whenStill(tip);
    await tip.getByTestId('card-tip-ok').click();
    await deck.getByTestId('card-select-badge').getByText('1', { exact: true }).waitFor();

    await deck.getByTestId('card-follow').click();
    await tip.getByText('感兴趣', { exact: true }).waitFor();
    await whenStill(tip);
    await tip.getByTestId('card-tip-ok').click();
    await page.getByText('关注成功!', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v2/users/follow', 'POST').slice(-1)[0].body, { role_id: 502 });
    await waitUntil(async () => (await deck.getByTestId('card_followed').count()) > 0, 'the filled heart');
    await settle(page);
    await app.shot('selected and followed');

    // Acknowledged tips stay acknowledged: 无感 acts at once after a reload.
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    await pushRoute(page, 'FilterResultScreen', { tags: ['女'], role: 'common', cardMode: true });
    const again = page.getByTestId('filter-card-view').last();
    await again.getByTestId('card-profile-501').getByText('李若溪', { exact: true }).waitFor();
    const before = requestsOf(app, '/api/v1/users/1/dislike', 'POST').length;
    await again.getByTestId('card-dislike').click();
    await waitUntil(() => requestsOf(app, '/api/v1/users/1/dislike', 'POST').length === before + 1, 'the dislike without a tip');
    assert.equal(await page.getByTestId('card-tip').count(), 0);

    // The dating crowd: tiles keep their own heights in two columns.
    state.people.people.forEach((each, i) => {
      each.user_meta = { ...each.user_meta, role: 'love', cover_url: cover([420, 260, 300, 520][i % 4]) };
    });
    await pushRoute(page, 'FilterResultScreen', { tags: ['女'], role: 'love' });
    const love = page.getByTestId('love-result-list').last();
    await love.getByTestId('love-result-3').waitFor();
    await settle(page);
    const heights = await Promise.all([0, 1, 2, 3].map(async (i) => (await love.getByTestId(`love-result-${i}`).boundingBox()).height));
    assert.ok(new Set(heights.map(Math.round)).size > 1, `tiles of their own heights: ${heights}`);
    const [left, right] = await Promise.all([0, 1].map(async (c) => (await love.getByTestId(`love-result-list-column-${c}`).boundingBox()).x));
    assert.ok(right > left);
    await app.shot('dating masonry');
  });
}
