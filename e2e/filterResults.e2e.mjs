import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The people of a crowd in the browser, against the stand-in: cards, the follow heart, saving the
// crowd, the subscription's operations sheet, and the search by Link number.

const settle = (page) => pageStill(page);
const requestsOf = (app, path, method) => app.standin.requests({ path, method });

for (const flavour of ['android', 'ios']) {
  test(`filter results (${flavour}): cards, follow, subscribe, sheet, Link number`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();

    await pushRoute(page, 'FilterResultScreen', { tags: ['女', '20-30岁'], totalUserCount: 30, hasLocation: false, location: {}, role: 'common' });
    await waitForTop(page, 'FilterResultScreen');
    await page.getByText('2个索引·20人', { exact: true }).waitFor();
    const first = requestsOf(app, '/api/v1/searches').find((r) => String(r.query.tags) === '女,20-30岁');
    assert.deepEqual(first.query, { page: '1', page_size: '15', tags: ['女', '20-30岁'], role: 'common' });
    const list = page.getByTestId('filter-result-list').last();
    await list.getByText('李若溪', { exact: true }).waitFor();
    await list.getByText('杭州·1km', { exact: true }).waitFor();
    await settle(page);
    await app.shot('result cards');

    await list.getByTestId('filter-heart-0').click();
    await page.getByText('关注成功!', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v2/users/follow', 'POST').slice(-1)[0].body, { role_id: 501 });
    await settle(page);
    await app.shot('followed');

    await page.getByTestId('filter-subscribe').scrollIntoViewIfNeeded();
    await page.getByTestId('filter-subscribe').click();
    await page.getByText('筛选索引：女、20-30岁', { exact: true }).waitFor();
    await page.getByTestId('subscribe-crowd-name').fill('篮球女孩俱乐部');
    await page.getByTestId('subscribe-crowd-ok').click();
    await page.getByText('名称最多6个汉字', { exact: true }).waitFor();
    await settle(page);
    await app.shot('crowd name too long');
    await page.getByTestId('subscribe-crowd-name').fill('篮球女孩');
    await page.getByTestId('subscribe-crowd-ok').click();
    await page.getByText('恭喜你已完成初次订阅', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/v2/subscribe_tags', 'POST').slice(-1)[0].body, { name: '篮球女孩', tags: ['女', '20-30岁'], role: 'common' });
    await settle(page);
    await app.shot('subscribed');
    await page.getByText('明白', { exact: true }).click();
    await settle(page);

    await pushRoute(page, 'FilterResultScreen', { tags: ['女', '20-30岁'], subscribe_id: 301, subscribe_name: '篮球女孩', role: 'common' });
    await page.getByText('篮球女孩·20人', { exact: true }).waitFor();
    await page.getByTestId('filter-more').last().click();
    await page.getByText('订阅组操作', { exact: true }).waitFor();
    await settle(page);
    await app.shot('group operations sheet');
    await page.getByTestId('group-sheet-cancel').click();
    await settle(page);

    await pushRoute(page, 'HomeSearchLinkNO');
    await waitForTop(page, 'HomeSearchLinkNO');
    await page.getByTestId('link-input').fill('q7');
    await page.getByTestId('link-search').click();
    await page.getByText('Link号：q7', { exact: true }).waitFor();
    assert.deepEqual(requestsOf(app, '/api/searches/by_link')[0].query, { link: 'q7', page: '1', page_size: '15' });
    await page.getByTestId('link-follow-0').click();
    await page.getByText('已关注', { exact: true }).waitFor();
    await settle(page);
    await app.shot('Link number found and followed');
    await page.getByTestId('link-input').fill('zz');
    await page.getByTestId('link-search').click();
    await page.getByText('用户不存在', { exact: true }).waitFor();
    await waitUntil(() => requestsOf(app, '/api/searches/by_link').length === 2, 'the second search');
    await settle(page);
    await app.shot('Link number not found');
  });
}
