import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { navigationOpen, stackIs } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// Account 1001 (persona 11) and 阿远 (account 1003, persona 31): the intro card of a new chat, the
// more sheet with the complaint, the block and the interaction history, the relationship panel,
// and the chat search from the messages tab.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const faded = (page) => pageStill(page);
const topParams = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.stack().at(-1).params);
const requests = (app, method, path) => app.standin.requests({ method, path });

async function ready(app) {
  await stackIs(app.page, ['MainIndex']);
  await app.page.getByTestId('main-tab-bar').waitFor();
  await app.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.roleList.length > 0);
}

async function openChat(app) {
  await ready(app);
  await navigationOpen(app.page);
  await driver(app.page, () => globalThis.__quenzoTest.chat.toChatDetail({ identifier: 31, role: 'common' }));
  await stackIs(app.page, ['MainIndex', 'ChatDetail']);
  await app.page.getByTestId('chat-detail').waitFor();
}

async function openMore(page) {
  await page.getByLabel('更多', { exact: true }).click();
  await page.getByTestId('chat-more-modal').getByText('互动记录').waitFor();
  await faded(page);
}

for (const flavour of ['android', 'ios']) {
  test(`chat relations ${flavour}: intro card, complaint, block, history and the relationship panel`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    // the pair's session 7 has two interactions behind it, the second under way
    a.standin.state().chatRelations.histories[7] = [
      { num: 1, start_at: '2026-04-30 11:00:00', end_at: '2026-05-01 12:30:00', events: [{ time_at: '2026-05-01 12:30', content: '对方开启了会话', desc: '40硬币' }] },
      { num: 2, start_at: '2026-05-02 09:00:00', end_at: '', events: [{ time_at: '2026-05-02 09:00', content: '你回复了消息', desc: '' }] },
    ];
    await openChat(a);
    const intro = a.page.getByTestId('chat-intro');
    await intro.getByText('他有7项索引 · 1项与你相同').waitFor();
    await intro.getByText('他关注了你').waitFor();
    assert.deepEqual(requests(a, 'GET', '/api/v1/roles/chat_info').at(-1).query, { role_id: '31' });
    await a.shot('the intro card');

    await openMore(a.page);
    const sheet = a.page.getByTestId('chat-more-modal');
    for (const label of ['举报', '拉黑', '查看主页', '互动记录', '取消']) await sheet.getByText(label, { exact: true }).waitFor();
    await a.shot('the more sheet');

    // the complaint
    await sheet.getByText('举报', { exact: true }).click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail', 'Report']);
    for (const text of ['投诉私聊', '请选择投诉的理由', '辱骂骚扰等不友善内容', '其他违规情形', '上传照片(0/9)', '补充说明：', '提交']) await a.page.getByText(text, { exact: true }).last().waitFor();
    await faded(a.page);
    await a.shot('the complaint screen');
    await a.page.getByText('提交', { exact: true }).click();
    await a.page.getByText('投诉内容不能为空!').waitFor();
    await a.page.getByPlaceholder('请输入补充说明').fill('他一直骚扰我');
    await a.page.getByText('提交', { exact: true }).click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail']);
    assert.deepEqual(requests(a, 'POST', '/api/messages/inform').at(-1).body, { role_id: 31, clazz: '辱骂骚扰等不友善内容', content: '他一直骚扰我', photo_ids: [] });

    // block and unblock, without a dialog
    await openMore(a.page);
    await sheet.getByText('拉黑', { exact: true }).click();
    await a.page.getByText('解除黑名单').waitFor();
    assert.deepEqual(requests(a, 'POST', '/api/v1/chats/close').at(-1).body, { role_id: 31, state: '拉黑' });
    assert.equal(await a.page.getByTestId('chat-input').count(), 0);
    await a.page.getByText('拉黑成功!').waitFor({ state: 'hidden' });
    await openMore(a.page);
    await sheet.getByText('取消拉黑', { exact: true }).waitFor();
    await a.shot('the sheet of a blocked peer');
    await sheet.getByText('取消拉黑', { exact: true }).click();
    await a.page.getByText('解除成功!').waitFor();
    await a.page.getByText('解除黑名单').waitFor({ state: 'hidden' });
    assert.deepEqual(requests(a, 'POST', '/api/v1/chats/cancel_black').at(-1).body, { role_id: 31 });

    // the history and the rules page
    await openMore(a.page);
    await sheet.getByText('互动记录', { exact: true }).click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail', 'MyChatHistory']);
    const params = await topParams(a.page);
    assert.deepEqual([params.role, params.roleId, params.session_id, params.userInfo.id], ['common', 31, 7, 11]);
    for (const text of ['第1次互动', '时长：1天1小时', '05-01 12:30', '对方开启了会话', '第2次互动', '进行中', '元身份']) await a.page.getByText(text, { exact: true }).last().waitFor();
    assert.deepEqual(requests(a, 'GET', '/api/v2/chats/histories').at(-1).query, { session_id: '7' });
    await a.shot('the interaction history');
    await a.page.getByText('点此了解').click();
    await stackIs(a.page, ['MainIndex', 'ChatDetail', 'MyChatHistory', 'QNWebView']);
    const web = await topParams(a.page);
    assert.equal(web.showHeader, false);
    assert.equal(web.coverBack, false);
    assert.match(web.url, /^http:\/\/127\.0\.0\.1:\d+\/web\/chat_rules\?share_token=[^&]*&time=20200609$/);
    assert.ok(!web.url.includes('tok-stored'));
  });

  test(`chat relations ${flavour}: the relationship panel opened by the driver`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    await openChat(a);
    await a.page.getByTestId('chat-intro').waitFor();
    assert.equal(await driver(a.page, () => globalThis.__quenzoTest.chat.openRelationship()), true);
    const panel = a.page.getByTestId('relationship-panel');
    await panel.getByText('聊天中').waitFor();
    await a.page.getByTestId('relationship-countdown').getByText(/^23:59:5\d$/).waitFor();
    for (const text of ['共同索引', '摄影', '登山', '互动记录', '2026', '2025', '查看主页']) await panel.getByText(text, { exact: true }).waitFor();
    assert.deepEqual(requests(a, 'GET', '/api/v2/users/chat_status').at(-1).query, { role_id: '31' });
    assert.deepEqual(requests(a, 'GET', '/api/interact_logs').at(-1).query, { user_id: '1003', page_size: '10', page: '1' });
    await faded(a.page);
    await a.shot('the relationship panel');
    await a.page.getByTestId('relationship-backdrop').click({ position: { x: 20, y: 200 } });
    await a.page.getByTestId('relationship-modal').waitFor({ state: 'hidden' });
  });

  test(`chat search ${flavour}: by nickname and by message text`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    await openChat(a);
    await a.page.getByTestId('chat-intro').waitFor();
    const groupId = Object.keys(a.standin.state().im.groups).find((id) => a.standin.state().im.groups[id].personas.includes(31));
    for (const text of ['你好', '你好呀', '今天你好吗']) {
      await fetch(`${a.url}/vendor/im/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: 'im-token-1003', message: { targetId: groupId, messageType: 'TEXT', text } }) });
    }
    await a.page.getByTestId('chat-detail').getByText('今天你好吗').last().waitFor();
    await a.page.getByLabel('返回', { exact: true }).click();
    await stackIs(a.page, ['MainIndex']);
    await a.page.getByLabel('消息', { exact: true }).click();
    await a.page.getByTestId('tab1-index').waitFor();
    await a.page.getByText('搜索昵称或聊天记录').click();
    await stackIs(a.page, ['MainIndex', 'ChatSearchPage']);
    await a.page.getByPlaceholder('搜索昵称或者聊天记录').waitFor();
    await a.page.getByText('取消', { exact: true }).waitFor();

    const search = a.page.getByTestId('chat-search-page');
    await search.getByTestId('search-input').fill('阿');
    await search.getByText('昵称', { exact: true }).waitFor();
    await search.getByLabel('阿远').first().waitFor();
    assert.equal(await search.getByText('聊天记录', { exact: true }).count(), 0);
    await a.shot('a nickname match');
    await search.getByTestId('search-input').fill('你好');
    await search.getByText('聊天记录', { exact: true }).waitFor();
    await a.shot('a message match');
    await search.getByLabel('阿远').last().click();
    await stackIs(a.page, ['MainIndex', 'ChatSearchPage', 'ChatSearchDetailPage']);
    const detail = a.page.getByTestId('chat-search-detail');
    await detail.getByText('3条与“你好”相关记录').waitFor();
    await detail.getByText('互动记录', { exact: true }).waitFor();
    assert.equal(await detail.getByTestId('chat-main-item').count(), 3);
    await faded(a.page);
    await a.shot('the matching messages');
    // an app key without the IM service's cloud history: the records cannot be searched, and the page says so
    a.standin.state().im.historyOff = true;
    await detail.getByTestId('navigation-back').click();
    await stackIs(a.page, ['MainIndex', 'ChatSearchPage']);
    await search.getByTestId('search-input').fill('你好呀');
    await search.getByText('当前版本暂不支持聊天记录搜索').waitFor();
    await search.getByText('聊天记录', { exact: true }).waitFor();
    assert.equal(await search.getByText('暂无相关内容').count(), 0);
    await faded(a.page);
    await a.shot('the chat records cannot be searched');

    // with the history kept again, a found message opens its chat
    a.standin.state().im.historyOff = false;
    await search.getByTestId('search-input').fill('你好');
    await search.getByText('当前版本暂不支持聊天记录搜索').waitFor({ state: 'detached' });
    await search.getByLabel('阿远').last().click();
    await stackIs(a.page, ['MainIndex', 'ChatSearchPage', 'ChatSearchDetailPage']);
    await detail.getByText('3条与“你好”相关记录').waitFor();
    await faded(a.page);
    await detail.getByTestId('chat-main-item').first().click();
    await a.page.waitForFunction(() => globalThis.__quenzoTest.navigation.names().at(-1) === 'ChatDetail');
  });
}
