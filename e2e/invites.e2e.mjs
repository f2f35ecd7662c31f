import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';

// The share tab and the earnings page in the browser: invitation shares, cards, promotion figures
// with their chart sheets, the invitation records and rebates, the rules page.

const INVITATION_PAGE = 'https://share.quenzo.test';
const signedIn = { ...ACCOUNT_A, login: { ...ACCOUNT_A.login, share_token: 'share-1001' } };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const shares = (page) => driver(page, () => globalThis.__quenzoTest.device.umeng.shares());
const visible = (scope, text) => scope.getByText(text, { exact: true }).first().waitFor();
const moveUnlocked = (page) => page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
const queryOf = (app, path) => app.standin.requests({ method: 'GET', path }).at(-1)?.query;

// The share tab counts its invitation cards when the main screen creates it: a second start finds
// the persona list (with the dating persona) in the kept store.
async function startWithPersonas(app) {
  const { page } = app;
  await page.getByTestId('main-tab-bar').waitFor();
  await page.waitForFunction(() => (localStorage.getItem('persist:link') ?? '').includes('林间♡'));
  await page.reload();
  await page.getByTestId('main-tab-bar').waitFor();
}

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';

  test(`${flavour}: the share tab shares the invitation link, shows the figures and charts and lists records and rebates`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings: { invitationPageUrl: INVITATION_PAGE } });
    const { page } = app;
    await startWithPersonas(app);
    await page.getByTestId('main-tab-3').click();
    const tab = page.getByTestId('share-tab');
    await tab.waitFor();

    // Three invitation cards: the official link, the base persona and the dating persona.
    await visible(tab, '使用官方邀请链接');
    await visible(tab, 'Wuvo带你体验Web3通讯');
    await visible(tab, '管理你的多重身份，并从连接中获益');
    await visible(tab, '使用我的元身份邀请');
    await visible(tab, 'Quenzo.cn/linjian');
    await tab.getByText('关联8项索引，达成0次直接连接').first().waitFor();
    await visible(tab, '使用我的脱单身份邀请');
    assert.equal(await tab.getByText('返回').count(), 0);

    // The four figures, asked for seven days.
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/expand_data' });
    assert.equal(queryOf(app, '/api/v1/users/expand_data').days, '7');
    for (const text of ['展示次数', '带来下载', '邀请成功', '推广收益', '今日+3', '今日-1', '2345']) await visible(tab, text);

    // The first list page: invitation records.
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/invite_users' });
    assert.deepEqual(queryOf(app, '/api/v1/users/invite_users'), { page: '1', page_size: '10' });
    await visible(tab, '小舟');
    await visible(tab, '2023年03月05日');
    const invited = tab.getByTestId('invite-record-state').first();
    assert.equal(await invited.textContent(), '邀请成功');
    assert.equal(await invited.evaluate((node) => getComputedStyle(node).color), 'rgb(227, 170, 79)');
    assert.equal(await tab.getByTestId('invite-record-state').nth(1).evaluate((node) => getComputedStyle(node).color), 'rgb(204, 204, 204)');
    await app.shot('share tab');

    // Shares: Moments, then a friend; a failed share tells its message.
    await driver(page, () => globalThis.__quenzoTest.device.umeng.shareSucceeds());
    await page.getByTestId('share-invite-circle').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.device.umeng.shares().length === 1);
    const card = {
      title: '林间邀请你体验Quenzo，开启Web3社交时代',
      thumb: await page.evaluate(() => `${location.origin}/img/invite_thumb.png`),
      url: `${INVITATION_PAGE}?share_token=share-1001&time=20200719`,
      description: '管理你自己的数据和身份，并从连接中获益',
    };
    const [first] = await shares(page);
    assert.equal(first.style, 0);
    assert.deepEqual(first.request, { ...card, shareMedias: [3] });
    await driver(page, () => globalThis.__quenzoTest.device.umeng.shareFails('分享失败了'));
    await page.getByTestId('share-invite-friend').click();
    await page.getByText('分享失败了').waitFor();
    assert.deepEqual((await shares(page))[1].request, { ...card, shareMedias: [2] });
    await app.shot('share failed');

    // "邀请成功" opens its chart sheet: three levels with their totals.
    await tab.getByTestId('statistics-card-2').click();
    const sheet = page.getByTestId('earnings-chart-sheet').last();
    await sheet.waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/rebate_num_detail' });
    assert.equal(queryOf(app, '/api/v1/users/rebate_num_detail').days, '7');
    for (const text of ['直接邀请', '间接邀请', '三度邀请']) await visible(sheet, text);
    const levels = await page.waitForFunction(() => {
      const option = globalThis.__quenzoTest.chart.option('earnings-chart-sheet-chart');
      return option && option.series.length === 3 ? option : null;
    });
    const option = await levels.jsonValue();
    assert.deepEqual(option.series.map((s) => s.color), ['#588ee9', '#F3CE30', '#F03869']);
    assert.deepEqual(option.xAxis.data, ['01', '02', '03', '04', '05', '06', '07']);
    await visible(sheet, '邀请成功');
    await app.shot('chart sheet of invitations');
    await page.getByTestId('earnings-chart-sheet-close').last().click();
    await sheet.waitFor({ state: 'hidden' });

    // "带来下载": one series "收入", no legend.
    await tab.getByTestId('statistics-card-1').click();
    await page.getByTestId('earnings-download-sheet').last().waitFor();
    const downloads = await page.waitForFunction(() => {
      const shown = globalThis.__quenzoTest.chart.option('earnings-download-sheet-chart');
      return shown && shown.series.length === 1 && shown.series[0].data.length === 7 ? shown : null;
    });
    assert.equal((await downloads.jsonValue()).series[0].name, '收入');
    assert.equal(await page.getByTestId('earnings-download-sheet-legend').count(), 0);
    await app.shot('chart sheet of downloads');
    await page.getByTestId('earnings-download-sheet-close').last().click();
    await page.getByTestId('earnings-download-sheet').last().waitFor({ state: 'hidden' });

    // "返利明细" empties the rows and asks the rebate list.
    await tab.getByTestId('common-tab-1').click();
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/rebate_details' });
    assert.deepEqual(queryOf(app, '/api/v1/users/rebate_details'), { page: '1', page_size: '10' });
    await visible(tab, '返利收入');
    await visible(tab, '03月05日');
    await visible(tab, android ? '12.34元' : '1234积分');
    await visible(tab, android ? '1元' : '100积分');
    assert.equal(await tab.getByTestId('invite-record-row').count(), 0);
    await app.shot('rebate details');

    // The banner opens the rules page.
    await moveUnlocked(page);
    await tab.getByTestId('share-banner').click();
    await waitForTop(page, 'InviteRules');
    const rules = page.getByTestId('invite-rules');
    for (const text of ['哪些算邀请？', '微信邀请', '转发名片', '展示地址', '活动规则', '特别说明']) await visible(rules, text);
    await rules.getByText('quenzo.cn/bd', { exact: false }).first().waitFor();
    await app.shot('invite rules');
  });

  test(`${flavour}: the earnings page shows the marquee and its tabs load only when pulled`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings: { invitationPageUrl: INVITATION_PAGE } });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/recent_data/last' });
    // The share tab, created with the main screen though never shown, has loaded its first page and
    // its figures; the earnings page adds no list page.
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/invite_users' });
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/expand_data' });
    const listLoads = app.standin.requests({ method: 'GET', path: '/api/v1/users/invite_users' }).length;
    await moveUnlocked(page);
    await navigationOpen(page);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('EarningsIndex'));
    await waitForTop(page, 'EarningsIndex');
    const screen = page.getByTestId('earnings-index');
    await screen.waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/settings/invites.json' });
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/share_task' });
    await visible(screen, android ? '林间小太...收益1.5元' : '林间小太...收益150积分');
    await visible(screen, '规则');
    await visible(screen, '邀请记录');
    await visible(screen, '返利明细');
    await visible(screen, '我的推广数据');
    await visible(screen, '使用官方邀请链接');
    await page.getByText('30S了解：使用即可躺赚邀请返利').waitFor();
    assert.equal(app.standin.requests({ method: 'GET', path: '/api/v1/users/invite_users' }).length, listLoads);
    await app.shot('earnings page');

    // A pull on an empty list shows its own empty text.
    app.standin.state().invites.users = [];
    assert.equal(await driver(page, () => globalThis.__quenzoTest.invites.pull('earnings')), true);
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/invite_users' }, listLoads + 1);
    await visible(screen, '你还没有邀请好友');
    await app.shot('no invitations yet');

    await moveUnlocked(page);
    await screen.getByTestId('earnings-rules').click();
    await waitForTop(page, 'InviteRules');
  });
}
