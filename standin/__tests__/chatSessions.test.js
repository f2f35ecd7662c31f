/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const call = (method, path, value, token) =>
  ctx.request(method, path, { body: value === undefined ? undefined : JSON.stringify(value), headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) } });
const post = (path, value, token) => call('POST', path, value, token).then((r) => r.json);
const A = 'standin-token-0001';
const B = 'standin-token-0003';
const open = (token, receiver_id, role_id) => post('/api/v2/chats', { receiver_id, role_id }, token);

describe('paid chat sessions', () => {
  beforeEach(() => {
    ctx.standin.state.im.groups.g31 = { personas: [11, 31] };
  });

  it('a new pair waits for payment at the receiver price; only the receiver accepts, once paid', async () => {
    expect(await open(A, 31, 11)).toMatchObject({ session_id: 7, group_id: 'g31', state: '待支付', coin: 40, show_accept: false, is_black: false });
    expect((await call('POST', '/api/v2/chats/use', { session_id: '7' }, A)).status).toBe(200);
    expect(ctx.standin.state.store.wallet.non_cash).toBe(88 - 40);
    const seen = await open(B, 11, 31);
    expect(seen).toMatchObject({ session_id: 7, state: '待开启', show_accept: true, is_reward: true, is_sender: false });
    expect(seen.award_at - seen.expired_at).toBe(-6 * 86400);
    expect((await call('POST', '/api/v1/chats/change_state', { session_id: 7, state: 'accept' }, A)).status).toBe(406);
    expect(await post('/api/v1/chats/change_state', { session_id: 7, state: 'accept' }, B)).toEqual({ state: '开启', coin: 120 });
    const { messages } = await post('/vendor/im/messages', { token: 'im-token-1001', targetId: 'g31' });
    expect(messages[0]).toMatchObject({ messageType: 'UNKNOWN', senderUserId: 'service', rawData: JSON.stringify({ message: '回复信息并获得奖励' }) });
  });

  it('refuses a payment the balance cannot cover, and a second payment', async () => {
    ctx.standin.state.store.wallet.non_cash = 39;
    await open(A, 31, 11);
    const short = await call('POST', '/api/v2/chats/use', { session_id: 7 }, A);
    expect(short.status).toBe(406);
    expect(ctx.standin.state.store.wallet.non_cash).toBe(39);
    ctx.standin.state.store.wallet.non_cash = 100;
    await call('POST', '/api/v2/chats/use', { session_id: 7 }, A);
    expect((await call('POST', '/api/v2/chats/use', { session_id: 7 }, A)).status).toBe(406);
    expect(ctx.standin.state.store.wallet.non_cash).toBe(60);
  });

  it('a reply window that ends unanswered refunds the payer and says so in the group', async () => {
    await open(A, 31, 11);
    await call('POST', '/api/v2/chats/use', { session_id: 7 }, A);
    await post('/vendor/chat/reply_timeout', { session_id: 7 });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(88);
    expect(await open(A, 31, 11)).toMatchObject({ state: '关闭' });
    const { messages } = await post('/vendor/im/messages', { token: 'im-token-1003', targetId: 'g31' });
    expect(messages[0].rawData).toBe(JSON.stringify({ message: '回复信息超时' }));
  });

  it('a user cannot post a notice of the service, and a claim written by a client moves no coins', async () => {
    const sent = await post('/vendor/im/send', { token: 'im-token-1003', message: { targetId: 'g31', messageType: 'UNKNOWN', rawData: '{"message":"回复信息超时"}' } });
    expect(sent.code).not.toBe(0);
    await open(A, 31, 11);
    await call('POST', '/api/v2/chats/use', { session_id: 7 }, A);
    const coin = await post('/vendor/im/send', { token: 'im-token-1001', message: { targetId: 'g31', messageType: 'CUSTOM', identifier: 'coin', fields: { coin: 40 } } });
    await post('/vendor/im/expansion', { token: 'im-token-1003', messageUId: coin.message.messageUId, expansion: { coinState: '2' } });
    expect(ctx.standin.state.store.wallet.non_cash).toBe(48);
  });

  it('takes a persona off the caller list only', async () => {
    expect((await call('POST', '/api/v1/chats/cancel_black', { role_id: 31 }, A)).status).toBe(406);
    expect((await call('POST', '/api/v1/chats/cancel_black', { role_id: 71 }, A)).status).toBe(200);
    expect(ctx.standin.state.store.blackList.users).toEqual([]);
  });
});

describe('gifts in a chat', () => {
  beforeEach(() => {
    ctx.standin.state.im.groups.g31 = { personas: [11, 31] };
  });
  const get = (path, token) => call('GET', path, undefined, token);

  it('lists nine chat gifts and others for posts', async () => {
    const chat = (await get('/api/rewards/chat_gift?role=common&clazz=chat', A)).json.data;
    expect(chat).toHaveLength(9);
    expect(chat[0]).toMatchObject({ id: 1, name: '玫瑰', coin: 88, desc: '玫瑰，祝你快乐' });
    expect((await get('/api/rewards/chat_gift?role=common&clazz=trend', A)).json.data.every((g) => g.clazz === 'trend')).toBe(true);
  });

  it('charges the giver, and credits only the receiver, once, before the gift expires', async () => {
    await open(A, 31, 11);
    const refused = await call('POST', '/api/v2/chats/reward', { session_id: 7, gift_id: 6 }, A);
    expect(refused.status).toBe(406);
    expect(ctx.standin.state.store.wallet.non_cash).toBe(88);
    const { data } = await post('/api/v2/chats/reward', { session_id: 7, gift_id: 1 }, A);
    expect(data).toMatchObject({ gift_history_id: 901, desc: '玫瑰，祝你快乐', actual_coin: 88 });
    expect(data.photo_large_url).toContain('-origin');
    expect(ctx.standin.state.store.wallet.non_cash).toBe(0);
    expect((await get('/api/v2/chats/is_accepted?gift_history_id=901', B)).json).toEqual({ is_accepted: false });
    expect((await call('POST', '/api/v2/chats/receive_gift', { gift_history_id: 901 }, A)).status).toBe(406);
    expect((await call('POST', '/api/v2/chats/receive_gift', { gift_history_id: 901 }, B)).status).toBe(200);
    expect((await call('POST', '/api/v2/chats/receive_gift', { gift_history_id: 901 }, B)).status).toBe(406);
    expect((await get('/api/v2/chats/is_accepted?gift_history_id=901', A)).json).toEqual({ is_accepted: true });

    ctx.standin.state.store.wallet.non_cash = 10;
    const second = (await post('/api/v2/chats/reward', { session_id: 7, gift_id: 2 }, A)).data;
    // a gift without pictures of its own comes without addresses
    expect([second.photo_url, second.photo_large_url]).toEqual(['', '']);
    ctx.standin.state.chat.gifts[second.gift_history_id].gift_expired_at = 1;
    expect((await call('POST', '/api/v2/chats/receive_gift', { gift_history_id: second.gift_history_id }, B)).status).toBe(406);
  });
});
