/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
/**
 * Plays two members of one group against the relay: one sends, the other polls, lists and removes,
 * and a third account outside the group is kept out. post and get return only the parsed body, so
 * relay refusals are read from its code field, and a test that needs the HTTP status calls
 * ctx.request itself. The relay endpoints take their own token in the body, while the app
 * endpoints take a different one in the Authorization header. The group g31 is written into the
 * state before each test, since sending to it depends on its membership.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const post = (path, value, headers = {}) =>
  ctx.request('POST', path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json', ...headers } }).then((r) => r.json);
/**
 * Without a token no Authorization header is sent at all, and the service then answers as account
 * 1001.
 */
const get = (path, token) => ctx.request('GET', path, { headers: token ? { Authorization: token } : {} }).then((r) => r.json);
/**
 * The holder of A owns persona 11 and the holder of B persona 31, so these two make up g31.
 * ANOTHER owns neither.
 */
const A = 'im-token-1001';
const B = 'im-token-1003';
const ANOTHER = 'im-token-1002';

describe('IM relay', () => {
  beforeEach(() => {
    ctx.standin.state.im.groups.g31 = { personas: [11, 31], session: { expired_at: 100, award_at: 50, is_reward: true } };
  });

  it('delivers a message to the other member by long polling, with uid, time and unread count', async () => {
    // Not awaited here: the poll has to be open while the message is sent, and waiting for it
    // first would hold back the very send that it is to report.
    const polling = post('/vendor/im/poll', { token: A, after: 0 });
    const sent = await post('/vendor/im/send', { token: B, message: { targetId: 'g31', messageType: 'TEXT', text: '你好' } });
    expect(sent).toMatchObject({ code: 0, message: { direction: 'SEND', senderUserId: '1003', messageUId: expect.any(String) } });
    const { events } = await polling;
    // The direction depends on the reader: the sender got SEND for this message, the other member
    // gets RECEIVE.
    expect(events).toEqual([expect.objectContaining({ kind: 'message', message: expect.objectContaining({ text: '你好', direction: 'RECEIVE' }) })]);
    const { conversations } = await post('/vendor/im/conversations', { token: A, count: 50 });
    expect(conversations).toEqual([expect.objectContaining({ targetId: 'g31', unreadCount: 1 })]);
    // The sender's own message does not count as unread for the sender.
    expect((await post('/vendor/im/conversations', { token: B })).conversations[0].unreadCount).toBe(0);
  });

  it('serves an account only the groups it belongs to', async () => {
    await post('/vendor/im/send', { token: B, message: { targetId: 'g31', messageType: 'TEXT', text: 'x' } });
    expect(await post('/vendor/im/send', { token: ANOTHER, message: { targetId: 'g31', messageType: 'TEXT', text: 'x' } })).toEqual({ code: 22406 });
    expect(await post('/vendor/im/messages', { token: ANOTHER, targetId: 'g31' })).toEqual({ code: 22406 });
    // Listing conversations is not refused to an outsider but comes back empty, unlike sending or
    // reading messages in a named group.
    expect((await post('/vendor/im/conversations', { token: ANOTHER })).conversations).toEqual([]);
    expect(await post('/vendor/im/connect', { token: 'made-up' })).toEqual({ code: 31004 });
    expect(await get('/api/v2/users/by_group?group_ids[]=g31', 'standin-token-0002')).toEqual({ users: [], sessions: [] });
  });

  it('removes a conversation for one member only', async () => {
    await post('/vendor/im/send', { token: B, message: { targetId: 'g31', messageType: 'TEXT', text: 'x' } });
    expect(await post('/vendor/im/remove', { token: A, targetId: 'g31' })).toEqual({ code: 0 });
    // The group itself stays: only A's list loses the conversation, and B still has it.
    expect((await post('/vendor/im/conversations', { token: A })).conversations).toEqual([]);
    expect((await post('/vendor/im/conversations', { token: B })).conversations).toHaveLength(1);
  });

  it('answers tokens, persona cards and counters per account', async () => {
    expect(await get('/api/v1/chats/token', 'standin-token-0003')).toEqual({ token: B });
    expect(await get('/api/v1/chats/token')).toEqual({ token: A });
    const seen = await get('/api/v2/users/by_group?group_ids[]=g31', 'standin-token-0001');
    // Each member is shown the persona of the other one: account 1001 sees 31, account 1003 sees
    // 11.
    expect(seen.users).toEqual([{ group_id: 'g31', user_meta: expect.objectContaining({ role_id: 31, name: '阿远' }) }]);
    expect(seen.sessions).toEqual([{ group_id: 'g31', expired_at: 100, award_at: 50, is_reward: true }]);
    expect((await get('/api/v2/users/by_group?group_ids[]=g31', 'standin-token-0003')).users[0].user_meta.role_id).toBe(11);
    expect((await get('/api/users/profile', 'standin-token-0003')).user).toMatchObject({ id: 1003, is_real: false });
    // An unrecognised token falls back to account 1001 instead of being refused.
    expect((await get('/api/users/profile', 'unknown')).user.id).toBe(1001);
  });

  it('makes the pair a group once and refuses a persona of another account', async () => {
    const first = await post('/api/v2/chats', { receiver_id: 31, role_id: 13 }, { Authorization: 'standin-token-0001' });
    // The ids arrive as strings this time. They must match the numeric pair 31 and 13 stored by
    // the first call, or a second group would be made for the same two personas.
    const again = await post('/api/v2/chats', { receiver_id: '31', role_id: '13' }, { Authorization: 'standin-token-0001' });
    expect(again.group_id).toBe(first.group_id);
    // Persona 13 was accepted with the first account's token above, so the 406 here comes from the
    // other account's token. ctx.request is used because post drops the status.
    expect((await ctx.request('POST', '/api/v2/chats', { body: JSON.stringify({ receiver_id: 11, role_id: 13 }), headers: { 'Content-Type': 'application/json', Authorization: 'standin-token-0003' } })).status).toBe(406);
  });

  it('delivers a service notice to both members', async () => {
    // The notice names no sender, so a member reads it as RECEIVE. Its rawData is sent as an
    // object and comes back as JSON text under the type UNKNOWN.
    await post('/vendor/im/notice', { targetId: 'g31', rawData: { message: '回复信息超时' } });
    const { messages } = await post('/vendor/im/messages', { token: B, targetId: 'g31' });
    expect(messages).toEqual([expect.objectContaining({ messageType: 'UNKNOWN', rawData: '{"message":"回复信息超时"}', direction: 'RECEIVE' })]);
  });
});
