import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { pageStill } from './support/pointer.mjs';

// The people-search tab in the browser: crowd tabs and their people lists, the identity-address
// lookup, the dating persona's search button and the hot-search and search-history sheets, against the stand-in.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 31, mobile: '13800000000', share_token: 'tk' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);
const TAGS_A = ['杭州', '本科'];

function prepare(state) {
  state.store.groups = {
    data: [
      {
        role: 'common',
        role_name: '元身份',
        subscribe_tags: [
          { id: 3, name: '推荐', clazz: 'system', tags: [] },
          { id: 7, name: 'A', clazz: 'system', tags: TAGS_A },
          { id: 8, name: 'B', clazz: 'system', tags: ['程序员'] },
        ],
      },
      { role: 'love', role_name: '脱单身份', subscribe_tags: [] },
    ],
  };
  state.device.identityAddresses.abc123 = { role_id: 77, clazz: 'love' };
  // not real-name verified
  state.store.tagTree.realname.is_auth = false;
  state.store.homeInfo.is_real = false;
  state.store.profile.user.is_real = false;
}

const lastRoute = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]);
const searches = (app) => app.standin.requests({ path: '/api/v1/searches' });

for (const flavour of ['android', 'ios']) {
  test(`people search (${flavour}): crowd tabs, people pages, address lookup, dating persona, hot-search and history sheets`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, prepare });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByLabel('搜人').click();

    // 推荐, A, 附近, B, 自定义; the view starts on A
    const crowds = page.getByTestId('people-crowds-common');
    for (const label of ['推荐', 'A', '附近', 'B', '自定义']) await crowds.getByLabel(label, { exact: true }).waitFor();
    await waitUntil(() => searches(app).length >= 1, 'the first people page');
    assert.deepEqual(searches(app)[0].query, { page: '1', page_size: '15', role: 'common', tags: TAGS_A, subscribe_tag_id: '7', near: 'false' });
    // A lists the people of its tags: in 杭州 and with 本科
    const inA = app.standin.state().people.people.filter((each) => each.distance_name === '杭州' && each.tags.some((tag) => tag[0] === '本科'));
    assert.ok(inA.length > 0 && inA.length < 15);
    const list = page.getByTestId('people-rows-7');
    await list.getByText(inA[0].user_meta.name, { exact: true }).waitFor();
    await list.getByText('项与你相同；', { exact: false }).first().waitFor();
    await faded(page);
    await app.shot('crowd A row cards');

    // 推荐 asks with an empty crowd id, and the end of its list asks page 2
    await crowds.getByLabel('推荐', { exact: true }).click();
    await waitUntil(() => searches(app).some((r) => r.query.subscribe_tag_id === ''), 'the recommended crowd');
    await page.getByTestId('people-rows-3').getByText('李若溪', { exact: true }).waitFor();
    for (let i = 0; i < 8 && !searches(app).some((r) => r.query.page === '2'); i += 1) {
      await page.getByTestId('people-rows-3-scroll').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(100);
    }
    await waitUntil(() => searches(app).some((r) => r.query.page === '2'), 'page 2');
    await page.getByTestId('people-rows-3').getByText('许言川', { exact: true }).waitFor();
    await app.shot('推荐 page 2');

    // the identity address, typed with trailing blanks, opens the persona's home page
    await page.getByTestId('identity-address-input').fill('abc123  ');
    assert.equal(await page.getByTestId('identity-address-input').inputValue(), 'abc123');
    await app.shot('identity address typed');
    await page.getByTestId('identity-address-search').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]?.name === 'PersonalInfoPage');
    assert.deepEqual(app.standin.requests({ path: '/api/v1/roles/role_id' }).map((r) => r.query), [{ num: 'abc123' }]);
    assert.deepEqual((await lastRoute(page)).params, { role: 'love', roleId: 77 });
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await page.getByTestId('people-tab').waitFor();

    // the dating persona: its type is stored, it has 附近 and 自定义, and its search button asks for the real name
    await page.getByTestId('people-tab').getByLabel('脱单身份', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.curRoleTypes.tab3 === 'love');
    const love = page.getByTestId('people-crowds-love');
    await love.getByLabel('附近', { exact: true }).waitFor();
    await love.getByLabel('自定义', { exact: true }).waitFor();
    await faded(page);
    await app.shot('dating persona on its placeholder');
    await page.getByTestId('people-tab').getByTestId('dynamic-action-button').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]?.name === 'RealNameCertify');
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await page.getByTestId('people-tab').waitFor();
    if (flavour === 'android') {
      const pan = await driver(page, () => globalThis.__quenzoTest.main.softInput.current());
      assert.equal(pan, 0x20);
    }

    // the hot searches, offered over the search button, for the dating persona
    await faded(page);
    await app.shot('history and hot-search entries over the search button');
    await page.getByTestId('people-tab').getByLabel('热门推荐', { exact: true }).click();
    const hot = page.getByTestId('hot-search-sheet');
    await hot.getByText('本科、爱运动', { exact: true }).waitFor();
    await hot.getByText('北京 3km', { exact: true }).waitFor();
    assert.deepEqual(app.standin.requests({ path: '/api/v1/searches/hot_words' }).map((r) => r.query), [{ role: 'love' }]);
    await faded(page);
    await app.shot('hot-search sheet');
    await hot.getByText('完成', { exact: true }).click();
    await hot.waitFor({ state: 'detached' });

    // the history sheet, offered beside it: today and two earlier days
    await driver(page, () => globalThis.__quenzoTest.vibration.reset());
    await page.getByTestId('people-tab').getByLabel('历史记录', { exact: true }).click();
    const sheet = page.getByTestId('search-history-sheet');
    await sheet.getByText('今天', { exact: true }).waitFor();
    const histories = app.standin.requests({ path: '/api/v1/searches/histories' });
    assert.deepEqual(histories[0].query, { page: '1', page_size: '10', role: 'love' });
    assert.equal(await sheet.getByText(/^\d{4}年\d{2}月\d{2}日$/).count(), 2);
    await sheet.getByText('未选择定位', { exact: true }).waitFor();
    await faded(page);
    await app.shot('history sheet');

    // a long press enters edit mode with a short pulse; two ticks and 删除 ask to confirm
    const rows = sheet.getByTestId('search-row');
    await rows.nth(0).click({ delay: 900 });
    await sheet.getByText('删除', { exact: true }).waitFor();
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.vibration.pulses()), [flavour === 'android' ? 50 : null]);
    await rows.nth(0).click();
    await rows.nth(1).click();
    await sheet.getByText('删除', { exact: true }).click();
    await page.getByText('是否删除选中的2项?', { exact: true }).waitFor();
    await faded(page);
    await app.shot('delete two entries asked');
    await page.getByText('确定', { exact: true }).click();
    await waitUntil(() => app.standin.requests({ method: 'DELETE', path: '/api/v1/searches/delete_histories' }).length === 1, 'the delete');
    assert.deepEqual(app.standin.requests({ method: 'DELETE', path: '/api/v1/searches/delete_histories' })[0].body, { ids: [11, 12] });
    await waitUntil(() => app.standin.requests({ path: '/api/v1/searches/histories' }).length >= 2, 'the reload');
    await sheet.getByText('今天', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
    await sheet.getByText('编辑', { exact: true }).waitFor();
    await faded(page);
    await app.shot('history after the delete');

    // 清除全部 clears what the sheet lists: the dating persona's entries, not the base persona's
    await sheet.getByText('清除全部浏览记录', { exact: true }).click();
    await page.getByText('是否清空全部浏览记录?', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await waitUntil(() => app.standin.requests({ method: 'DELETE', path: '/api/v1/searches/delete_histories' }).length === 2, 'the clearing');
    assert.deepEqual(app.standin.requests({ method: 'DELETE', path: '/api/v1/searches/delete_histories' })[1].body, { ids: [13] });
    await sheet.getByText('暂无历史记录', { exact: true }).waitFor();
    assert.deepEqual(app.standin.state().people.histories.map((entry) => entry.id), [14]);
  });
}

// Covers of five proportions, one far taller than the cap.
const coverOf = (n) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="${[6, 14, 10, 40, 8][n % 5]}"><rect width="10" height="40" fill="%23${['FFE600', '70B8F5', 'FF96C3'][n % 3]}"/></svg>`;
const crowdPeople = (count, covers) =>
  Array.from({ length: count }, (_, i) => ({
    user_meta: { id: i + 1, role: covers ? 'life' : 'common', role_id: 5000 + i, name: `第${i + 1}位`, sex: i % 2 ? '女' : '男', age: 22, ...(covers ? { cover_url: coverOf(i) } : {}) },
    distance_name: '杭州',
    distance: 2,
    tags: [],
    links_url: [],
    links_num: 0,
  }));
// Each box with the number of the person whose card holds it.
const boxesOf = (page, testID) =>
  page.getByTestId(testID).evaluateAll((nodes) =>
    nodes.map((node) => {
      const card = node.closest('[data-testid="person-waterfall-card"], [data-testid="person-row-card"]');
      return { ...node.getBoundingClientRect().toJSON(), person: Number(/第(\d+)位/.exec(card?.textContent ?? '')?.[1]) };
    }),
  );

for (const flavour of ['android', 'ios']) {
  test(`people lists (${flavour}): a waterfall without holes, covers capped, cards 16 units apart`, async (t) => {
    const app = await openApp(t, { flavour, viewport: { width: 375, height: 812 } });
    const { page } = app;
    await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.main));
    const gap = 8; // 16 design units in a 375-wide window
    app.standin.state().people.people = crowdPeople(10, true);
    await driver(page, () => globalThis.__quenzoTest.main.showPeople('waterfall'));
    await page.getByText('第10位', { exact: true }).waitFor({ state: 'attached' });
    let boxes = [];
    // each cover at the card's width and its own proportions, a tall one cut at 600 units (300 px)
    const expected = (i) => Math.min(170 * [0.6, 1.4, 1, 4, 0.8][i % 5], 300);
    await waitUntil(async () => {
      boxes = await boxesOf(page, 'person-cover');
      return boxes.length === 10 && boxes.every((box) => Math.abs(box.height - expected(box.person - 1)) < 1);
    }, 'every cover drawn at its own height');
    await faded(page);
    await app.shot('waterfall');
    const cards = await boxesOf(page, 'person-waterfall-card');
    const columns = [...new Set(cards.map((card) => Math.round(card.x)))].sort((a, b) => a - b);
    assert.equal(columns.length, 2, 'two columns');
    assert.deepEqual([columns[0], columns[1] + 170], [10, 365], '20 units of side margin on both sides');
    const bottoms = columns.map((x) => {
      const column = cards.filter((card) => Math.round(card.x) === x).sort((a, b) => a.y - b.y);
      column.slice(1).forEach((card, i) => assert.ok(Math.abs(card.y - (column[i].bottom + gap)) < 1.5, `a card stands 16 units under the one above it (${card.y} after ${column[i].bottom})`));
      return column.at(-1).bottom;
    });
    // each card went under the shorter column, so the two end within one card of each other
    assert.ok(Math.abs(bottoms[0] - bottoms[1]) <= Math.max(...cards.map((card) => card.height)), `the columns end near each other (${bottoms})`);

    app.standin.state().people.people = crowdPeople(6, false);
    await driver(page, () => globalThis.__quenzoTest.main.showPeople('rows'));
    await page.getByText('第6位', { exact: true }).waitFor({ state: 'attached' });
    await faded(page);
    await app.shot('row cards');
    const rows = (await boxesOf(page, 'person-row-card')).sort((a, b) => a.y - b.y);
    rows.slice(1).forEach((row, i) => assert.ok(Math.abs(row.y - (rows[i].bottom + gap)) < 1.5, `row cards are 16 units apart (${row.y} after ${rows[i].bottom})`));
    await driver(page, () => globalThis.__quenzoTest.main.hidePeople());
  });
}
