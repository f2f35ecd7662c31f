'use strict';
// The IM relay the stand-in IM engine talks to (under /vendor/im), and the chat service's routes
// that issue IM tokens, make a pair's group and describe the peer. A group's members are the
// accounts of its two personas; an account is served only the groups it belongs to. Requests carry
// the IM token in their JSON body; received messages reach a page by long polling.
const { accountOf, personaCard } = require('../accounts');

const POLL_WAIT_MS = 5000;
const NOT_CONNECTED = 31004;
const NOT_IN_GROUP = 22406;
const NOT_ALLOWED = 20604;
const USER_KINDS = ['TEXT', 'IMAGE', 'VOICE', 'SIGHT', 'LOCATION', 'CUSTOM', 'FILE'];
// The sender id of the service's own notices.
const SERVICE_SENDER = 'service';

function seedIm(state) {
  // `historyOff`: the app key keeps no cloud history, so the vendor's searches answer HISTORY_OFF.
  state.im = { seq: 0, nextId: 0, groups: {}, messages: {}, unread: {}, removed: {}, clearedAt: {}, events: [], media: {}, historyOff: false };
}

module.exports = function register(r) {
  r.seed(seedIm);
  const waiters = new Set();

  const im = (ctx) => ctx.state.im;
  const key = (user, groupId) => `${user}:${groupId}`;
  const accountOfPersona = (ctx, personaId) => ctx.state.accounts.personas[String(personaId)];
  const members = (ctx, groupId) => {
    const group = im(ctx).groups[groupId];
    return group ? group.personas.map((p) => accountOfPersona(ctx, p)).filter((a) => a !== undefined) : [];
  };
  const isMember = (ctx, user, groupId) => members(ctx, String(groupId)).includes(user);
  const userOfToken = (ctx, token) => {
    const entry = Object.entries(ctx.state.accounts.imTokens).find(([, value]) => value === token);
    return entry ? Number(entry[0]) : undefined;
  };
  const view = (message, user) => ({ ...message, direction: message.senderUserId === String(user) ? 'SEND' : 'RECEIVE' });
  const visible = (ctx, user, groupId) => {
    const cleared = im(ctx).clearedAt[key(user, groupId)] || 0;
    return (im(ctx).messages[groupId] || []).filter((m) => m.sentTime > cleared);
  };

  function push(ctx, to, event) {
    const state = im(ctx);
    state.seq += 1;
    state.events.push({ seq: state.seq, to, ...event });
    for (const waiter of [...waiters]) if (waiter.user === to) waiter.wake();
  }

  // Stores a message in its group and delivers it to every member but the sender.
  function store(ctx, groupId, message, sender) {
    const state = im(ctx);
    state.nextId += 1;
    const now = Date.now();
    const stored = { ...message, conversationType: 'GROUP', targetId: groupId, messageId: state.nextId, messageUId: `uid-${state.nextId}`, sentTime: now, receivedTime: now, senderUserId: String(sender) };
    delete stored.direction;
    (state.messages[groupId] = state.messages[groupId] || []).push(stored);
    for (const member of members(ctx, groupId)) {
      delete state.removed[key(member, groupId)];
      if (member === sender) continue;
      state.unread[key(member, groupId)] = (state.unread[key(member, groupId)] || 0) + 1;
      push(ctx, member, { kind: 'message', message: view(stored, member) });
    }
    return stored;
  }

  function findMessage(ctx, user, uid) {
    for (const [groupId, list] of Object.entries(im(ctx).messages)) {
      if (!isMember(ctx, user, groupId)) continue;
      const found = list.find((m) => m.messageUId === uid);
      if (found) return found;
    }
    return undefined;
  }

  // Every relay call but the notice names its account by the IM token in the body.
  const relay = (path, handler) =>
    r.post(`/vendor/im${path}`, (req, ctx) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const user = userOfToken(ctx, body.token);
      if (user === undefined) return { code: NOT_CONNECTED };
      return handler(body, user, ctx, req);
    });

  relay('/connect', (body, user, ctx) => ({ code: 0, userId: String(user), last: im(ctx).seq }));

  relay('/poll', async (body, user, ctx) => {
    const after = Number(body.after) || 0;
    const pending = () => im(ctx).events.filter((e) => e.to === user && e.seq > after);
    if (!pending().length) {
      await new Promise((resolve) => {
        const waiter = { user, wake: () => { waiters.delete(waiter); clearTimeout(timer); resolve(); } };
        const timer = setTimeout(waiter.wake, POLL_WAIT_MS);
        waiters.add(waiter);
      });
    }
    const events = pending().map(({ to, ...event }) => event);
    return { code: 0, events, last: events.length ? events[events.length - 1].seq : Math.max(after, 0) };
  });

  relay('/conversations', (body, user, ctx) => {
    const state = im(ctx);
    const conversations = Object.keys(state.groups)
      .filter((groupId) => isMember(ctx, user, groupId) && !state.removed[key(user, groupId)])
      .map((groupId) => ({ groupId, list: visible(ctx, user, groupId) }))
      .filter(({ list }) => list.length)
      .map(({ groupId, list }) => ({ conversationType: 'GROUP', targetId: groupId, unreadCount: state.unread[key(user, groupId)] || 0, lastMessage: view(list[list.length - 1], user) }))
      .sort((a, b) => b.lastMessage.sentTime - a.lastMessage.sentTime);
    return { code: 0, conversations: conversations.slice(0, Number(body.count) || 50) };
  });

  const memberOnly = (handler) => (body, user, ctx, req) => (isMember(ctx, user, body.targetId) ? handler(body, user, ctx, req) : { code: NOT_IN_GROUP });

  relay('/clear_unread', memberOnly((body, user, ctx) => {
    im(ctx).unread[key(user, body.targetId)] = 0;
    return { code: 0 };
  }));
  relay('/remove', memberOnly((body, user, ctx) => {
    im(ctx).removed[key(user, body.targetId)] = true;
    im(ctx).unread[key(user, body.targetId)] = 0;
    return { code: 0 };
  }));
  relay('/clear_messages', memberOnly((body, user, ctx) => {
    im(ctx).clearedAt[key(user, body.targetId)] = Date.now();
    return { code: 0 };
  }));
  relay('/messages', memberOnly((body, user, ctx) => {
    const before = Number(body.sentTime) || Infinity;
    const list = visible(ctx, user, body.targetId).filter((m) => m.sentTime < before).reverse();
    return { code: 0, messages: list.slice(0, Number(body.count) || 20).map((m) => view(m, user)) };
  }));

  relay('/send', (body, user, ctx, req) => {
    const message = body.message && typeof body.message === 'object' ? body.message : {};
    const groupId = String(message.targetId);
    if (!isMember(ctx, user, groupId)) return { code: NOT_IN_GROUP };
    // Notices (UNKNOWN messages) come only from the service itself.
    if (!USER_KINDS.includes(message.messageType)) return { code: NOT_ALLOWED };
    const fields = { ...message };
    if (typeof body.media === 'string') {
      const id = Object.keys(im(ctx).media).length + 1;
      im(ctx).media[id] = body.media;
      fields.remote = `http://${req.headers.host}/vendor/im/media/${id}`;
      fields.thumbnailBase64String = body.media;
    }
    return { code: 0, message: view(store(ctx, groupId, fields, user), user) };
  });

  relay('/expansion', (body, user, ctx) => {
    const found = findMessage(ctx, user, body.messageUId);
    if (!found) return { code: NOT_IN_GROUP };
    found.expansion = { ...(found.expansion || {}), ...(body.expansion || {}) };
    return { code: 0 };
  });
  relay('/message', (body, user, ctx) => {
    const found = findMessage(ctx, user, body.messageUId);
    return found ? { code: 0, message: view(found, user) } : { code: NOT_IN_GROUP };
  });

  // The vendor's answer where the app key has no cloud history of messages.
  const HISTORY_OFF = 33007;
  const textMatches = (m, keyword) => m.messageType === 'TEXT' && typeof m.text === 'string' && keyword !== '' && m.text.includes(keyword);
  relay('/search_messages', memberOnly((body, user, ctx) => {
    if (im(ctx).historyOff) return { code: HISTORY_OFF, messages: [] };
    const list = visible(ctx, user, body.targetId).filter((m) => textMatches(m, String(body.keyword || ''))).reverse();
    return { code: 0, messages: list.slice(0, Number(body.count) || 50).map((m) => view(m, user)) };
  }));
  relay('/search_conversations', (body, user, ctx) => {
    if (im(ctx).historyOff) return { code: HISTORY_OFF, results: [] };
    const keyword = String(body.keyword || '');
    const results = Object.keys(im(ctx).groups)
      .filter((groupId) => isMember(ctx, user, groupId))
      .map((groupId) => ({ groupId, hits: visible(ctx, user, groupId).filter((m) => textMatches(m, keyword)) }))
      .filter(({ hits }) => hits.length)
      .map(({ groupId, hits }) => ({ conversation: { conversationType: 'GROUP', targetId: groupId, unreadCount: 0, lastMessage: view(hits[hits.length - 1], user) }, count: hits.length }));
    return { code: 0, results };
  });

  relay('/receipt_request', memberOnly((body, user, ctx) => {
    const asked = findMessage(ctx, user, body.messageUId);
    if (asked && asked.targetId === body.targetId) asked.groupReadReceiptInfo = { ...(asked.groupReadReceiptInfo || { respondUserIds: [] }), readReceiptMessage: true };
    for (const member of members(ctx, body.targetId)) {
      if (member !== user) push(ctx, member, { kind: 'receiptRequest', targetId: body.targetId, messageUId: body.messageUId });
    }
    return { code: 0 };
  }));
  relay('/receipt_response', memberOnly((body, user, ctx) => {
    for (const uid of [].concat(body.messageUIds || [])) {
      const found = findMessage(ctx, user, uid);
      if (!found || found.targetId !== body.targetId) continue;
      const info = (found.groupReadReceiptInfo = found.groupReadReceiptInfo || { respondUserIds: [] });
      // The sender answering its own message (after writing its claim state) reads nothing.
      if (found.senderUserId !== String(user) && !info.respondUserIds.includes(String(user))) info.respondUserIds.push(String(user));
      const sender = Number(found.senderUserId);
      push(ctx, sender, { kind: 'receiptResponse', targetId: body.targetId, messageUId: uid, respondUserIds: { [String(user)]: Date.now() } });
    }
    return { code: 0 };
  }));

  // A service notice (an UNKNOWN message with JSON raw data) into a group, for both members.
  r.post('/vendor/im/notice', (req, ctx) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const groupId = String(body.targetId);
    if (!im(ctx).groups[groupId]) return { code: NOT_IN_GROUP };
    r.imNotice(ctx, groupId, body.rawData ?? {});
    return { code: 0 };
  });

  // The service's notice into a group (other route files call it too).
  r.imNotice = (ctx, groupId, raw) => {
    const rawData = typeof raw === 'string' ? raw : JSON.stringify(raw);
    return store(ctx, String(groupId), { messageType: 'UNKNOWN', rawData }, SERVICE_SENDER);
  };

  r.get('/vendor/im/media/:id', (req, ctx) => {
    const media = im(ctx).media[req.params.id];
    if (!media) return { status: 404, body: { msg: 'no media' } };
    return { status: 200, body: Buffer.from(media, 'base64'), headers: { 'Content-Type': 'application/octet-stream' } };
  });

  // The chat service: IM tokens, the pair's group, the peer's card.
  r.get('/api/v1/chats/token', (req, ctx) => ({ token: ctx.state.accounts.imTokens[String(accountOf(req, ctx))] }));

  const cardOf = (ctx, personaId) => personaCard(ctx.state, personaId);
  const myPersona = (ctx, user, groupId) => im(ctx).groups[groupId].personas.find((p) => accountOfPersona(ctx, p) === user);

  r.get('/api/v2/users/by_group', (req, ctx) => {
    const user = accountOf(req, ctx);
    const ids = [].concat(req.query.group_ids || []).map(String);
    const users = [];
    const sessions = [];
    for (const groupId of ids) {
      const group = im(ctx).groups[groupId];
      if (!group) continue;
      if (!isMember(ctx, user, groupId)) continue;
      const mine = myPersona(ctx, user, groupId);
      const peer = group.personas.find((p) => p !== mine);
      users.push({ group_id: groupId, user_meta: cardOf(ctx, peer) });
      if (group.session) sessions.push({ group_id: groupId, ...group.session });
    }
    for (const entry of ctx.state.catalogue.groupUsers) if (ids.includes(entry.group_id)) users.push(entry);
    return { users, sessions };
  });
};
