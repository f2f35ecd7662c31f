import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { navigationOpen } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The crowd search and the crowd subscriptions in the browser, against the stand-in: tags from the
// panels and the keyword sheet with their live counts, the area, the picker, and the saved crowds.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const settle = (page) => pageStill(page);
const lastRoute = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]);
const routeIs = (page, name) => page.waitForFunction((n) => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]?.name === n, name);
const requestsOf = (app, path, method) => app.standin.requests({ path, method });
const previews = (app) => requestsOf(app, '/api/v1/contacts/preview_all_users');
const counts = (app) => requestsOf(app, '/api/v1/roles/user_nums');
// back, then the navigation takes moves again (it drops one that comes within a moment of the last)
const goBack = async (page) => {
  await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
  await navigationOpen(page);
};

// The next position fix of the location service.
const nextFix = (page) => driver(page, () => globalThis.__quenzoTest.device.amap.deliverAt(30.27, 120.15, { address: '杭州市西湖区', city: '杭州市', latitude: 30.27, longitude: 120.15 }));

// A tap on the search box beside its chips.
async function tapSearchBox(screen) {
  const box = screen.getByTestId('crowd-search-box');
  const area = await box.boundingBox();
  await box.click({ position: { x: area.width - 12, y: area.height / 2 } });
}

// Drags one thumb of a slider to a value, with the mouse, in small steps.
async function dragThumb(page, sliderId, which, from, to, [min, max]) {
  const slider = await page.getByTestId(sliderId).boundingBox();
  const thumb = await page.getByTestId(`${sliderId}-thumb-${which}`).boundingBox();
  const length = slider.width - thumb.width;
  const start = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
  const dx = ((to - from) / (max - min)) * length;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(start.x + (dx * i) / 8, start.y);
  await page.mouse.up();
}

async function openCrowdSearch(app, flavour) {
  const { page } = app;
  const permission = flavour === 'android' ? 'android.permission.ACCESS_FINE_LOCATION' : 'ios.permission.LOCATION_WHEN_IN_USE';
  await driver(page, (name) => {
    const device = globalThis.__quenzoTest.device;
    device.permissions.setRequestAnswer(name, 'granted');
    device.permissions.setStatus(name, 'granted');
  }, permission);
  await page.getByLabel('搜人').click();
  await page.getByTestId('people-tab').getByTestId('dynamic-action-button').click();
  await routeIs(page, 'HomeLeftScreen');
  return page.getByTestId('home-left-screen');
}

for (const flavour of ['android', 'ios']) {
  test(`crowd search (${flavour}): panels, live counts, keyword sheet, results, area, picker`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    const screen = await openCrowdSearch(app, flavour);
    assert.deepEqual((await lastRoute(page)).params, { role: 'common' });

    await screen.getByText('元身份', { exact: true }).waitFor();
    await screen.getByText('限定区域', { exact: true }).waitFor();
    await screen.getByText('点选或输入索引，同类取并集，不同类取交集', { exact: true }).waitFor();
    await screen.getByTestId('user-count').getByText('56', { exact: true }).waitFor();
    assert.deepEqual(previews(app)[0].query, { role: 'common' });
    assert.deepEqual(requestsOf(app, '/api/v1/searches/hot_words').map((r) => r.query), [{ role: 'common' }]);
    await waitUntil(() => requestsOf(app, '/api/v1/contacts/all_tags').length > 0, 'the basic tags');
    assert.deepEqual(requestsOf(app, '/api/v1/contacts/all_tags')[0].query, { page: '1', page_size: '300', clazz: 'basic', role: 'common' });

    // the age chip counts 500 ms after it shows
    const ageChip = screen.getByTestId('range-chip-age');
    await ageChip.getByText('不限-不限·1400', { exact: true }).waitFor();
    assert.deepEqual(counts(app)[0].query, { clazz: 'age', role: 'common', range: ['0', '200'] });
    for (const title of ['性别', '年龄区间', '星座', '感情状态', '婚姻状态', '学历', 'MBTI', 'EQ']) await screen.getByText(title, { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('tag-option-程序员').count(), 0);
    await settle(page);
    // the count row's avatars are whole, inside the window
    const avatars = await screen.getByTestId('user-list-avatars').boundingBox();
    const window = page.viewportSize();
    assert.ok(avatars.height > 20 && avatars.y + avatars.height <= window.height, JSON.stringify({ avatars, window }));
    await app.shot('crowd search opened');

    // 女 joins the strip and the count asks again with it
    await screen.getByTestId('tag-option-女').click();
    await screen.getByTestId('crowd-chip-女').waitFor();
    await waitUntil(() => previews(app).some((r) => JSON.stringify(r.query.tags) === '["女"]'), 'the count for 女');

    // the age slider dragged to 20–30, then its chip pressed
    await dragThumb(page, 'slider-age', 0, 15, 20, [15, 46]);
    await dragThumb(page, 'slider-age', 1, 46, 30, [15, 46]);
    await screen.getByTestId('slider-label-0').getByText('20岁', { exact: true }).waitFor();
    await screen.getByTestId('slider-label-1').getByText('30岁', { exact: true }).waitFor();
    await ageChip.getByText('20-30岁·70', { exact: true }).waitFor();
    assert.deepEqual(counts(app).slice(-1)[0].query.range, ['20', '30']);
    await ageChip.click();
    await screen.getByTestId('crowd-chip-20-30岁').waitFor();
    await settle(page);
    await app.shot('sex and age chosen');

    // the keyword sheet: 篮球 is searched, picked and confirmed
    await tapSearchBox(screen);
    const sheet = page.getByTestId('tag-sheet');
    await sheet.getByText('搜索索引', { exact: true }).waitFor();
    await sheet.getByTestId('tag-sheet-input').fill('篮球');
    await sheet.getByText('找到以下相关索引', { exact: true }).waitFor();
    const search = requestsOf(app, '/api/v1/contacts/all_tags').find((r) => r.query.q === '篮球');
    assert.deepEqual(search.query, { page: '1', page_size: '150', q: '篮球', role: 'common' });
    await sheet.getByText('篮球·12', { exact: true }).click();
    await sheet.getByText('已选索引1/20，符合56人', { exact: true }).waitFor();
    await settle(page);
    await app.shot('keyword sheet with a pick');
    await sheet.getByTestId('tag-sheet-confirm').click();
    await screen.getByTestId('crowd-chip-篮球').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('Broadcast_tag_search_history'));
    assert.deepEqual(JSON.parse(stored).map((item) => item.label), ['篮球']);
    await tapSearchBox(screen);
    await page.getByTestId('tag-sheet').getByText('历史搜索', { exact: true }).waitFor();
    await settle(page);
    await app.shot('keyword sheet with its history');
    await page.getByTestId('tag-sheet-back').click();
    await settle(page);

    // 去查看 with the permission granted
    await nextFix(page);
    await screen.getByTestId('crowd-go').click();
    await routeIs(page, 'FilterResultScreen');
    assert.deepEqual((await lastRoute(page)).params, { tags: ['女', '20-30岁', '篮球'], totalUserCount: 56, hasLocation: false, location: {}, role: 'common' });
    await goBack(page);
    await routeIs(page, 'HomeLeftScreen');

    // clearing empties the strip and puts the slider back
    await screen.getByTestId('crowd-clear').click();
    await page.getByText('索引已清空!', { exact: true }).waitFor();
    await ageChip.getByText(/^不限-不限·/).waitFor();
    await screen.getByText('点选或输入索引，同类取并集，不同类取交集', { exact: true }).waitFor();

    // the area: a fix, the map screen, then the area it reports
    await nextFix(page);
    await screen.getByTestId('crowd-area').click();
    await routeIs(page, 'MapViewScreen');
    assert.deepEqual((await lastRoute(page)).params, { location: {}, role: 'common' });
    await goBack(page);
    await routeIs(page, 'HomeLeftScreen');
    await driver(page, () => globalThis.__quenzoTest.main.emit('update_map_location', { address: '西湖区西溪街道附近', uids: [1001, 1002] }));
    await screen.getByText('西湖区西溪街道附近', { exact: true }).waitFor();
    await waitUntil(() => previews(app).some((r) => JSON.stringify(r.query.uid) === '["1001","1002"]'), 'the count within the area');
    await settle(page);
    await app.shot('area set');
    await screen.getByTestId('crowd-area').click();
    await screen.getByText('限定区域', { exact: true }).waitFor();
    await goBack(page);

    // as a picker: nothing chosen is refused, 女 is handed back
    await driver(page, () => globalThis.__quenzoTest.discovery.openPicker('common'));
    await routeIs(page, 'HomeLeftScreen');
    const picker = page.getByTestId('home-left-screen').last();
    await picker.getByText('临时人群', { exact: true }).waitFor();
    await picker.getByText('下一步', { exact: true }).click();
    await page.getByText('请至少选择一个标签', { exact: true }).waitFor();
    await settle(page);
    await app.shot('picker refuses an empty crowd');
    await picker.getByTestId('tag-option-女').click();
    await picker.getByTestId('crowd-chip-女').waitFor();
    await picker.getByText('下一步', { exact: true }).click();
    await waitUntil(async () => (await driver(page, () => globalThis.__quenzoTest.discovery.picked())).length === 1, 'the picked tags');
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.discovery.picked()), [['女']]);
    await page.waitForFunction(() => !globalThis.__quenzoTest.navigation.names().includes('HomeLeftScreen'));

    // the dating persona opens with 女, which its chip cannot remove
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('HomeLeftScreen', { role: 'love' }));
    await routeIs(page, 'HomeLeftScreen');
    const love = page.getByTestId('home-left-screen').last();
    await love.getByTestId('crowd-chip-女').click();
    await settle(page);
    assert.equal(await love.getByTestId('crowd-chip-女').count(), 1);
    await app.shot('dating persona keeps its sex');
  });

  test(`crowd subscriptions (${flavour}): counts, a move, a change, a deletion, a new crowd`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByLabel('发现').click();
    await page.getByTestId('crowd-manage').first().click();
    await routeIs(page, 'MyGroups');
    assert.deepEqual((await lastRoute(page)).params, { type: 'tab2' });
    const screen = page.getByTestId('my-groups');
    await screen.getByText('自定义人群管理', { exact: true }).waitFor();
    await screen.getByText('元身份', { exact: true }).waitFor();
    // each crowd counts the people of its tags: 杭州本科 those in 杭州 with 本科, 跑友 those who run
    const people = app.standin.state().people.people;
    const holding = (tags) => String(people.filter((each) => tags.every((tag) => each.distance_name === tag || each.tags.some((own) => own[0] === tag))).length);
    const [hangzhou, runners] = [holding(['杭州', '本科']), holding(['跑步'])];
    await screen.getByTestId('group-summary-5').getByText('人数校准中...').or(screen.getByTestId('group-summary-5').getByText(hangzhou, { exact: true })).waitFor();
    await screen.getByTestId('group-summary-5').getByText(hangzhou, { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v2/subscribe_tags/5/user_count')[0].query, { id: '5', role: 'common' });
    await screen.getByTestId('group-summary-6').getByText(runners, { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('group-card-1').count(), 0);
    await settle(page);
    await app.shot('crowd subscriptions');

    // 下移 on 杭州本科 saves the new order behind the system crowd
    await screen.getByTestId('group-down-5').click();
    await page.getByText('保存成功!', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v2/subscribe_tags/sort', 'POST').map((r) => r.body), [{ ids: [1, 6, 5, 7], role: 'common' }]);
    await waitUntil(async () => {
      const ids = await screen.locator('[data-testid^="group-card-"]').evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
      return ids.join(',') === 'group-card-6,group-card-5,group-card-7';
    }, 'the new order');
    await settle(page);
    await app.shot('after a move');

    // 去管理: 本科 removed and saved
    await screen.getByTestId('group-manage-5').click();
    await routeIs(page, 'GroupDetail');
    const detail = page.getByTestId('group-detail');
    await detail.getByText('管理人群', { exact: true }).waitFor();
    assert.equal(await detail.getByTestId('group-name').inputValue(), '杭州本科');
    await detail.getByTestId('crowd-chip-杭州市').waitFor();
    await detail.getByTestId('crowd-chip-本科').click();
    await settle(page);
    await app.shot('crowd editor');
    await detail.getByTestId('group-finish').click();
    await page.getByText('更新成功!', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/subscribe_tags/5', 'PUT').map((r) => r.body), [{ groupId: 5, name: '杭州本科', tags: ['杭州市'] }]);
    await routeIs(page, 'MyGroups');
    await screen.getByTestId('group-summary-5').getByText('1', { exact: true }).waitFor();

    // 删除 asks, then deletes
    await page.getByText('更新成功!', { exact: true }).waitFor({ state: 'hidden' });
    await screen.getByTestId('group-manage-5').click();
    await routeIs(page, 'GroupDetail');
    await page.getByTestId('group-delete').click();
    await page.getByText('是否删除人群『杭州本科』?', { exact: true }).waitFor();
    await settle(page);
    await app.shot('deletion question');
    await page.getByText('删除', { exact: true }).last().click();
    await page.getByText('删除成功!', { exact: true }).waitFor();
    assert.equal(requestsOf(app, '/api/v2/subscribe_tags/5', 'DELETE').length, 1);
    await routeIs(page, 'MyGroups');
    await waitUntil(async () => (await screen.getByTestId('group-card-5').count()) === 0, 'the deleted card gone');

    // 新建订阅人群 replaces the list by the crowd search
    await screen.getByTestId('group-create').click();
    await routeIs(page, 'HomeLeftScreen');
    assert.deepEqual((await lastRoute(page)).params, { role: 'common' });
    assert.equal((await driver(page, () => globalThis.__quenzoTest.navigation.names())).includes('MyGroups'), false);
  });
}
