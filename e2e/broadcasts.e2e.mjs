import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// Publishing an own post as a broadcast, the broadcasts bought for a post with their early end, the
// delivery detail and the readers lists, in the browser against the stand-in.

const goBack = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
const alertButton = (page, text) => page.getByTestId('alert-buttons').getByText(text, { exact: true }).click();

for (const flavour of ['android', 'ios']) {
  test(`post-to-broadcast composer (${flavour}): counts, price, rules box and payment`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    app.standin.state().store.wallet.non_cash = 5000;
    // the audience assignment is another screen's route; here it simply succeeds
    await app.standin.fault({ method: 'POST', pattern: '/api/subscribe_tags/:id/assign_users', body: { success: true } });
    await pushRoute(page, 'EditBroadcastNew', { trend_id: '41', role: 'common' });
    await waitForTop(page, 'EditBroadcastNew');
    const [preview] = await waitForRequests(app, { method: 'PUT', path: '/api/advertisements/901/affect_price' });
    assert.deepEqual(preview.body, { broadcastId: '901', advertisement: { amount: 1000, republish_count: 1000, is_republish: true } });
    const screen = page.getByTestId('edit-broadcast-new');
    await screen.getByTestId('broadcast-prepay').getByText('4000').waitFor();
    await screen.getByText('由Quenzo系统智能推荐，一般是近期较活跃的人群').waitFor();
    await app.shot('composer priced');

    await screen.getByTestId('broadcast-rules-open').click();
    await page.getByText('规则说明').waitFor();
    // the box bounces in
    await pageStill(page);
    await app.shot('rules box');
    await page.getByTestId('broadcast-rules-ok').click();
    await page.getByText('规则说明').waitFor({ state: 'detached' });

    await screen.getByTestId('broadcast-republish-field').fill('10000');
    await page.getByText('最大转发人数9999人').waitFor();
    await waitUntil(async () => (await screen.getByTestId('broadcast-republish-field').inputValue()) === '1000', 'the WeChat field kept its value');

    await screen.getByTestId('broadcast-send').click();
    const [paid] = await waitForRequests(app, { method: 'POST', path: '/api/advertisements/901/payed' });
    assert.deepEqual(paid.body, { broadcastId: '901' });
    await page.getByText('发送成功!').waitFor();
    await waitUntil(() => app.standin.state().store.wallet.non_cash === 1000, 'the stand-in took the coins');
  });

  test(`broadcast records of a post (${flavour}): sections, copy, early end and readers`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await pushRoute(page, 'BroadcastRecordView', { trendId: 88 });
    await waitForTop(page, 'BroadcastRecordView');
    const cards = page.getByTestId('broadcast-record');
    await cards.nth(0).getByText('第1次广播').waitFor();
    const [load] = await waitForRequests(app, { method: 'GET', path: '/api/v2/trends/88/ads' });
    assert.deepEqual(load.query, { id: '88', page: '1', page_size: '10', publish: 'true' });
    await app.shot('records');

    await cards.nth(0).getByTestId('broadcast-copy').click();
    await page.getByText('已复制').waitFor();

    await cards.nth(0).getByTestId('broadcast-end').click();
    await page.getByText('广播投放24小时后才能结束投放并结算剩余费用，请在4小时之后再试').waitFor();
    await pageStill(page);
    await app.shot('wait to end');
    await alertButton(page, '知道了');

    await cards.nth(1).getByTestId('broadcast-end').click();
    await page.getByText('是否确认结束投放并结算剩余费用？').waitFor();
    await alertButton(page, '结束');
    await waitForRequests(app, { method: 'POST', path: '/api/advertisements/9002/end_publish' });
    await page.getByText('操作成功').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v2/trends/88/ads' }, 2);
    await cards.nth(1).getByText('广播结算').waitFor();
    await cards.nth(2).scrollIntoViewIfNeeded();
    await app.shot('settled and rejected');

    await cards.nth(0).getByTestId('broadcast-readers').click();
    await waitForTop(page, 'ViewFeedback');
    await page.getByText('阅读名单').waitFor();
    await page.getByText('山风').waitFor();
    assert.equal(await page.getByText(flavour === 'ios' ? '10积分' : '0.1元').count(), 2);
    await app.shot('readers');

    await goBack(page);
    await pushRoute(page, 'BroadcastDeliveryDetail', { broadcastId: 9003 });
    await waitForTop(page, 'BroadcastDeliveryDetail');
    await page.getByText('Q1003').waitFor();
    await page.getByTestId('delivery-end').click();
    await page.getByText('广播投放72小时后才能结束投放并结算剩余费用，请在24小时之后再试').waitFor();
    await pageStill(page);
    await app.shot('delivery detail');
    await alertButton(page, '知道了');

    await pushRoute(page, 'BraodcastReadView', { broadcastId: 9001 });
    await waitForTop(page, 'BraodcastReadView');
    await page.getByText('QuenzoApp内阅读并获得奖励：3人').waitFor();
    await app.shot('read tabs');
  });
}
