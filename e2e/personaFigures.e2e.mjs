import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, waitForRequests, waitForTop } from './support/navigation.mjs';

// A persona's income and the introducer screen in the browser.

const settings = { publicWebHost: 'quenzo.test', identityAddressPrefix: 'Quenzo.test/' };
const INTRODUCER = { name: '晚晴', sex: '女', avatar: '', link_num: 'q7x9', role: 'love', role_id: 77 };
const visible = (scope, text) => scope.getByText(text, { exact: true }).first().waitFor();
const gets = (app, path) => app.standin.requests({ method: 'GET', path });

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: an unbound account binds its introducer and then shares the introducer's page`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, settings });
    const { page } = app;
    const state = app.standin.state();
    state.device.identityAddresses.q7x9 = { role_id: 77, clazz: 'love' };
    state.store.homeInfoById = { 77: INTRODUCER };
    await pushRoute(page, 'MyIntroducer');
    await waitForTop(page, 'MyIntroducer');
    const screen = page.getByTestId('my-introducer');
    await visible(screen, '是谁介绍你加入Quenzo？');
    await visible(screen, '尚未绑定');
    // the navigation bar spans the window, its back chevron at the edge
    const window = page.viewportSize();
    const bar = await screen.getByTestId('navigation-bar').boundingBox();
    assert.deepEqual([Math.round(bar.x), Math.round(bar.width)], [0, window.width]);
    const back = await screen.getByTestId('navigation-back').boundingBox();
    assert.ok(back.x < 8, `the back chevron stands at the edge (x ${back.x})`);
    await waitForRequests(app, { method: 'GET', path: '/api/v2/users/my_introduce' });
    await app.shot('introducer unbound');

    const input = page.getByTestId('introducer-input');
    await input.fill('q7x');
    await page.getByTestId('introducer-search').click();
    await visible(page, '请输入有效地址');
    assert.equal(gets(app, '/api/v1/roles/role_id').length, 0);

    await input.fill('q7x9');
    await page.getByTestId('introducer-search').click();
    const dialog = page.getByTestId('save-introducer-modal');
    await visible(dialog, '请确定');
    assert.deepEqual(gets(app, '/api/v1/roles/role_id').at(-1).query, { num: 'q7x9' });
    assert.deepEqual(gets(app, '/api/v1/love_roles/profile').at(-1).query, { role_id: '77' });
    await visible(dialog, '晚晴');
    await visible(dialog, 'Quenzo.test/q7x9');
    await dialog.getByText('一经确认无法修改').first().waitFor();
    await app.shot('introducer confirmation');

    await dialog.getByText('确定', { exact: true }).click();
    await visible(screen, '是Ta介绍你加入Quenzo');
    const binds = app.standin.requests({ method: 'POST', path: '/api/v2/users/bind_introduce' });
    assert.equal(binds.length, 1);
    assert.deepEqual(binds[0].body, { num: 'q7x9' });
    assert.equal(gets(app, '/api/v2/users/my_introduce').length, 2);
    await visible(screen, 'Quenzo.test/q7x9');
    await visible(screen, '晚晴');
    await app.shot('introducer bound');

    await page.getByTestId('introducer-share').click();
    await page.getByTestId('home-share-sheet').getByText('微信好友').first().waitFor();
    await app.shot('introducer share sheet');
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a persona's income shows the three series and the bill, filtered by kind`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, settings });
    const { page } = app;
    await pushRoute(page, 'RoleIncome', { role: 'common', roleId: 11 });
    await waitForTop(page, 'RoleIncome');
    await visible(page, '元身份收益');
    for (const path of ['link_profit_graph', 'data_profit_graph', 'trend_profit_graph']) {
      const [asked] = await waitForRequests(app, { method: 'GET', path: `/api/v1/users/${path}` });
      assert.deepEqual(asked.query, { role: 'common', day: '7' });
    }
    const [bill] = await waitForRequests(app, { method: 'GET', path: '/api/v1/users/total_profit' });
    assert.deepEqual(bill.query, { role: 'common', per: '1', per_page: '10' });
    const legend = page.getByTestId('income-legend');
    for (const label of ['连接收益', '数据收益', '内容收益']) await visible(legend, label);
    assert.equal(await page.getByTestId('income-total').textContent(), '80');
    await visible(page, '120积分');
    await visible(page, '小周');
    await app.shot('income');

    await page.getByTestId('income-filter').click();
    await page.getByTestId('popover-picker').getByText('数据收益', { exact: true }).click();
    const [data] = await waitForRequests(app, { method: 'GET', path: '/api/v1/users/data_profit' });
    assert.deepEqual(data.query, { role: 'common', per: '1', per_page: '10' });
    await visible(page, '15积分');
    await page.getByText('120积分').waitFor({ state: 'detached' });
    await app.shot('income data bill');

    await page.getByTestId('switch-day-1').click();
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/link_profit_graph' }, 2);
    assert.equal(gets(app, '/api/v1/users/link_profit_graph').at(-1).query.day, '49');
    assert.equal(gets(app, '/api/v1/users/data_profit').length, 1);
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a persona's visit statistics load at once, keep their own periods and open an interest's sheet`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, settings });
    const { page } = app;
    await pushRoute(page, 'Statistics', { role: 'common', roleId: 11 });
    await waitForTop(page, 'Statistics');
    await visible(page, '数据分析');
    for (const path of ['pv', 'uv', 'time_stat', 'click_stat']) {
      const [asked] = await waitForRequests(app, { method: 'GET', path: `/api/visits/${path}` });
      assert.deepEqual(asked.query, { role_id: '11', days: '7' });
    }
    const [asked] = await waitForRequests(app, { method: 'GET', path: '/api/visits/click_stat_all' });
    assert.deepEqual(asked.query, { role_id: '11' });
    const views = page.getByTestId('statistics-item-pv');
    await views.getByTestId('statistics-figure').getByText('42', { exact: true }).waitFor();
    await visible(views, '累计');
    await visible(views, '次');
    const labels = await page.evaluate(() => globalThis.__quenzoTest.chart.option('statistics-chart-pv').xAxis.data);
    assert.deepEqual(labels, ['01', '02', '03', '04', '05', '06', '07']);
    await visible(page, '访客点击兴趣');
    await visible(page, '微信');
    await app.shot('visit statistics');

    await views.getByTestId('switch-day-1').click();
    await waitForRequests(app, { method: 'GET', path: '/api/visits/pv' }, 2);
    assert.equal(gets(app, '/api/visits/pv').at(-1).query.days, '49');
    assert.equal(gets(app, '/api/visits/uv').length, 1);

    // the share tab, made with the main screen, holds cards of its own
    await page.getByTestId('statistics').getByTestId('statistics-card-0').click();
    const [clicks] = await waitForRequests(app, { method: 'GET', path: '/api/visits/click_stat_detail' });
    assert.deepEqual(clicks.query, { role_id: '11', title: '微信', source: 'link' });
    await page.getByTestId('click-detail-sheet').getByText('微信').first().waitFor();
    await app.shot('click interest sheet');
    await page.getByTestId('click-detail-close').click();
    await page.getByTestId('click-detail-sheet').waitFor({ state: 'detached' });
  });
}
