import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A, ACCOUNT_B } from './support/chatAccounts.mjs';
import { stackIs } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The messages tab of two accounts on one stand-in: account 1001 (persona 11) and account 1003
// (persona 31, not real-name verified) chat in group "g31".

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);

// A finger drag from the row's right end to the left (a mouse drag would also click the row).
async function swipeLeft(page, box) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.x + box.width - 20 - step * 25);
  await touch('touchEnd');
  await page.waitForTimeout(400);
  await cdp.detach();
}

async function openMessages(page) {
  await stackIs(page, ['MainIndex']);
  await page.getByTestId('main-tab-bar').waitFor();
  await page.getByLabel('消息', { exact: true }).click();
  await page.getByTestId('tab1-index').waitFor();
}

const tokenRequests = (app, login) => app.standin.requests({ method: 'GET', path: '/api/v1/chats/token' }).filter((r) => r.headers.authorization === login).length;
const connects = (app, token) => app.standin.requests({ method: 'POST', path: '/vendor/im/connect' }).filter((r) => r.body?.token === token);

function seedGroup(app) {
  const now = Math.floor(Date.now() / 1000);
  app.standin.state().im.groups.g31 = { personas: [11, 31], session: { expired_at: now + 7 * 86400, award_at: now + 3600, is_reward: true } };
}

for (const flavour of ['android', 'ios']) {
  test(`messages tab ${flavour}: a peer's message shows, opens the chat and is removed`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    seedGroup(a);
    await openMessages(a.page);
    await waitUntil(() => connects(a, 'im-token-1001').length === 1, 'A connected');
    assert.equal(tokenRequests(a, 'tok-stored'), 1);
    assert.equal(JSON.parse(await a.page.evaluate(() => localStorage.getItem('login'))).chatToken, 'im-token-1001');
    // the token travels only in bodies
    assert.ok(a.standin.requests().every((r) => !String(r.url).includes('im-token')));
    await a.page.getByText('没有更多内容了').waitFor();
    assert.equal(await a.page.getByText('实名后你也可以设置有偿私聊').count(), 0);
    await a.shot('messages tab before any chat');

    const b = await a.openPeer({ storage: ACCOUNT_B });
    await openMessages(b.page);
    await waitUntil(() => connects(a, 'im-token-1003').length === 1, 'B connected');
    await b.page.getByText('实名后你也可以设置有偿私聊').waitFor();
    await faded(b.page);
    await b.shot('the real-name prompt of an unverified account');

    const sentAt = Date.now();
    await driver(b.page, () => globalThis.__quenzoTest.im.sendText('g31', '你好/{weixiao}'));
    // the new conversation's peer is asked for as the message comes in, and then shown
    await a.page.getByText('阿远').waitFor();
    const byGroup = a.standin.requests({ method: 'GET', path: '/api/v2/users/by_group' }).filter((r) => r.at >= sentAt);
    assert.ok(byGroup.length >= 1, 'A asked for the peer');
    assert.deepEqual(byGroup[0].query.group_ids, ['g31']);
    await a.page.getByText('你好').waitFor();
    await a.page.getByTestId('emoji-/{weixiao}').waitFor();
    assert.equal(await a.page.getByTestId('chat-main-item-unread').innerText(), '1');
    // the reply window of an hour has just begun (a busy machine may take some seconds to get here)
    assert.match(await a.page.getByTestId('chat-unreply-time').innerText(), /待回复\s*00:5\d:\d\d/);
    await a.page.waitForFunction(() => document.querySelector('[data-testid="tab1-unread"]')?.textContent === '4');
    for (const text of ['搜索昵称或聊天记录', '关注', '互动消息', '数据交易', '系统通知', '私聊']) await a.page.getByText(text, { exact: true }).first().waitFor();
    assert.equal(await a.page.getByTestId('chat-shortcut-count-互动消息').innerText(), '2');
    assert.equal(await a.page.getByTestId('chat-shortcut-count-系统通知').innerText(), '1');
    assert.equal(await a.page.getByTestId('chat-shortcut-count-数据交易').count(), 0);
    await a.shot('the conversation row with the countdown');

    // a tap opens the chat with the peer's persona
    await a.page.getByTestId('chat-main-item').click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail']);
    const top = await driver(a.page, () => globalThis.__quenzoTest.navigation.stack().at(-1).params);
    assert.deepEqual({ identifier: top.identifier, group_id: top.group_id, role: top.role }, { identifier: 31, group_id: 'g31', role: 'common' });
    await driver(a.page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await stackIs(a.page, ['MainIndex']);

    // a long press asks first; "否" keeps the row
    const row = a.page.getByTestId('chat-main-item');
    const box = await row.boundingBox();
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.page.mouse.down();
    await a.page.waitForTimeout(800);
    await a.page.mouse.up();
    await a.page.getByText('是否移除该会话?').waitFor();
    await faded(a.page);
    await a.shot('long press asks to remove');
    await a.page.getByText('否', { exact: true }).click();
    await a.page.getByText('是否移除该会话?').waitFor({ state: 'hidden' });

    // swipe to "删除", confirm: the row goes for A only
    await swipeLeft(a.page, box);
    await a.page.getByText('删除', { exact: true }).click();
    await a.page.getByText('是否删除该会话?').waitFor();
    await faded(a.page);
    await a.shot('swipe asks to delete');
    await a.page.getByText('是', { exact: true }).click();
    await a.page.getByText('阿远').waitFor({ state: 'hidden' });
    await a.page.getByText('没有更多内容了').waitFor();
    await a.shot('the conversation removed');
    const peerList = await fetch(`${a.url}/vendor/im/conversations`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: 'im-token-1003' }) }).then((r) => r.json());
    assert.deepEqual(peerList.conversations.map((c) => c.targetId), ['g31']);

    // a reload asks for no new token
    await a.page.reload();
    await openMessages(a.page);
    await waitUntil(() => connects(a, 'im-token-1001').length === 2, 'A connected again');
    assert.equal(tokenRequests(a, 'tok-stored'), 1);
  });

  test(`messages tab ${flavour}: a failing IM login retries to the fifth attempt, the button starts anew`, async (t) => {
    const a = await openApp(t, { flavour, storage: { no_push_personalInfo_page: true, isAgreeCheck: true, open_location_poper: true } });
    await stackIs(a.page, ['LoginViewPage']);
    await driver(a.page, () => globalThis.__quenzoTest.im.failNextConnects(5, 30010));
    await driver(a.page, (answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), a.standin.state().session.login);
    await openMessages(a.page);
    await a.page.getByText('IM登录失败(错误码:30010),准备重试第0次').waitFor();
    await a.shot('the first failure');
    await a.page.getByText('IM登录失败(错误码:30010),准备重试第4次').waitFor({ timeout: 25000 });
    await a.page.waitForTimeout(5500);
    await a.page.getByText('IM登录失败(错误码:30010),准备重试第4次').waitFor();
    assert.equal(connects(a, 'im-token-1001').length, 0);
    await a.shot('the fifth failure');
    await a.page.getByText('重新加载').click();
    await waitUntil(() => connects(a, 'im-token-1001').length === 1, 'a forced login');
    await a.page.getByText('没有更多内容了').waitFor();
    await a.page.getByText('搜索昵称或聊天记录').waitFor();
    await a.shot('logged in after the button');
  });
}
