import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A, ACCOUNT_B, seedOpenChat } from './support/chatAccounts.mjs';
import { navigationOpen, stackIs } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';
import { picture } from './support/png.mjs';

// The chat's tools between account 1001 (persona 11, page A) and account 1003 (persona 31, page B)
// in the open chat of session 7 (group "g31"): a voice message, photos, a contact way, a link and a
// gift with its reveal and claim.

// A landscape photo whose size the picker reports, and a portrait one it reports none of.
const dataAddress = (png) => `data:image/png;base64,${png.toString('base64')}`;
const LANDSCAPE = { uri: dataAddress(picture(40, () => [30, 144, 255], 30)), fileName: 'wide.png', mimeType: 'image/png', width: 40, height: 30 };
const PORTRAIT = { uri: dataAddress(picture(30, () => [255, 180, 0], 60)), fileName: 'tall.png', mimeType: 'image/png' };
const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);
const requests = (app, method, path, since = 0) => app.standin.requests({ method, path }).filter((r) => r.at >= since);
const sent = (app, since, type) => requests(app, 'POST', '/vendor/im/send', since).map((r) => r.body.message).filter((m) => m.messageType === type);

function seed(app) {
  const state = seedOpenChat(app);
  state.store.authDatabase = {
    contacts: [{ id: 'c2', title: '微信', content: 'qz2024', url: '' }],
    links: [{ id: 'l1', title: '作品集', content: `${app.url}/web/privacy.html`, url: '' }],
  };
}

async function openChat(app, identifier) {
  await stackIs(app.page, ['MainIndex']);
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.roleList.length > 0);
  await navigationOpen(app.page);
  await driver(app.page, (id) => globalThis.__quenzoTest.chat.toChatDetail({ identifier: id, role: 'common' }), identifier);
  await stackIs(app.page, ['MainIndex', 'ChatDetail']);
  await app.page.getByTestId('chat-tool-bar').waitFor();
}

// The system's permission question, when it is asked.
async function allowIfAsked(page, question) {
  const ask = page.getByText(question);
  if (await ask.isVisible().catch(() => false)) {
    await faded(page);
    await page.getByText('确定', { exact: true }).click();
  }
}

for (const flavour of ['android', 'ios']) {
  const unit = flavour === 'ios' ? '积分' : '硬币';
  test(`chat tools ${flavour}: a voice message, photos, a contact way, a link and a gift with its claim`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A, allowFailedLoads: true });
    seed(a);
    await openChat(a, 31);
    const b = await a.openPeer({ storage: ACCOUNT_B });
    await openChat(b, 11);
    await a.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().wallet.non_cash === 88);
    await a.shot('the tool bar');

    // voice: the permission, the panel, a recording of 3.6 s, its review and the send
    await a.page.getByTestId('chat-tool-voice').click();
    await a.page.getByText('是否允许Quenzo使用录音权限用于发送语音消息功能').waitFor();
    await faded(a.page);
    await a.page.getByText('确定', { exact: true }).click();
    await a.page.getByTestId('chat-tool-panel').getByText('点击录音').waitFor();
    await a.page.getByText('0s', { exact: true }).waitFor();
    await a.page.getByTestId('chat-record-ring').waitFor();
    await faded(a.page);
    await a.shot('the recording panel');
    await a.page.getByTestId('chat-record-button').click();
    await a.page.getByText('正在录音中').waitFor();
    // the browser's recorder takes sound once the (fake) microphone has answered, which a busy
    // machine can take seconds for; a take stopped before that has no file to send
    await a.page.waitForFunction(() => globalThis.__quenzoTest.audio.state().capturing);
    await driver(a.page, () => globalThis.__quenzoTest.audio.progress(3.6));
    await a.page.getByText('3s', { exact: true }).waitFor();
    await a.shot('recording');
    await a.page.getByTestId('chat-recording-indicator').click();
    for (const title of ['放弃', '播放录音', '发送']) await a.page.getByLabel(title).waitFor();
    assert.equal(await driver(a.page, () => globalThis.__quenzoTest.audio.state().recording), false);
    await a.page.getByLabel('播放录音').click();
    await a.page.getByText('正在播放中').waitFor();
    await a.shot('the recording plays');
    const voiceAt = Date.now();
    await a.page.getByLabel('发送').click();
    await waitUntil(() => sent(a, voiceAt, 'VOICE').length === 1, 'the voice message sent');
    assert.equal(sent(a, voiceAt, 'VOICE')[0].duration, 3);
    await waitUntil(() => requests(a, 'GET', '/api/v2/chats/start', voiceAt).length === 1, 'the voice send reported');
    assert.equal(requests(a, 'GET', '/api/v2/chats/start', voiceAt)[0].query.session_id, '7');
    await a.page.getByTestId('chat-tool-panel').waitFor({ state: 'detached' });
    await b.page.getByTestId('chat-voice-bubble').waitFor();
    await b.page.getByText('3"', { exact: true }).waitFor();
    await b.page.getByTestId('chat-voice-bubble').click();
    await b.page.waitForFunction(() => globalThis.__quenzoTest.audio.state().sounds.some((s) => s.playing && !s.local));
    await b.shot('the voice message plays');
    assert.equal(await driver(b.page, () => globalThis.__quenzoTest.audio.endPlayback()), true);

    // photos: two files, two image messages in their order, no report; each drawn at its own ratio.
    // Held on their way to the IM service, they show at once as the pictures picked, under their rings.
    const photoAt = Date.now();
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const hold = (route) => held.then(() => route.continue());
    await a.page.route('**/vendor/im/send', hold);
    await driver(a.page, (items) => globalThis.__quenzoTest.picker.choose(items), [LANDSCAPE, PORTRAIT]);
    await a.page.getByTestId('chat-tool-photos').click();
    await allowIfAsked(a.page, '是否允许Quenzo使用存储权限用于保存图片功能');
    const rings = a.page.getByTestId('chat-upload-ring');
    await waitUntil(async () => (await rings.count()) === 2, 'both photos under their upload rings');
    const drawn = () => a.page.getByTestId('chat-image-thumb').evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('img')?.getAttribute('src')));
    await waitUntil(async () => JSON.stringify(await drawn()) === JSON.stringify([LANDSCAPE.uri, PORTRAIT.uri]), 'the pictures being sent drawn as picked');
    // each ring fits inside its tile, centred: 75 wide on the landscape one, 100 on the portrait one
    const placed = await Promise.all([0, 1].map(async (i) => [await rings.nth(i).boundingBox(), await a.page.getByTestId('chat-image-thumb').nth(i).boundingBox()]));
    const centred = (ring, tile, axis, side) => Math.abs(ring[axis] + ring[side] / 2 - (tile[axis] + tile[side] / 2)) < 1;
    const inside = (ring, tile) => ring.x >= tile.x - 0.5 && ring.y >= tile.y - 0.5 && ring.x + ring.width <= tile.x + tile.width + 0.5 && ring.y + ring.height <= tile.y + tile.height + 0.5;
    assert.deepEqual(
      placed.map(([ring, tile]) => [Math.round(ring.width), Math.round(ring.height), inside(ring, tile), centred(ring, tile, 'x', 'width'), centred(ring, tile, 'y', 'height')]),
      [
        [75, 75, true, true, true],
        [100, 100, true, true, true],
      ],
    );
    await faded(a.page);
    await a.shot('two photos being sent');
    release();
    await waitUntil(() => sent(a, photoAt, 'IMAGE').length === 2, 'two photos sent');
    await a.page.unroute('**/vendor/im/send', hold);
    assert.deepEqual(sent(a, photoAt, 'IMAGE').map((m) => [m.expansion?.width, m.expansion?.height]), [['40', '30'], [undefined, undefined]]);
    for (const side of [a, b]) {
      const thumbs = side.page.getByTestId('chat-image-thumb');
      await waitUntil(async () => (await thumbs.count()) === 2, 'both photos drawn');
      await waitUntil(async () => {
        const boxes = await Promise.all([0, 1].map((i) => thumbs.nth(i).boundingBox()));
        return boxes.every(Boolean) && Math.round(boxes[0].width) === 100 && Math.round(boxes[0].height) === 75 && Math.round(boxes[1].width) === 100 && Math.round(boxes[1].height) === 200;
      }, 'the landscape photo 100 × 75 and the portrait one 100 × 200');
    }
    await faded(b.page);
    await b.shot('two photos at their own ratios');
    assert.deepEqual(
      (await driver(a.page, () => globalThis.__quenzoTest.picker.calls())).at(-1).options.imageCount,
      9,
    );
    await a.page.waitForTimeout(500);
    assert.equal(requests(a, 'GET', '/api/v2/chats/start', photoAt).length, 0);

    // a contact way from the chooser; B copies it
    const contactAt = Date.now();
    await a.page.getByTestId('chat-tool-phone').click();
    await a.page.getByTestId('database-choose-row-c2').waitFor();
    assert.equal(requests(a, 'GET', '/api/identity_infos/my_identity_infos', contactAt).at(-1).query.role, 'common');
    await faded(a.page);
    await a.shot('the contact chooser');
    await a.page.getByTestId('database-choose-row-c2').click();
    await a.page.getByTestId('database-choose-confirm').click();
    await waitUntil(() => sent(a, contactAt, 'CUSTOM').length === 1, 'the contact way sent');
    const contact = sent(a, contactAt, 'CUSTOM')[0];
    assert.equal(contact.identifier, 'contact');
    assert.deepEqual(contact.fields, { id: 'c2', title: '微信', url: '', content: 'qz2024', type: 1, operation: 'contact' });
    await b.page.getByTestId('chat-contact-bubble').getByText('qz2024').waitFor();
    await b.page.getByTestId('chat-contact-copy').click();
    await b.page.getByText('已复制').waitFor();

    // a link; B opens it in the in-app page
    const linkAt = Date.now();
    await a.page.getByTestId('chat-tool-link').click();
    await a.page.getByTestId('database-choose-row-l1').waitFor();
    await a.page.getByTestId('database-choose-row-l1').click();
    await a.page.getByTestId('database-choose-confirm').click();
    await waitUntil(() => sent(a, linkAt, 'CUSTOM').length === 1, 'the link sent');
    assert.equal(sent(a, linkAt, 'CUSTOM')[0].fields.operation, 'link');
    await b.page.getByTestId('chat-link-bubble').getByText('作品集').waitFor();
    await b.page.getByTestId('chat-link-bubble').getByText('链接').waitFor();
    await faded(b.page);
    await b.shot('the contact and link bubbles');
    await b.page.getByTestId('chat-link-bubble').click();
    await stackIs(b.page, ['MainIndex', 'ChatDetail', 'BaseWebView']);
    const web = (await driver(b.page, () => globalThis.__quenzoTest.navigation.stack())).at(-1);
    assert.deepEqual(web.params, { params: { data: { weburl: `${a.url}/web/privacy.html` } } });
    await driver(b.page, () => globalThis.__quenzoTest.backKey.press());
    await stackIs(b.page, ['MainIndex', 'ChatDetail']);

    // a gift the service refuses: its word, and no gift message
    await a.standin.fault({ method: 'POST', path: '/api/v2/chats/reward', status: 406, body: '硬币不足，请充值', times: 1 });
    const refusedAt = Date.now();
    await a.page.getByTestId('chat-tool-present').click();
    await a.page.getByTestId('chat-gift-1').waitFor();
    await a.page.getByTestId('chat-gift-submit').click();
    await a.page.getByText('硬币不足，请充值').waitFor();
    await a.page.waitForTimeout(300);
    assert.equal(sent(a, refusedAt, 'CUSTOM').length, 0);
    assert.equal(await a.page.getByTestId('chat-gift-bubble').count(), 0);

    // a gift: the picker, the reward, the message on both sides
    const giftAt = Date.now();
    await a.page.getByTestId('chat-tool-present').click();
    await a.page.getByText('赠送礼物').waitFor();
    await a.page.getByText('硬币88枚').waitFor();
    await a.page.getByText('充值 >').waitFor();
    assert.deepEqual(requests(a, 'GET', '/api/rewards/chat_gift').at(-1).query, { role: 'common', clazz: 'chat' });
    await a.page.getByTestId('chat-gift-1').waitFor();
    await faded(a.page);
    await a.shot('the gift picker');
    await a.page.getByTestId('chat-gift-submit').click();
    await waitUntil(() => sent(a, giftAt, 'CUSTOM').length === 1, 'the gift message sent');
    assert.deepEqual(requests(a, 'POST', '/api/v2/chats/reward', giftAt)[0].body, { session_id: '7', gift_id: 1 });
    const gift = sent(a, giftAt, 'CUSTOM')[0];
    assert.deepEqual([gift.identifier, gift.expansion, gift.fields.desc, gift.fields.actual_coin], ['gift', { giftState: '0' }, '玫瑰，祝你快乐', 88]);
    await waitUntil(() => requests(a, 'GET', '/api/users/wallet', giftAt).length >= 1, 'the wallet reloaded');
    assert.equal(a.standin.state().store.wallet.non_cash, 0);
    await a.page.getByTestId('chat-gift-bubble').getByText('玫瑰', { exact: true }).waitFor();
    await a.page.getByText('等待对方领取').waitFor();
    await b.page.getByText(`88${unit}等待你领取`).waitFor();
    await faded(b.page);
    await b.shot('the gift waits');

    // B claims it from the reveal
    const claimAt = Date.now();
    await b.page.getByTestId('chat-gift-bubble').click();
    await b.page.getByText('收下礼物').waitFor();
    await b.page.getByText('你将得到0.88元').waitFor();
    assert.equal(requests(a, 'GET', '/api/v2/chats/is_accepted', claimAt)[0].query.gift_history_id, '901');
    await b.page.getByTestId('chat-gift-reveal-picture').waitFor();
    await faded(b.page);
    await b.shot('the reveal');
    await b.page.getByText('收下礼物').click();
    await waitUntil(() => requests(a, 'POST', '/api/v2/chats/receive_gift', claimAt).length === 1, 'the claim');
    assert.deepEqual(requests(a, 'POST', '/api/v2/chats/receive_gift', claimAt)[0].body, { gift_history_id: 901 });
    await b.page.getByText(`你已领取并获得88${unit}`).waitFor();
    await waitUntil(() => sent(a, claimAt, 'TEXT').some((m) => m.content === '谢谢你的礼物哟~😙' || JSON.stringify(m).includes('谢谢你的礼物哟')), 'the thanks sent');
    await a.page.getByText(`对方已领取并获得88${unit}`).waitFor();
    await a.page.getByTestId('chat-gift-bubble').click();
    await a.page.getByText('对方已领取').first().waitFor();
    await a.page.getByTestId('chat-gift-reveal-button').getByText('关闭').waitFor();
    await faded(a.page);
    await a.shot('the sender sees the claim');
    await a.page.getByTestId('chat-gift-reveal-button').click();

    // "充值 >" leads to the wallet
    await a.page.getByTestId('chat-tool-present').click();
    await a.page.getByText('充值 >').click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail', 'WalletIndex']);
  });
}
