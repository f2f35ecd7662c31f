import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A, ACCOUNT_B } from './support/chatAccounts.mjs';
import { navigationOpen, stackIs } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The chat screen between account 1001 (persona 11) and account 1003 (persona 31) in group "g31":
// the paid session from payment to the first reply, receipts, a photo, and the blacklist bar.

// A 2 × 2 PNG.
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAcICAO/QAf9hbUcsAAAAAElFTkSuQmCC';

// Two letters of about twelve lines each at a phone's width.
const LETTERS = ['上周末我去了山里的小镇，', '昨天晚上下了一场大雨，'].map((opening) => opening + '街上的石板路被雨水洗得发亮，老房子的屋檐下挂着一串串红灯笼，巷子尽头有一家开了三十年的面馆，老板每天清晨五点就起来熬汤，'.repeat(3));
const ACCOUNT_A_IM_TOKEN = 'im-token-1001';

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);

async function openChat(app, identifier) {
  await stackIs(app.page, ['MainIndex']);
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.roleList.length > 0);
  await navigationOpen(app.page);
  await driver(app.page, (id) => globalThis.__quenzoTest.chat.toChatDetail({ identifier: id, role: 'common' }), identifier);
  await stackIs(app.page, ['MainIndex', 'ChatDetail']);
  await app.page.getByTestId('chat-detail').waitFor();
}

const seed = (app) => {
  app.standin.state().im.groups.g31 = { personas: [11, 31] };
};
// A text into a group through the IM relay, as the account of `token` sends it.
const say = (app, token, targetId, text) =>
  fetch(`${app.url}/vendor/im/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, message: { targetId, messageType: 'TEXT', text } }) });
const requests = (app, method, path, since = 0) => app.standin.requests({ method, path }).filter((r) => r.at >= since);

for (const flavour of ['android', 'ios']) {
  const unit = flavour === 'ios' ? '积分' : '硬币';
  test(`chat screen ${flavour}: paying opens the chat, the first reply accepts it and the reward reaches both coin bubbles`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    seed(a);
    await openChat(a, 31);
    const first = requests(a, 'POST', '/api/v2/chats');
    assert.deepEqual(first.at(-1).body, { receiver_id: 31, role_id: 11 });
    await a.page.getByText('阿远', { exact: true }).first().waitFor();
    await a.page.getByTestId('navigation-title-area').getByText('元身份').waitFor();
    await a.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().wallet.non_cash === 88);
    await a.shot('a chat waiting for payment');
    // one request made the pair's group, and the screen read the session once, its first page of messages landing meanwhile
    assert.equal(requests(a, 'POST', '/api/v2/chats').length, 2);

    // a tap on the input opens the pay sheet
    await a.page.getByTestId('chat-input').click({ force: true });
    await a.page.getByText('向Ta付费可开启会话').waitFor();
    for (const text of ['对方在24小时内回复信息可得奖励', '先不聊了', '支付开启']) await a.page.getByText(text, { exact: false }).first().waitFor();
    assert.equal(await a.page.getByTestId('chat-pay-price').innerText(), '40');
    await faded(a.page);
    await a.shot('the pay sheet');
    await a.page.getByText('先不聊了').click();
    await a.page.getByText('向Ta付费可开启会话').waitFor({ state: 'hidden' });
    assert.equal(requests(a, 'POST', '/api/v2/chats/use').length, 0);

    await a.page.getByTestId('chat-input').click({ force: true });
    const paidAt = Date.now();
    await a.page.getByText('支付开启').click();
    await waitUntil(() => requests(a, 'GET', '/api/v2/chats/start', paidAt).some((r) => r.query.msg_id), 'the coin message reported');
    assert.deepEqual(requests(a, 'POST', '/api/v2/chats/use', paidAt)[0].body, { session_id: '7' });
    const coinSend = requests(a, 'POST', '/vendor/im/send', paidAt)[0].body.message;
    assert.deepEqual([coinSend.identifier, coinSend.expansion, coinSend.fields.coin], ['coin', { coinState: '0' }, 40]);
    assert.ok(requests(a, 'GET', '/api/users/wallet', paidAt).length >= 1);
    const start = requests(a, 'GET', '/api/v2/chats/start', paidAt).find((r) => r.query.msg_id);
    assert.equal(start.query.session_id, '7');
    await a.page.getByText('会话付费开启').waitFor();
    await a.page.getByText('对方及时回复可获得积分').waitFor();
    await a.page.getByTestId('chat-count-time').getByText('待回复').waitFor();
    assert.match(await a.page.getByTestId('chat-count-time').innerText(), /23:59:[45]\d/);
    assert.equal(await a.page.getByTestId('chat-unlock-area').count(), 0);
    await faded(a.page);
    await a.shot('the paid chat counts down');

    const b = await a.openPeer({ storage: ACCOUNT_B });
    await openChat(b, 11);
    await b.page.getByText('你及时回复可获得积分').waitFor();
    // the chevron asks first while the reply is pending
    await b.page.getByLabel('返回').click();
    await b.page.getByText('不感兴趣吗？').waitFor();
    await b.page.getByText('确认后会关闭对话，并得到发起聊天费用的50%作为打扰补偿。').waitFor();
    await faded(b.page);
    await b.shot('the decline prompt');
    await b.page.getByText('稍后处理').click();
    await stackIs(b.page, ['MainIndex']);
    await openChat(b, 11);
    await b.page.getByText('你及时回复可获得积分').waitFor();

    const repliedAt = Date.now();
    await b.page.getByTestId('chat-input').fill('你好/{weixiao}');
    await b.page.getByTestId('chat-send-button').click();
    await b.page.getByText(flavour === 'ios' ? '阅读私聊收入120积分' : '阅读私聊收入1.2元').waitFor();
    const accept = requests(a, 'POST', '/api/v1/chats/change_state', repliedAt)[0];
    assert.deepEqual(accept.body, { session_id: '7', state: 'accept' });
    const reply = requests(a, 'POST', '/vendor/im/send', repliedAt).find((r) => r.body.message.messageType === 'TEXT');
    assert.ok(accept.at <= reply.at, 'accepted before the reply went out');
    await waitUntil(() => requests(a, 'GET', '/api/v2/chats/start', repliedAt).some((r) => r.headers.authorization === 'standin-token-0003' && !r.query.msg_id), 'the reply reported');

    await b.page.getByText(`你及时回复并获得${unit}`).waitFor();
    await a.page.getByText(`对方及时回复并获得${unit}`).waitFor();
    await a.page.getByTestId('chat-text-bubble').getByText('你好').waitFor();
    await a.page.getByTestId('chat-text-bubble').getByTestId('emoji-/{weixiao}').waitFor();
    await b.page.getByTestId('chat-read-dot-read').last().waitFor();
    await faded(a.page);
    await a.shot('the reply and the reward');
    await b.shot('the reply read');

    // a long press on a text offers copying
    const bubble = a.page.getByTestId('chat-text-bubble').first();
    const box = await bubble.boundingBox();
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.page.mouse.down();
    await a.page.waitForTimeout(800);
    await a.page.mouse.up();
    await a.page.getByText('复制全部').waitFor();
    await a.page.getByText('自由复制').waitFor();
    await a.shot('the copy menu');
    await a.page.getByText('复制全部').click();

    // a short chat is drawn from the top
    const list = await b.page.getByTestId('chat-message-list').boundingBox();
    const coin = await b.page.getByTestId('chat-coin-bubble').first().boundingBox();
    assert.ok(coin.y - list.y < 100, `the first message ${coin.y - list.y}px below the top of the list`);

    // two long letters from A make the chat taller than the screen; the photo B appends then is
    // scrolled into sight, above the input bar
    for (const text of LETTERS) await say(a, ACCOUNT_A_IM_TOKEN, 'g31', text);
    await b.page.getByTestId('chat-message-list').getByText(LETTERS[1]).first().waitFor();
    // a photo from B: the ring runs to the end; A opens it in the viewer
    assert.equal(await driver(b.page, (uri) => globalThis.__quenzoTest.chat.sendImage(uri), PHOTO), true);
    await b.page.getByTestId('chat-image-bubble').waitFor();
    await b.page.getByTestId('chat-upload-ring').waitFor({ state: 'detached' });
    await waitUntil(async () => {
      const photo = await b.page.getByTestId('chat-image-bubble').last().boundingBox();
      const bar = await b.page.getByTestId('chat-input-bar').boundingBox();
      const first = await b.page.getByTestId('chat-coin-bubble').first().boundingBox();
      return Boolean(photo && bar && first && photo.y >= 0 && photo.y + photo.height <= bar.y + 1 && first.y + first.height <= list.y);
    }, 'the photo in sight above the input bar, the first message scrolled away');
    await faded(b.page);
    await b.shot('the photo in sight');
    await a.page.getByTestId('chat-image-bubble').waitFor();
    await a.page.getByTestId('chat-image-bubble').click();
    await a.page.getByTestId('image-viewer').waitFor();
    await faded(a.page);
    await a.shot('the photo in the viewer');
  });

  test(`chat screen ${flavour}: a payment the service refuses sends nothing; a paid chat left unanswered gives the coins back`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A, allowFailedLoads: true });
    seed(a);
    await openChat(a, 31);
    await a.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().wallet.non_cash === 88);
    await a.standin.fault({ method: 'POST', path: '/api/v2/chats/use', status: 406, body: '硬币不足，请充值', times: 1 });
    await a.page.getByTestId('chat-input').click({ force: true });
    const paidAt = Date.now();
    await a.page.getByText('支付开启').click();
    await a.page.getByText('硬币不足，请充值').waitFor();
    assert.equal(requests(a, 'POST', '/vendor/im/send', paidAt).length, 0);
    assert.equal(requests(a, 'GET', '/api/users/wallet', paidAt).length, 0);
    await a.page.getByText('向Ta付费可开启会话').waitFor();
    assert.equal(await a.page.getByText('会话付费开启').count(), 0);
    await faded(a.page);
    await a.shot('the refused payment');

    // paid at the next try; the reply window then ends unanswered and the coins go back
    await a.page.getByText('支付开启').click();
    await a.page.getByText('对方及时回复可获得积分').waitFor();
    await waitUntil(() => requests(a, 'GET', '/api/v2/chats/start', paidAt).some((r) => r.query.msg_id), 'the coin message reported');
    assert.equal(a.standin.state().store.wallet.non_cash, 48);
    await fetch(`${a.url}/vendor/chat/reply_timeout`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ session_id: 7 }) });
    await a.page.getByText(`对方未及时回复${unit}已退回`).waitFor();
    assert.equal(a.standin.state().store.wallet.non_cash, 88);
    await a.page.getByTestId('chat-message-list').getByText('回复信息超时').waitFor();
    // nobody read the coin message: the payer's own claim write counts as no reading
    assert.equal(await a.page.getByTestId('chat-read-dot-read').count(), 0);
    await faded(a.page);
    await a.shot('the reply window ended');
  });

  test(`chat screen ${flavour}: a blocked peer leaves no input, and the bar unblocks`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    seed(a);
    a.standin.state().store.blackList.users.push({ id: 31, user_meta: { role_id: 31, role: 'common', name: '阿远' } });
    await openChat(a, 31);
    await a.page.getByText('解除黑名单').waitFor();
    assert.equal(await a.page.getByTestId('chat-input').count(), 0);
    await a.page.getByText('已关闭').waitFor();
    await a.shot('a blocked peer');
    await a.page.getByText('解除黑名单').click();
    await a.page.getByText('是否解除黑名单?').waitFor();
    await faded(a.page);
    await a.page.getByText('确定', { exact: true }).click();
    await a.page.getByText('解除成功!').waitFor();
    assert.deepEqual(requests(a, 'POST', '/api/v1/chats/cancel_black')[0].body, { role_id: 31 });
    await a.page.getByTestId('chat-input').waitFor();
    await a.shot('unblocked');
  });
}
