// A newcomer's road through the stand-in world, all through the app's own controls: a number never
// seen signs up and walks onboarding, recharges, finds the second account (阿远, address "ayuan") by
// its address, opens its home page, pays to open a chat and exchanges messages with a second browser
// signed in as 阿远; 林间 posts with a picture and makes the post a broadcast; on iOS the store recharges.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { picture } from './support/png.mjs';
import { openByAddress, waitForRequests, waitForTop } from './support/navigation.mjs';
import { onboard, settled, signInByCode } from './support/newcomer.mjs';

const settle = (page, ms = 400) => page.waitForTimeout(ms);
// 林间 (account 1001, persona 11, real-name verified) as a stored login past the newbie track.
const FIRST_ACCOUNT = {
  login: { loginToken: 'standin-token-0001', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
// 阿远 (account 1003, persona 31) as a stored login that has passed the newbie track.
const SECOND_ACCOUNT = {
  login: { loginToken: 'standin-token-0003', userId: '1003', userName: '阿远', finished_newbie: true, roleId: 31, mobile: '13800000003' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
const stack = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());

// A 48 × 48 picture of two colours, as a phone's photo would be chosen.
const photo = () => picture(48, (x, y) => (x + y < 48 ? [30, 144, 255] : [255, 180, 0]));

test('android: a new user signs up, walks onboarding, recharges and opens a paid chat with the second account', async (t) => {
  const app = await openApp(t, { flavour: 'android', storage: {} });
  const { page } = app;
  const phone = '17000000001';
  await signInByCode(app, phone);
  const login = app.standin.requests({ method: 'POST', path: '/api/v1/login/mobile' }).at(-1);
  assert.equal(login.body.mobile, phone);
  await onboard(app, 'walker1');
  const account = app.standin.state().accounts.mobiles[phone];
  assert.ok(account >= 2001, 'a new account');
  assert.equal(app.standin.state().accounts.others[String(account)].homeInfo.link_num, 'walker1');
  await page.getByTestId('role-ratio-close').click({ timeout: 5000 }).catch(() => undefined);
  await settle(page, 800);
  await app.shot('new user: the main screen');
  await answerLocationQuestion(app);
  assert.deepEqual(await stack(page), ['MainIndex']);

  // The wallet: 0 coins; WeChat pays the first package and the balance grows by it.
  await recharge(app, 'android', 0, 600);

  // 阿远 by his identity address, his home page, and a paid chat.
  await findByAddress(app, 'ayuan', '阿远');
  await page.getByText('40硬币发起私聊').click();
  await waitForTop(page, 'ChatDetail');
  await page.getByTestId('chat-detail').waitFor();
  await page.getByTestId('chat-input').click({ force: true });
  await page.getByText('向Ta付费可开启会话').waitFor();
  await settle(page);
  await app.shot('the pay sheet of the chat');
  await page.getByText('支付开启').click();
  await page.getByText('会话付费开启').waitFor();
  await waitUntil(() => app.standin.state().accounts.others[String(account)].wallet.non_cash === 560, 'the chat paid from the new balance');
  await settle(page);
  await app.shot('the chat paid');

  // 阿远 in a second browser: the conversation in his messages tab, his reply, the answer.
  const peer = await app.openPeer({ storage: SECOND_ACCOUNT });
  await peer.page.getByTestId('main-tab-bar').waitFor();
  await peer.page.getByLabel('消息', { exact: true }).click();
  await peer.page.getByTestId('chat-main-item').click();
  await waitForTop(peer.page, 'ChatDetail');
  await peer.page.getByText('你及时回复可获得积分').waitFor();
  await peer.page.getByTestId('chat-input').fill('你好，很高兴认识你');
  await peer.page.getByTestId('chat-send-button').click();
  await page.getByTestId('chat-text-bubble').getByText('你好，很高兴认识你').waitFor();
  await page.getByTestId('chat-input').fill('你好阿远，周末一起骑车吗？');
  await page.getByTestId('chat-send-button').click();
  await peer.page.getByTestId('chat-text-bubble').getByText('你好阿远，周末一起骑车吗？').waitFor();
  await settle(page);
  await app.shot('the messages exchanged');
  await settle(peer.page);
  await peer.shot('the messages exchanged, as 阿远 sees them');
});

/** The location question of a first start (Android asks with its own sheet first). */
async function answerLocationQuestion(app) {
  const { page } = app;
  const sheet = page.getByTestId('location-permissions-continue');
  const asked = await sheet.waitFor({ timeout: 8000 }).then(() => true, () => false);
  if (!asked) return;
  await sheet.click();
  await page.getByTestId('location-permissions-pop').waitFor({ state: 'detached' });
  await settle(page, 800);
  await app.shot('new user: after the location question');
}

/** Opens the wallet from the mine tab, recharges the first package and waits for the balance. */
async function recharge(app, flavour, before, after) {
  const { page } = app;
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-coin-view').waitFor();
  await page.getByTestId('mine-coin-view').getByText('硬币', { exact: true }).click();
  await waitForTop(page, 'WalletIndex');
  await settled(page);
  const guide = page.getByTestId('guide-guide_mine_4');
  await guide.click({ timeout: 3000 }).catch(() => undefined);
  await page.getByTestId('coin-balance').getByText(String(before), { exact: true }).waitFor();
  await settle(page);
  await app.shot(`${flavour}: the wallet before the recharge`);
  await page.getByTestId('recharge-package-0').click();
  await page.getByText('立即支付6.00元', { exact: true }).waitFor();
  await settle(page);
  await app.shot(`${flavour}: the package chosen`);
  await page.getByText('立即支付6.00元', { exact: true }).click();
  await page.getByText('充值成功').waitFor();
  if ((await stack(page)).at(-1) !== 'WalletIndex') {
    await waitForTop(page, 'MainIndex');
    await page.getByTestId('mine-coin-view').getByText('硬币', { exact: true }).click();
    await waitForTop(page, 'WalletIndex');
  }
  await page.getByTestId('coin-balance').getByText(String(after), { exact: true }).waitFor();
  await settle(page);
  await app.shot(`${flavour}: the balance grown`);
  await page.getByTestId('wallet-index').getByTestId('navigation-back').click();
  await waitForTop(page, 'MainIndex');
}

/** Finds a persona by its identity address on the people tab and waits for its home page. */
async function findByAddress(app, address, name) {
  const { page } = app;
  await openByAddress(page, address, name);
  await settle(page, 800);
  await app.shot(`the home page of ${name}`);
}

test('android: 林间 posts with a picture from her home page and makes the post a broadcast', async (t) => {
  const app = await openApp(t, { flavour: 'android', storage: FIRST_ACCOUNT });
  const { page } = app;
  await page.getByTestId('main-tab-bar').waitFor();
  await settled(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('role-card-11').click();
  await waitForTop(page, 'PersonalInfoPage');
  // The first visit's guide: a tap turns each step, the last one closes it.
  const guide = page.getByTestId('home-guide');
  await guide.waitFor();
  await settle(page);
  await app.shot('the home page guide');
  for (let step = 0; step < 6 && (await guide.count()) > 0; step += 1) {
    await guide.click().catch(() => undefined);
    await settle(page, 300);
  }
  await guide.waitFor({ state: 'detached' });
  await page.getByTestId('home-post').click();
  await waitForTop(page, 'EditDynamic');
  await page.getByTestId('edit-dynamic-input').fill('湖边的晚霞，今天的颜色特别好看');
  // The gallery hands over one picture.
  await page.evaluate((uri) => globalThis.__quenzoTest.picker.choose([{ uri, original_uri: uri, fileName: 'sunset.png', mimeType: 'image/png' }]), `data:image/png;base64,${photo().toString('base64')}`);
  await page.getByTestId('tool-image').click();
  const ask = page.getByText('是否允许Quenzo使用存储权限用于保存图片功能');
  await ask.waitFor({ timeout: 3000 }).then(() => page.getByText('确定', { exact: true }).click(), () => undefined);
  await waitForRequests(app, { method: 'POST', path: '/vendor/oss' });
  await settle(page, 800);
  await app.shot('the post written with its picture');
  await page.getByTestId('edit-dynamic-publish').click();
  const [posted] = await waitForRequests(app, { method: 'POST', path: '/api/v2/trends' });
  assert.equal(posted.body.photo_ids.length, 1);
  await waitForTop(page, 'PersonalInfoPage');

  // The home page's 动态 lists it, with its picture, as one's own.
  await page.getByText('动态', { exact: true }).first().click();
  await page.getByText('湖边的晚霞，今天的颜色特别好看').first().waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/img/uploads/') && img.complete && img.naturalWidth > 0));
  await settle(page, 800);
  await app.shot('the new post on the home page');

  await page.getByText('广播', { exact: true }).first().click();
  await waitForTop(page, 'EditBroadcastNew');
  const screen = page.getByTestId('edit-broadcast-new');
  await screen.getByTestId('broadcast-prepay').waitFor();
  await settle(page, 800);
  await app.shot('the broadcast of the post, priced');
  // Ten readers in the app and none on WeChat: 20 of her 88 coins.
  await screen.getByTestId('broadcast-forward-field').fill('10');
  await screen.getByTestId('broadcast-republish-field').fill('0');
  await screen.getByTestId('broadcast-prepay').getByText('20').waitFor();
  await settle(page);
  await app.shot('the broadcast set to ten readers');
  await screen.getByTestId('broadcast-send').click();
  await waitForRequests(app, { method: 'POST', path: /^\/api\/advertisements\/\d+\/payed$/ });
  await page.getByText('发送成功!').waitFor();
  await waitUntil(() => app.standin.state().store.wallet.non_cash === 68, 'the coins taken');
  const record = app.standin.state().broadcasts.records.find((item) => String(item.trend_id) === String(posted.body && app.standin.state().published.at(-1).id));
  assert.equal(record && record.state, 'publishing');
  await settle(page, 800);
  await app.shot('the broadcast sent');
});

test('ios: a new user signs up, walks onboarding and recharges through the store', async (t) => {
  const app = await openApp(t, { flavour: 'ios', storage: {} });
  const { page } = app;
  await signInByCode(app, '17000000002');
  await onboard(app, 'walker2');
  await page.getByTestId('role-ratio-close').click({ timeout: 5000 }).catch(() => undefined);
  await settle(page, 800);
  await app.shot('new user: the main screen');
  await answerLocationQuestion(app);
  await recharge(app, 'ios', 0, 600);
  const account = app.standin.state().accounts.mobiles['17000000002'];
  assert.deepEqual(app.standin.state().wallet.usedReceipts, ['standin-receipt-1-q.timecoin.6']);
  assert.equal(app.standin.state().accounts.others[String(account)].wallet.non_cash, 600);
});
