import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { pageStill } from './support/pointer.mjs';

// The message centre of account 1001 from the messages tab's shortcuts: system notices, comments and
// likes, fans, trades, and the notification list of one class.

const ACCOUNT = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};

const names = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names().join(','));
const stackIs = (page, list) => page.waitForFunction((expected) => globalThis.__quenzoTest?.navigation?.names().join(',') === expected, list.join(','));
const top = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.stack().at(-1));
// The navigation facade drops a second move within 0.3 s of the first.
const settle = (page) => pageStill(page);
const back = async (page, list) => {
  await settle(page);
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
  await stackIs(page, list);
  await settle(page);
};
const gets = (app, path) => app.standin.requests({ method: 'GET', path });
const posts = (app, path) => app.standin.requests({ method: 'POST', path });

// The current tab of the trades is the one drawn on white.
const tabIsCurrent = (page, label) =>
  page.waitForFunction((name) => getComputedStyle(document.querySelector(`[aria-label="${name}"]`)).backgroundColor === 'rgb(255, 255, 255)', label);

async function openMessages(page) {
  await stackIs(page, ['MainIndex']);
  await page.getByTestId('main-tab-bar').waitFor();
  await page.getByLabel('消息', { exact: true }).click();
  await page.getByTestId('tab1-index').waitFor();
}

// The posts the messages point at, so the post detail they open has something to show.
function seedPosts(app) {
  const author = { role_id: 11, role: 'life', name: '林间' };
  app.standin.state().catalogue.trends.push(
    { id: 802, content: '周末去爬山', photos: [], replies_count: 1, rewards_count: 0, liks_count: 0, user_meta: author },
    { id: 501, content: '海边的日落', photos: [], replies_count: 0, rewards_count: 1, liks_count: 2, user_meta: author },
  );
}

for (const flavour of ['android', 'ios']) {
  test(`message centre ${flavour}: system notices and their buttons`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT });
    const { page } = app;
    await openMessages(page);
    await page.getByTestId('chat-shortcut-count-系统通知').waitFor();
    await page.getByLabel('系统通知', { exact: true }).click();
    await stackIs(page, ['MainIndex', 'SystemMessageList']);
    await page.getByText('答题领红包').waitFor();
    const list = gets(app, '/api/v1/users/system_notices');
    assert.deepEqual(list[0].query, { page: '1', page_size: '10' });
    assert.equal(await page.getByTestId('system-notice-card').count(), 5);
    await app.shot('system notices');

    // a tap beside the buttons does nothing
    await page.getByText('你关注的人发布了新动态。').click();
    await settle(page);
    assert.equal(await names(page), 'MainIndex,SystemMessageList');

    await page.getByLabel('自定义身份地址').click();
    await stackIs(page, ['MainIndex', 'SystemMessageList', 'ModifyLinkNumConfirm']);
    const opened = await top(page);
    const home = await page.evaluate(() => globalThis.__quenzoTest.store.store.getState().mine.myHomeInfo);
    assert.deepEqual(opened.params, {
      role: home.role,
      roleId: home.role_id,
      linkNum: `quenzo.cn/${home.link_num}`,
      can_modify_num: home.can_modify_num,
      modify_num_at: home.modify_num_at,
    });
    await back(page, ['MainIndex', 'SystemMessageList']);

    const unreadBefore = gets(app, '/api/v1/users/unread_msg').length;
    await page.getByLabel('去提现').first().click();
    await stackIs(page, ['MainIndex']);
    await waitUntil(() => gets(app, '/api/v1/users/unread_msg').length > unreadBefore, 'the counters reloaded on leaving');
    await pageStill(page);
    await app.shot('the mine tab after 去提现');
  });

  test(`message centre ${flavour}: comments and likes with their filter`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT });
    seedPosts(app);
    const { page } = app;
    await openMessages(page);
    await page.getByLabel('互动消息', { exact: true }).click();
    await page.getByText('互动消息(12)').waitFor();
    assert.equal(gets(app, '/api/v1/users/activities')[0].query.clazz, '');
    assert.equal(gets(app, '/api/v1/users/activities_count').length, 1);
    await page.getByTestId('interaction-quote').first().waitFor();
    await app.shot('interactions');

    await page.getByTestId('filter-toggle').click();
    for (const label of ['全部(7)', '评论(4)', '喜欢(3)']) await page.getByText(label, { exact: true }).waitFor();
    await app.shot('the interaction filter');
    await page.getByText('评论(4)', { exact: true }).click();
    await waitUntil(() => gets(app, '/api/v1/users/activities').some((r) => r.query.clazz === '评论'), 'the comments page');
    await page.getByText('互动消息(6)').waitFor();
    assert.equal(gets(app, '/api/v1/users/activities_count').length, 1);
    assert.equal(await page.getByTestId('interaction-row').count(), await page.getByTestId('interaction-quote').count());

    await page.getByTestId('interaction-row').nth(1).click();
    await stackIs(page, ['MainIndex', 'InteractionMessageList', 'DynamicDetail']);
    const opened = await top(page);
    assert.equal(opened.params.dynamicId, 802);
    assert.equal(opened.params.isAdDynamic, true);
    assert.equal(opened.params.roleName, '小周');
    await back(page, ['MainIndex', 'InteractionMessageList']);
    // the visit read the interactions: leaving reloads the counters and the shortcut's badge goes
    await back(page, ['MainIndex']);
    await page.getByTestId('chat-shortcut-count-互动消息').waitFor({ state: 'detached' });
  });

  test(`message centre ${flavour}: fans, follow back and stop following`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT });
    const { page } = app;
    await openMessages(page);
    await page.getByLabel('关注', { exact: true }).click();
    await page.getByText('粉丝(12)').waitFor();
    await page.getByTestId('fan-row').first().waitFor();
    await app.shot('fans');
    // a persona not created yet, to show its creation button in the menu
    await page.evaluate(() => {
      const { store } = globalThis.__quenzoTest.store;
      const list = store.getState().mine.roleList;
      store.dispatch({ type: 'SET_ROLE_LIST', payload: [...list, { name: '社交', role: 'life', role_id: 14, is_created: false }] });
    });

    await page.getByTestId('filter-toggle').click();
    await page.getByText('全部(12)', { exact: true }).waitFor();
    await page.getByText('林间♡(3)', { exact: true }).waitFor();
    await page.getByText('去创建').waitFor();
    await app.shot('the fans menu');
    await page.getByText('林间♡(3)', { exact: true }).click();
    await page.getByText('粉丝(3)').waitFor();
    assert.equal(gets(app, '/api/v1/users/fans_list').at(-1).query.role, 'love');

    const follows = () => posts(app, '/api/v2/users/follow').length;
    await page.getByTestId('fan-row').first().getByText('关注', { exact: true }).click();
    await waitUntil(() => follows() === 1, 'the follow call');
    await page.getByText('互相关注').waitFor();
    assert.equal(gets(app, '/api/v1/users/fans_list').at(-1).query.page, '1');
    await app.shot('a fan followed back');

    await page.getByText('互相关注').click();
    await page.getByText('是否取消关注?').waitFor();
    await app.shot('stop following?');
    await page.getByText('算了').click();
    await settle(page);
    assert.equal(follows(), 1);
    await page.getByText('互相关注').waitFor();
  });

  test(`message centre ${flavour}: trades in two tabs`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT });
    const { page } = app;
    await openMessages(page);
    await page.getByLabel('数据交易', { exact: true }).click();
    await page.getByText('付费查看你的【微信】').waitFor();
    await page.getByText(flavour === 'ios' ? '5积分' : '5硬币').waitFor();
    await app.shot('sold');

    await page.getByLabel('我购买的').click();
    await page.getByText('微信:wanqing_reads').waitFor();
    await app.shot('bought');
    await page.getByText('复制').first().click();
    await page.getByText('复制成功!').waitFor();
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.clipboard.content()), 'wanqing_reads');
    // each tab keeps its pages; a swipe and a tap end on the same page
    await page.getByLabel('我售出的').click();
    await page.getByText('付费查看你的【微信】').waitFor();
    await page.getByTestId('trade-tabs-pages').evaluate((node) => {
      node.scrollLeft = node.clientWidth;
      node.dispatchEvent(new Event('scroll'));
    });
    await tabIsCurrent(page, '我购买的');
    await page.getByLabel('我售出的').click();
    await tabIsCurrent(page, '我售出的');
    assert.equal(await page.getByTestId('trade-tabs-pages').evaluate((node) => node.scrollLeft), 0);
    await page.getByText('付费查看你的【微信】').waitFor();
    assert.equal(gets(app, '/api/users/sold_order').length, 1);
    assert.equal(gets(app, '/api/users/identity_info_orders').length, 1);
  });

  test(`message centre ${flavour}: notifications of one class`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT });
    seedPosts(app);
    const { page } = app;
    await openMessages(page);
    await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.push('MessageList', { title: '消息通知', clazz: 'Gift' }));
    await page.getByText('打赏了你的动态').waitFor();
    await page.getByText(flavour === 'ios' ? '+500积分' : '+5元').waitFor();
    const readAll = page.getByText('一键已读');
    await waitUntil(() => gets(app, '/api/notifies/read_status').length === 1, 'the read status');
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().chat.messageStatus.gift === true);
    assert.equal(await readAll.evaluate((node) => getComputedStyle(node).color), 'rgb(0, 146, 255)');
    await app.shot('notifications');

    await page.getByTestId('notify-row-31').click();
    await stackIs(page, ['MainIndex', 'MessageList', 'DynamicDetail']);
    const opened = await top(page);
    assert.equal(opened.params.dynamicId, 501);
    assert.equal(opened.params.roleId, '');
    await waitUntil(() => posts(app, '/api/notifies/31/read').length === 1, 'the read call');
    await back(page, ['MainIndex', 'MessageList']);

    const listCalls = gets(app, '/api/notifies').length;
    await readAll.click();
    await page.getByText('操作成功!').waitFor();
    assert.deepEqual(posts(app, '/api/notifies/read_all')[0].body, { clazz: 'Gift' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="notify-unread-dot"]').length === 0);
    assert.equal(gets(app, '/api/notifies').length, listCalls);
    await app.shot('all read');
  });
}
