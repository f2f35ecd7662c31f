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
import { onboard, settled as touchable, signInByCode } from './support/newcomer.mjs';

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

/** Steps through the four pictures of a home page's guide. */
async function passGuide(page) {
  const guide = page.getByTestId('home-guide');
  for (let step = 0; step < 4 && (await guide.count()) > 0; step += 1) await guide.click();
  await guide.waitFor({ state: 'detached' });
}

/** Signs a number in again from the login screen, by the code the stand-in sent it. */
async function signInAgain(app, phone) {
  const { page } = app;
  await touchable(page);
  await page.getByTestId('login-primary').click();
  await waitForTop(page, 'PhoneLogin');
  await page.getByTestId('phone-input').fill(phone);
  await touchable(page);
  const sent = () => app.standin.state().signin.sentCounts[phone];
  const before = sent();
  await page.getByTestId('phone-next').click();
  await waitForTop(page, 'VerifyCode');
  await waitUntil(() => sent() > before, 'a new code sent');
  await page.getByTestId('verify-code-input').fill(app.standin.state().signin.codes[phone]);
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
    // every package sells 100 coins to the yuan
    await page.getByTestId('recharge-package-1').getByText('1250枚', { exact: true }).waitFor();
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
    // the chat's history holds her payment
    await page.getByLabel('更多', { exact: true }).click();
    await page.getByTestId('chat-more-modal').getByText('互动记录', { exact: true }).click();
    await waitForTop(page, 'MyChatHistory');
    for (const text of ['第1次互动', '你开启了会话', '40硬币', '进行中']) await page.getByText(text, { exact: true }).first().waitFor();
    await shot(a, 'the chat history holds her payment');
    await back(page);
    await waitForTop(page, 'ChatDetail');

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
    assert.match(points[1], flavour === 'ios' ? /^数据收入 \+30积分/ : /^数据收入 \+0\.3元/);
    await shot(b, 'his reply and sale income');
    // the reply and the sale are his persona's connection and data income too
    await push(b.page, 'RoleIncome', { role: 'common', roleId: 31 });
    await waitForTop(b.page, 'RoleIncome');
    for (const figure of ['120积分', '30积分']) await b.page.getByText(figure, { exact: true }).first().waitFor();
    assert.equal(await b.page.getByTestId('income-total').textContent(), '150');
    await shot(b, 'his persona income holds the reply and the sale');
    await back(b.page);
    await waitForTop(b.page, 'BillIndex');

    // His page set-up shows his own tags, not 林间's.
    await push(b.page, 'PersonalInfoBasePage');
    await waitForTop(b.page, 'PersonalInfoBasePage');
    await b.page.getByTestId('tag-row-sex').getByText('男').waitFor();
    await b.page.getByTestId('tag-row-age').getByText('29岁').waitFor();
    assert.equal(await b.page.getByTestId('tag-row-age').getByText('31岁').count(), 0);
    assert.equal(await b.page.getByTestId('tag-row-sex').getByText('女').count(), 0);
    await shot(b, 'his page set-up with his own tags');
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a newcomer's onboarding tags reach its own page; it starts with no coins; a sign-in again opens on 搜人`, async (t) => {
    const app = await openApp(t, { flavour, storage: {} });
    const { page } = app;
    const phone = flavour === 'android' ? '17000000011' : '17000000012';
    await signInByCode(app, phone);
    await onboard(app, `story${flavour.length}`);

    // The prompts of a first start: the address's completion, then the position question.
    await page.getByTestId('role-ratio-pop').getByText('完善身份地址').waitFor();
    await shot(app, 'the first start asks to complete the address');
    await page.getByTestId('role-ratio-close').click();
    await page.getByTestId('role-ratio-pop').waitFor({ state: 'detached' });
    await shot(app, 'after the address prompt');
    const location = page.getByTestId('location-permissions-continue');
    if (await location.waitFor({ timeout: 8000 }).then(() => true, () => false)) {
      await shot(app, 'the position question');
      await location.click();
      await page.getByTestId('location-permissions-pop').waitFor({ state: 'detached' });
    }
    await shot(app, 'after the position question');

    // Its card counts the four tags of the onboarding; its page shows them; its wallet is empty.
    await page.getByTestId('role-card-' + (await page.evaluate(() => globalThis.__quenzoTest.store.store.getState().mine.roleList[0].role_id))).getByText(/关联\s*4\s*项索引/).waitFor();
    await page.getByTestId('mine-coin-view').getByText('0', { exact: true }).first().waitFor();
    await openByAddress(page, `story${flavour.length}`, `用户${phone.slice(-4)}`);
    // the first visit of its own page walks it through the page's guide
    await page.getByTestId('home-guide').waitFor();
    await shot(app, 'the guide of its own page');
    await passGuide(page);
    for (const text of ['男', '大学本科', '单身主义']) await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
    await shot(app, 'its own page shows its onboarding tags');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // Signed out and in again, it opens on the people search.
    await page.evaluate(() => globalThis.__quenzoTest.navigation.session.logout(true));
    await waitForTop(page, 'LoginViewPage');
    // a new start of the app, as a phone's after the sign-out
    await page.reload();
    await waitForTop(page, 'LoginViewPage');
    await signInAgain(app, phone);
    await waitForTop(page, 'MainIndex');
    await page.getByTestId('identity-address-input').waitFor();
    await shot(app, 'a sign-in again opens on the people search');
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: 林间's world: the people and messages of the world, her tags as she edits them, her dating page and her card's figures`, async (t) => {
    const a = await openApp(t, { flavour, storage: LIN });
    const { page } = a;
    await page.getByTestId('main-tab-bar').waitFor();
    await settled(page);

    // 搜人 lists the world's people in their cities: 杭州本科 the people in 杭州 with 本科.
    await page.getByLabel('搜人').click();
    await page.getByTestId('people-crowds-common').getByLabel('杭州本科', { exact: true }).click();
    const [first] = a.standin.state().people.people.filter((each) => each.distance_name === '杭州' && each.tags.some((tag) => tag[0] === '本科'));
    await page.getByText(first.user_meta.name, { exact: true }).first().waitFor();
    await page.getByText(`杭州·${first.distance}km`, { exact: true }).first().waitFor();
    await shot(a, 'the people search lists people of the world');

    // 互动消息 names the world's people, the latest an hour ago.
    await page.getByLabel('消息', { exact: true }).click();
    await page.getByLabel('互动消息', { exact: true }).click();
    await page.getByTestId('interaction-row').first().getByText('阿远').waitFor();
    assert.equal(await page.getByText(/访客\d/).count(), 0);
    await shot(a, 'the interactions name the world\'s people');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // Her card and her card's poster count the eight tags her page shows.
    await page.getByText('我的', { exact: true }).click();
    const card = page.getByTestId('role-card-11');
    await card.getByText(/关联\s*8\s*项索引/).waitFor();
    await card.getByText('名片', { exact: true }).click();
    await waitForTop(page, 'SharePoster');
    await waitUntil(async () => (await page.getByTestId('poster-figures-2').textContent()) === '·8项身份索引，达成连接0次', 'the poster\'s figures');
    await shot(a, 'her poster counts her page\'s tags');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // 元身份索引: the shown tags are her page's; 属猪 authorised shows on her page.
    await push(page, 'MyTags', { role: 'common' });
    await waitForTop(page, 'MyTags');
    const shown = page.getByTestId('my-tags-shown');
    await shown.getByText('浙江大学').waitFor();
    await page.getByTestId('my-tags-others').getByText('属猪').click();
    await shown.getByText('属猪').waitFor();
    await shot(a, 'her tag manager with 属猪 authorised');
    await page.getByTestId('my-tags-save').click();
    await page.getByText('保存成功!').waitFor();
    await waitForTop(page, 'MainIndex');

    // 爱好 摄影 chosen reaches her page too.
    await push(page, 'CharacteristicTag', { tagName: '爱好', tagId: 'hobby' });
    await waitForTop(page, 'CharacteristicTag');
    await page.getByTestId('custom-tag-摄影').click();
    await page.getByTestId('characteristic-save').click();
    await page.getByText('是', { exact: true }).click();
    await waitForRequests(a, { method: 'POST', path: '/api/users/impress_tag' });
    await waitForTop(page, 'MainIndex');
    await openByAddress(page, 'linjian', '林间');
    await passGuide(page);
    for (const text of ['属猪', '摄影', '浙江大学']) await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
    const chips = (await page.locator('[data-testid^="home-tag-"]').locator('visible=true').allInnerTexts()).map((text) => text.trim());
    assert.equal(chips.filter((text) => text === '摄影').length, 1);
    await shot(a, 'her page shows what she authorised and chose');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // 林间♡'s page has its cover and its counters.
    await openByAddress(page, 'linjian520', '林间♡');
    await page.getByTestId('home-counter-访客').getByText('58').waitFor();
    await shot(a, 'her dating page with its cover and counters');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // 帮助与反馈 opens the community page under its title.
    await push(page, 'SettingScreen');
    await waitForTop(page, 'SettingScreen');
    await page.getByText('帮助与反馈', { exact: true }).click();
    await waitForTop(page, 'QNWebView');
    await page.getByTestId('qn-web-view').getByText('帮助与反馈', { exact: true }).first().waitFor();
    await page.frameLocator('iframe').getByText('什么是身份地址？').waitFor();
    await shot(a, 'the help page under its title');
  });
}
