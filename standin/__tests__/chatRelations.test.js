/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const call = (method, path, value, token) =>
  ctx.request(method, path, { body: value === undefined ? undefined : JSON.stringify(value), headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) } });
const post = (path, value, token) => call('POST', path, value, token).then((r) => r.json);
const get = (path, token) => call('GET', path, undefined, token).then((r) => r.json);
const A = 'standin-token-0001';
const OUTSIDER = 'standin-token-0002';
const YUAN = 'standin-token-0003';
const { stamp } = require('../chinaTime');

describe('chat relations', () => {
  it('a new pair gets the intro notice; status, log and history only for an account sharing a session with the peer', async () => {
    const session = await post('/api/v2/chats', { receiver_id: 31, role_id: 11 }, A);
    const { messages } = await post('/vendor/im/messages', { token: 'im-token-1001', targetId: session.group_id });
    expect(messages.map((m) => m.rawData)).toEqual([JSON.stringify({ operation: 'hello' })]);

    expect(await get('/api/v2/users/chat_status?role_id=31', A)).toMatchObject({ chat_status: { state: '聊天中', has_seconds: 86399 }, same_tags: ['摄影', '登山', '咖啡'] });
    expect((await get('/api/interact_logs?user_id=1003&page=1&page_size=2', A)).logs).toHaveLength(2);
    await post('/api/v2/chats/use', { session_id: session.session_id }, A);
    expect((await get('/api/v2/chats/histories?session_id=7', A)).data.histories).toHaveLength(1);

    expect(await get('/api/v2/users/chat_status?role_id=31', OUTSIDER)).toEqual({});
    expect(await get('/api/interact_logs?user_id=1003&page=1&page_size=10', OUTSIDER)).toEqual({ logs: [] });
    expect(await get('/api/v2/chats/histories?session_id=7', OUTSIDER)).toEqual({ data: { histories: [] } });
  });

  it('keeps each paid interaction of the pair as it happened, told from either side', async () => {
    const session = await post('/api/v2/chats', { receiver_id: 31, role_id: 11 }, A);
    const history = async (token) => (await get(`/api/v2/chats/histories?session_id=${session.session_id}`, token)).data.histories;
    expect(await history(A)).toEqual([]);
    const paidAt = stamp(Date.now());
    await post('/api/v2/chats/use', { session_id: session.session_id }, A);
    await post('/api/v1/chats/change_state', { session_id: session.session_id }, YUAN);
    const [round] = await history(A);
    expect(round).toMatchObject({ num: 1, end_at: '', events: [{ content: '你开启了会话', desc: '40硬币' }, { content: '对方回复了消息', desc: '' }] });
    expect(round.start_at.slice(0, 16)).toBe(paidAt.slice(0, 16));
    expect(round.events[0].time_at).toBe(paidAt.slice(0, 16));
    expect((await history(YUAN))[0].events.map((event) => event.content)).toEqual(['对方开启了会话', '你回复了消息']);

    await post('/api/v1/chats/reply', { session_id: session.session_id }, YUAN);
    await post('/api/v2/chats/use', { session_id: session.session_id }, A);
    const rounds = await history(A);
    expect(rounds.map((each) => [each.num, each.end_at === '', each.events.at(-1).content])).toEqual([[1, false, '对方结束了会话'], [2, true, '你开启了会话']]);
  });

  it('blocking puts the peer on the caller black list once, and unblocking takes it off', async () => {
    await post('/api/v1/chats/close', { role_id: 31, state: '拉黑' }, A);
    await post('/api/v1/chats/close', { role_id: 31, state: '拉黑' }, A);
    const listed = (await get('/api/chats/black_list', A)).users.filter((u) => u.user_meta.role_id === 31);
    expect(listed).toEqual([{ id: 31, user_id: 1003, name: '阿远', signature: '在杭州做独立开发，周末骑车、拍照。', user_meta: expect.objectContaining({ name: '阿远', sex: '男', avatar: '/vendor/images/avatars/p31.png' }) }]);
    expect((await call('POST', '/api/v1/chats/close', { role_id: 999, state: '拉黑' }, A)).status).toBe(406);
    await post('/api/v1/chats/cancel_black', { role_id: 31 }, A);
    expect((await get('/api/chats/black_list', A)).users.some((u) => u.user_meta.role_id === 31)).toBe(false);
  });
});
