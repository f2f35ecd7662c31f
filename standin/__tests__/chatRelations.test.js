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

describe('chat relations', () => {
  it('a new pair gets the intro notice; status, log and history only for an account sharing a session with the peer', async () => {
    const session = await post('/api/v2/chats', { receiver_id: 31, role_id: 11 }, A);
    const { messages } = await post('/vendor/im/messages', { token: 'im-token-1001', targetId: session.group_id });
    expect(messages.map((m) => m.rawData)).toEqual([JSON.stringify({ operation: 'hello' })]);

    expect(await get('/api/v2/users/chat_status?role_id=31', A)).toMatchObject({ chat_status: { state: '聊天中', has_seconds: 86399 }, same_tags: ['摄影', '登山', '咖啡'] });
    expect((await get('/api/interact_logs?user_id=1003&page=1&page_size=2', A)).logs).toHaveLength(2);
    expect((await get('/api/v2/chats/histories?session_id=7', A)).data.histories).toHaveLength(2);

    expect(await get('/api/v2/users/chat_status?role_id=31', OUTSIDER)).toEqual({});
    expect(await get('/api/interact_logs?user_id=1003&page=1&page_size=10', OUTSIDER)).toEqual({ logs: [] });
    expect(await get('/api/v2/chats/histories?session_id=7', OUTSIDER)).toEqual({ data: { histories: [] } });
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
