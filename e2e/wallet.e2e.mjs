import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';

// The wallet in the browser: coin tab and recharge (WeChat Pay on Android, the store on iOS), the
// points tab with its guide, ratio ring, medal sheet, income chart and exchange, and the bills.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const last = (app, method, path) => app.standin.requests({ method, path }).at(-1);
const visibleText = (page, text) => page.getByText(text, { exact: true }).last().waitFor();
// A push keeps further moves locked for a moment (taps in it are dropped); a test waits it out.
const moveUnlocked = (page) => page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);

async function openWallet(app) {
  const { page } = app;
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-coin-view').waitFor();
  await page.getByTestId('mine-coin-view').getByText('硬币', { exact: true }).click();
  await waitForTop(page, 'WalletIndex');
  await moveUnlocked(page);
}

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';
  test(`${flavour}: the wallet recharges, shows the points, raises the ratio, exchanges and lists the bills`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    const state = app.standin.state();
    await page.getByTestId('main-tab-bar').waitFor();
    await openWallet(app);

    // The coin tab with guide 4 over it; a tap stores its key.
    await page.getByTestId('guide-guide_mine_4').waitFor();
    await app.shot('coin guide');
    await page.getByTestId('guide-guide_mine_4').click();
    await page.waitForFunction(() => localStorage.getItem('guide_mine_tab4') === 'true');
    await waitForRequests(app, { method: 'GET', path: '/api/chat_cards/info' });
    await page.getByTestId('coin-balance').getByText('88', { exact: true }).waitFor();
    await page.getByText('个人充值 60', { exact: false }).waitFor();
    await page.getByText('平台赠送 28', { exact: false }).waitFor();
    for (const text of ['明细', '硬币充值', '600枚', '¥ 6', '1250枚', '¥ 12.5']) await visibleText(page, text);
    await app.shot('coin tab');

    await page.getByText('立即支付', { exact: true }).click();
    await page.getByText('请选择充值金额').waitFor();
    await page.getByTestId('recharge-package-0').click();
    await page.getByText('立即支付6.00元', { exact: true }).waitFor();
    await app.shot('package chosen');

    if (android) {
      await driver(page, () => globalThis.__quenzoTest.device.wechat.payCancelled());
      await page.getByText('立即支付6.00元', { exact: true }).click();
      await page.getByText('支付失败').waitFor();
      assert.equal(last(app, 'POST', '/api/orders/recharge').body.money, 600);
      const payment = await driver(page, () => globalThis.__quenzoTest.device.wechat.payments()[0]);
      assert.deepEqual(Object.keys(payment).sort(), ['nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
      assert.equal(payment.prepayId, 'wx600-1');
      await waitForTop(page, 'WalletIndex');
      await app.shot('payment failed');

      // A "done" from WeChat alone is no success: "充值成功" waits for the service to hold the provider's notice.
      await driver(page, () => globalThis.__quenzoTest.device.wechat.paySucceeds());
      const walletLoads = app.standin.requests({ method: 'GET', path: '/api/users/wallet' }).length;
      await page.getByText('立即支付6.00元', { exact: true }).click();
      await waitForRequests(app, { method: 'GET', path: '/api/orders/wx600-2/state' });
      assert.equal(await page.getByText('充值成功').count(), 0);
      state.wallet.paid.push('wx600-2');
      await page.getByText('充值成功').waitFor();
      await waitForRequests(app, { method: 'GET', path: '/api/users/wallet' }, walletLoads + 1);
      await waitForTop(page, 'MainIndex');
      await app.shot('recharged, wallet closed');
      await openWallet(app);
      await page.getByTestId('coin-balance').getByText('688', { exact: true }).waitFor();
    } else {
      // The store stand-in numbers its receipts; the service accepts only those it issued.
      state.wallet.storeReceipts.push('standin-receipt-1-q.timecoin.6');
      await page.getByText('立即支付6.00元', { exact: true }).click();
      await waitForRequests(app, { method: 'POST', path: '/api/recharges/check_order' });
      assert.equal(last(app, 'GET', '/api/recharges').query.clazz, 'ios');
      assert.deepEqual(last(app, 'POST', '/api/recharges/app_order').body, { id: 1 });
      assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.main.storePurchase.lookups()), [['q.timecoin.6']]);
      assert.deepEqual(last(app, 'POST', '/api/recharges/check_order').body, { data: 'standin-receipt-1-q.timecoin.6', num: 'N1' });
      await page.getByText('充值成功').waitFor();
      await page.getByTestId('coin-balance').getByText('688', { exact: true }).waitFor();
      assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.main.storePurchase.finished()), ['T1']);
      await waitForTop(page, 'WalletIndex');
      await app.shot('recharged by the store');
    }

    await moveUnlocked(page);
    await page.getByText('《Quenzo充值协议》', { exact: true }).click();
    await waitForTop(page, 'BaseWebView');
    await page.getByText('Quenzo充值协议', { exact: true }).first().waitFor();
    await app.shot('recharge agreement');
    // On Android the wallet's back-key handler goes back one screen also from above it.
    if (android) assert.equal(await driver(page, () => globalThis.__quenzoTest.backKey.press()), true);
    else await page.getByTestId('navigation-back').last().click();
    await waitForTop(page, 'WalletIndex');

    // The points tab and its two-picture guide.
    await page.getByRole('tab', { name: '积分' }).click();
    await page.getByTestId('guide-guide_mine_3_1').waitFor();
    await app.shot('points guide 1');
    await page.getByTestId('guide-guide_mine_3_1').click();
    await page.getByTestId('guide-guide_mine_3_2').waitFor();
    await app.shot('points guide 2');
    await page.getByTestId('guide-guide_mine_3_2').click();
    await page.waitForFunction(() => localStorage.getItem('guide_mine_tab3') === 'true');
    await page.getByTestId('money-screen').evaluate((node) => node.querySelector('div')?.scrollTo?.(0, 0));

    await page.getByTestId('points-balance').getByText(android ? '12' : '1200', { exact: true }).waitFor();
    await visibleText(page, android ? '累计收入 3' : '累计收入 300');
    await visibleText(page, android ? '错过收入 0.05' : '错过收入 5');
    await page.getByTestId('money-screen').getByText('30S了解：如何快速兑现积分').waitFor();
    await app.shot('tip bar');
    await page.getByTestId('money-screen').getByTestId('video-tip-close').click();
    await page.getByTestId('money-screen').getByText('30S了解：如何快速兑现积分').waitFor({ state: 'detached' });
    await page.getByTestId('missed-income').click();
    await page.getByText('广播、私聊需在限定时间内读取或完成，否则会被计入错过收入。').waitFor();
    await app.shot('missed income alert');
    await page.getByText('知道了', { exact: true }).click();

    await page.getByTestId('ratio-text').getByText('35%', { exact: true }).waitFor();
    await visibleText(page, '当前');
    await visibleText(page, android ? '收益比例' : '积分比例');
    await visibleText(page, '收入趋势');
    const option = await driver(page, () => globalThis.__quenzoTest.chart.option('income-chart'));
    assert.equal(option.xAxis.data.length, 15);
    const [first, end] = [option.xAxis.data[0], option.xAxis.data[14]];
    await visibleText(page, `${first} ~ ${end}`);
    assert.equal(option.series[0].data[14], 3);
    assert.equal(option.series[0].data[12], 5);
    assert.deepEqual(option.series.map((series) => series.stack), ['total', 'total']);
    await app.shot('points tab');

    if (android) {
      await page.getByText('提现', { exact: true }).click();
      await page.getByText('请选择兑换金额').waitFor();
      await page.getByTestId('exchange-amount-5').click();
      await app.shot('exchange sheet');
      const walletLoads = app.standin.requests({ method: 'GET', path: '/api/users/wallet' }).length;
      await page.getByText('兑换红包', { exact: true }).click();
      await page.getByText('余额兑换红包成功').waitFor();
      assert.equal(last(app, 'POST', '/api/orders/request_withdraw').body.money, 5);
      await waitForRequests(app, { method: 'GET', path: '/api/users/wallet' }, walletLoads + 1);
      await page.getByTestId('points-balance').getByText('7', { exact: true }).waitFor();
      await page.getByText('提现', { exact: true }).click();
      await page.getByTestId('exchange-amount-20').click();
      await page.getByText('兑换红包', { exact: true }).click();
      await page.getByText('余额不足无法兑换红包').waitFor();
      assert.equal(app.standin.requests({ method: 'POST', path: '/api/orders/request_withdraw' }).length, 1);
      await app.shot('exchange refused');
      await page.getByTestId('red-packet-exchange').getByText('请选择兑换金额').waitFor();
      assert.equal(await driver(page, () => globalThis.__quenzoTest.backKey.press()), true);
    } else {
      await page.getByText('兑换积分', { exact: true }).click();
      await page.getByText('根据相关要求，IOS用户需要到“QuenzoApp”微信公众号兑换积分').waitFor();
      await app.shot('ios exchange notice');
      await page.getByText('复制名称', { exact: true }).click();
      await page.getByText('复制成功!').waitFor();
      assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), 'QuenzoApp');
    }

    // The bills: coins first, then points; the coin list's end asks for page 2.
    await moveUnlocked(page);
    await page.getByText('账单', { exact: true }).click();
    await waitForTop(page, 'BillIndex');
    await page.getByText('账单明细', { exact: true }).waitFor();
    const coinPage = await waitForRequests(app, { method: 'GET', path: '/api/users/bill_history' });
    assert.deepEqual({ ...coinPage[0].query }, { page_size: '15', page: '1', clazz: 'coin' });
    // the recharge just paid leads the list, above the seeded one
    await page.getByTestId('bill-list-coin').getByTestId('bill-row').first().getByText('+600', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('bill-list-coin').getByText('+600', { exact: true }).count(), 2);
    await page.getByTestId('bill-list-coin').getByText('错过广播收入', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('bill-list-coin').getByText('积分兑换', { exact: true }).count(), 0);
    await app.shot('coin bills');
    await page.getByTestId('bill-list-coin').evaluate((node) => {
      for (const element of node.querySelectorAll('div')) if (element.scrollHeight > element.clientHeight + 10) element.scrollTop = element.scrollHeight;
    });
    await page.waitForFunction(() => true);
    await waitForRequests(app, { method: 'GET', path: /\/api\/users\/bill_history/ }, 3);
    const pages = app.standin.requests({ method: 'GET', path: '/api/users/bill_history' }).map((request) => `${request.query.clazz}:${request.query.page}`);
    assert.ok(pages.includes('cash:1'), pages.join());
    await page.getByRole('tab', { name: '积分' }).click();
    await page.getByTestId('bill-list-cash').getByText(android ? '+0.5元' : '+50积分', { exact: true }).waitFor();
    await page.getByTestId('bill-list-cash').getByText(android ? '-1.2元' : '-120积分', { exact: true }).waitFor();
    await app.shot('points bills');
    await page.getByRole('tab', { name: '硬币' }).click();
    await page.getByTestId('bill-list-coin').evaluate((node) => {
      for (const element of node.querySelectorAll('div')) if (element.scrollHeight > element.clientHeight + 10) element.scrollTop = element.scrollHeight;
    });
    await waitForRequests(app, { method: 'GET', path: /\/api\/users\/bill_history/ }, 3);
    await page.waitForFunction(() => true);
    const deadline = Date.now() + 5000;
    while (!app.standin.requests({ method: 'GET', path: '/api/users/bill_history' }).some((request) => request.query.clazz === 'coin' && request.query.page === '2')) {
      if (Date.now() > deadline) assert.fail('the coin list never asked for page 2');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (android) assert.equal(await driver(page, () => globalThis.__quenzoTest.backKey.press()), true);
    else await page.getByTestId('navigation-back').last().click();
    await waitForTop(page, 'WalletIndex');

    // The medal sheet from the ratio link; the fourth medal leads to the daily tasks.
    await moveUnlocked(page);
    const medalLoads = app.standin.requests({ method: 'GET', path: '/api/medals' }).length;
    await page.getByText('提升积分比例到90%', { exact: true }).click();
    await page.getByTestId('medal-modal').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/medals' }, medalLoads + 1);
    await page.getByTestId('medal-page-0').getByText('徽章已点亮', { exact: true }).waitFor();
    await app.shot('medal sheet');
    await page.getByTestId('medal-page-3').getByText('去签到', { exact: true }).click({ force: true });
    await waitForTop(page, 'DailyTaskView');
    await page.getByTestId('medal-modal').waitFor({ state: 'detached' });

  });
}
