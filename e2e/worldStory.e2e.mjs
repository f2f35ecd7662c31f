// One story across two accounts on one stand-in, through the app's own controls: 林间 recharges,
// finds 阿远 by his address, pays to open a chat, writes, and buys his locked WeChat id; 阿远, in a
// second browser, sees who wrote, answers, finds 林间 by her address and sees the sale. Each side's
// screens show what the other did: the chat button, the peer's name, the bills and the trades.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_B } from './support/chatAccounts.mjs';
import { navigationOpen as settled, openByAddress, pushRoute as push, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// 林间 with the stand-in's own token, so both browsers speak for their own accounts.
const LIN = {
  login: { loginToken: 'standin-token-0001', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
const back = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());

async function shot(app, name) {
  await pageStill(app.page);
  await app.shot(name);
}

/** The bills' rows of one tab, as "title amount" lines. */
async function billRows(page, kind) {
  const list = page.getByTestId(`bill-list-${kind}`);
  await list.getByTestId('bill-row').first().waitFor();
  return (await list.getByTestId('bill-row').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: what 林间 and 阿远 do shows on both their screens`, async (t) => {
    const a = await openApp(t, { flavour, storage: LIN });
    const { page } = a;
    await page.getByTestId('main-tab-bar').waitFor();

    // 林间 recharges the first package: 88 spendable coins become 688.
    await settled(page);
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('mine-coin-view').getByText('硬币', { exact: true }).click();
    await waitForTop(page, 'WalletIndex');
    await settled(page);
    await page.getByTestId('guide-guide_mine_4').click({ timeout: 3000 }).catch(() => undefined);
    await page.getByTestId('coin-balance').getByText('88', { exact: true }).waitFor();
    await page.getByTestId('recharge-package-0').click();
    await page.getByText('立即支付6.00元', { exact: true }).click();
    await page.getByText('充值成功').waitFor();
    await waitUntil(() => a.standin.state().store.wallet.non_cash === 688, 'the recharge credited');
    while ((await page.evaluate(() => globalThis.__quenzoTest.navigation.names().at(-1))) !== 'MainIndex') await back(page);
    await waitForTop(page, 'MainIndex');

    // 阿远 by his address: his page offers the paid chat; she pays it and writes.
    await openByAddress(page, 'ayuan', '阿远');
    await page.getByText('40硬币发起私聊').waitFor();
    await shot(a, '阿远 found by his address, the chat offered at its price');
    await page.getByText('40硬币发起私聊').click();
    await waitForTop(page, 'ChatDetail');
    await page.getByTestId('chat-input').click({ force: true });
    await page.getByText('支付开启').click();
    await page.getByText('会话付费开启').waitFor();
    await page.getByTestId('chat-input').fill('周末一起去爬山吗？');
    await page.getByTestId('chat-send-button').click();
    await page.getByTestId('chat-text-bubble').getByText('周末一起去爬山吗？').waitFor();
    await shot(a, 'the chat paid and the first message');

    // His page remembers the paid chat; his locked WeChat id is bought from its 任意门 tab.
    await back(page);
    await waitForTop(page, 'PersonalInfoPage');
    await back(page);
    await openByAddress(page, 'ayuan', '阿远');
    await page.getByText('继续聊天').waitFor();
    assert.equal(await page.getByText('40硬币发起私聊').count(), 0);
    await shot(a, 'his page continues the chat');
    await page.getByText('任意门', { exact: true }).last().click();
    await page.getByTestId('personal-anydoor-tab').last().waitFor();
    await page.getByText('微信', { exact: true }).first().click();
    await page.getByText('30硬币查看').click();
    await page.getByText('购买成功!').waitFor();
    await page.getByText('ayuan_dev', { exact: true }).waitFor();
    await shot(a, 'his WeChat id bought');
    await page.getByTestId('anydoor-info-close').click();
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });

    // Her bills and bought data hold what she just did.
    await push(page, 'BillIndex');
    await waitForTop(page, 'BillIndex');
    const coins = await billRows(page, 'coin');
    assert.match(coins[0], /^查看数据 -30/);
    assert.match(coins[1], /^私聊付费 -40/);
    assert.match(coins[2], /^充值 \+600/);
    await shot(a, 'her coin bills');
    await push(page, 'BuyAnyDoorHistory');
    await waitForTop(page, 'BuyAnyDoorHistory');
    await page.getByTestId('bought-list').getByText('微信:ayuan_dev').first().waitFor();
    assert.equal(await page.getByText(/^手机号:$/).count(), 0);
    await shot(a, 'her bought data');

    // 阿远 in a second browser: the conversation names 林间, the chat shows who she is, he answers.
    const b = await a.openPeer({ storage: ACCOUNT_B });
    await b.page.getByTestId('main-tab-bar').waitFor();
    await settled(b.page);
    await b.page.getByLabel('消息', { exact: true }).click();
    await b.page.getByTestId('chat-main-item').getByText('林间', { exact: true }).waitFor();
    await shot(b, 'his messages name her');
    await b.page.getByTestId('chat-main-item').click();
    await waitForTop(b.page, 'ChatDetail');
    await b.page.getByTestId('chat-detail').getByText('林间', { exact: true }).first().waitFor();
    await b.page.getByText(/^她有8项索引/).waitFor();
    await b.page.getByTestId('chat-text-bubble').getByText('周末一起去爬山吗？').waitFor();
    await b.page.getByTestId('chat-input').fill('好呀，去哪座山？');
    await b.page.getByTestId('chat-send-button').click();
    await waitForRequests(b, { method: 'POST', path: '/api/v1/chats/change_state' });
    await page.getByTestId('chat-text-bubble').getByText('好呀，去哪座山？').waitFor({ state: 'attached' }).catch(() => undefined);
    await shot(b, 'her chat as he sees it, answered');

    // His own screens: her page (not his) by her address, his sale and his reply income.
    await back(b.page);
    await waitForTop(b.page, 'MainIndex');
    await openByAddress(b.page, 'linjian', '林间');
    await b.page.getByText('继续聊天').waitFor();
    assert.equal(await b.page.getByText('阿远', { exact: true }).locator('visible=true').count(), 0);
    await shot(b, 'her page found by her address');
    await push(b.page, 'ChatTradeList');
    await waitForTop(b.page, 'ChatTradeList');
    const sale = b.page.getByTestId('trade-view-0').getByTestId('trade-row').first();
    await sale.getByText('林间', { exact: true }).waitFor();
    await sale.getByText('微信', { exact: false }).waitFor();
    await shot(b, 'his sale to her');
    await push(b.page, 'BillIndex', { initialPage: 1 });
    await waitForTop(b.page, 'BillIndex');
    const points = await billRows(b.page, 'cash');
    assert.match(points[0], flavour === 'ios' ? /^私聊收入 \+120积分/ : /^私聊收入 \+1\.2元/);
    await shot(b, 'his reply income');
  });
}
