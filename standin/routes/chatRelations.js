'use strict';
// What binds a user to a chat peer: the peer's intro numbers, the relationship status with the
// index tags both have, the interaction log, the paid sessions' interaction history, the block,
// and the complaints (recorded, not read). Status, log and history are served only to an account
// that shares a chat session with the peer; anyone else gets an empty answer.
const { accountOf, personaCard, storeOf } = require('../accounts');
const { isoStamp, stamp } = require('../chinaTime');
const { othersHome } = require('./store');

// What each event of a paid session reads as, to the persona that did it and to its peer.
const EVENT_TEXTS = {
  open: ['你开启了会话', '对方开启了会话'],
  reply: ['你回复了消息', '对方回复了消息'],
  close: ['你结束了会话', '对方结束了会话'],
  timeout: ['回复超时，会话结束', '回复超时，会话结束'],
};

// A session's interactions as one of its personas reads them, the first first.
function historyOf(session, mine) {
  return (session.rounds || []).map((round, index) => ({
    num: index + 1,
    start_at: stamp(round.start_at * 1000),
    end_at: round.end_at ? stamp(round.end_at * 1000) : '',
    events: round.events.map((event) => ({
      time_at: stamp(event.at * 1000).slice(0, 16),
      content: EVENT_TEXTS[event.kind][String(event.by) === String(mine) ? 0 : 1],
      desc: event.kind === 'open' ? `${event.coin}硬币` : '',
    })),
  }));
}

function seedRelations(state) {
  state.chatRelations = {
    // by persona id
    info: { 31: { is_followed: true } },
    status: { 31: { state: '聊天中', has_seconds: 86399, same_tags: ['摄影', '登山', '咖啡'] } },
    // by the peer's account id
    logs: {
      1003: [
        { updated_at: '2026-05-01T12:30:00+08:00', description: '你关注了', unit: '他', content: '成为好友的第一步' },
        { updated_at: '2026-03-07T14:05:00+08:00', description: '他查看了', unit: '你的主页', content: '来自消息页' },
        { updated_at: '2025-12-24T20:00:00+08:00', description: '', unit: '', content: '一起参加了活动' },
      ],
    },
    // by session id: a history a test sets; any other is the session's own
    histories: {},
  };
}

module.exports = function register(r) {
  r.seed(seedRelations);
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
  const rel = (ctx) => ctx.state.chatRelations;
  const accountOfPersona = (ctx, personaId) => ctx.state.accounts.personas[String(personaId)];
  const personaOf = (ctx, user, session) => [session.opener, session.receiver].find((p) => accountOfPersona(ctx, p) === user);
  const sessions = (ctx) => Object.values((ctx.state.chat && ctx.state.chat.sessions) || {});
  const pairOf = (ctx, session) => [session.opener, session.receiver].map((p) => ({ persona: String(p), account: accountOfPersona(ctx, p) }));
  // The caller's sessions with the peer persona (or with any persona of the peer account).
  const sharesSession = (ctx, user, match) =>
    sessions(ctx).some((session) => {
      const pair = pairOf(ctx, session);
      const mine = pair.find((p) => p.account === user);
      const other = pair.find((p) => p !== mine);
      return mine !== undefined && other !== undefined && match(other);
    });
  const cardOf = (ctx, personaId) => personaCard(ctx.state, personaId);
  const blackListOf = (ctx, user) => {
    // The account's own list, as the chat routes read it; the store fixture's otherwise.
    const other = ctx.state.accounts.others[String(user)];
    const owner = other && other.blackList ? other : ctx.state.store;
    if (!owner.blackList) owner.blackList = { users: [] };
    if (!Array.isArray(owner.blackList.users)) owner.blackList.users = [];
    return owner.blackList;
  };

  // A peer's numbers are its home page's: the index tags it shows and how many the caller's shows too;
  // whether it follows the caller, and any number a test sets, are seeded.
  r.get('/api/v1/roles/chat_info', (req, ctx) => {
    const id = String(req.query.role_id ?? '');
    const seeded = rel(ctx).info[id] || {};
    const home = othersHome(ctx, id);
    if (!home) return { data: seeded };
    // the peer follows the caller when it follows one of the caller's personas
    const owner = accountOfPersona(ctx, id);
    const theirs = owner === undefined ? [] : storeOf(ctx.state, owner).following || [];
    const callers = (ctx.state.store.roles || []).map((role) => String(role && role.role_id));
    const texts = (record) => ((record && record.tags_list) || []).map((tag) => (Array.isArray(tag) ? tag[0] : tag && tag.name));
    const mine = texts(ctx.state.store.homeInfo);
    const same = texts(home).filter((text) => mine.includes(text)).length;
    return { data: { total_tags_num: (home.tags_list || []).length, same_tags_num: same, is_followed: theirs.some((followed) => callers.includes(String(followed))), ...seeded } };
  });

  r.get('/api/v2/users/chat_status', (req, ctx) => {
    const user = accountOf(req, ctx);
    const roleId = String(req.query.role_id ?? '');
    if (!sharesSession(ctx, user, (other) => other.persona === roleId)) return {};
    const status = rel(ctx).status[roleId] || {};
    const hasSeconds = Number(status.has_seconds) || 0;
    const expiredAt = isoStamp(Date.now() + hasSeconds * 1000);
    return { chat_status: { state: status.state, has_seconds: hasSeconds, expired_at: expiredAt }, same_tags: status.same_tags || [] };
  });

  r.get('/api/interact_logs', (req, ctx) => {
    const user = accountOf(req, ctx);
    const peer = Number(req.query.user_id);
    const page = Math.max(1, Number(req.query.page) || 1);
    const size = Math.max(1, Number(req.query.page_size) || 10);
    if (!sharesSession(ctx, user, (other) => other.account === peer)) return { logs: [] };
    const all = rel(ctx).logs[String(peer)] || [];
    return { logs: all.slice((page - 1) * size, page * size) };
  });

  r.get('/api/v2/chats/histories', (req, ctx) => {
    const user = accountOf(req, ctx);
    const session = sessions(ctx).find((s) => String(s.session_id) === String(req.query.session_id));
    if (!session || !pairOf(ctx, session).some((p) => p.account === user)) return { data: { histories: [] } };
    const seeded = rel(ctx).histories[String(session.session_id)];
    return { data: { histories: seeded || historyOf(session, personaOf(ctx, user, session)) } };
  });

  r.post('/api/v1/chats/close', (req, ctx) => {
    const user = accountOf(req, ctx);
    const { role_id: roleId, state } = body(req);
    if (state !== '拉黑' || accountOfPersona(ctx, roleId) === undefined) return { status: 406, body: '对方不存在' };
    const list = blackListOf(ctx, user);
    if (!list.users.some((entry) => String(entry?.user_meta?.role_id) === String(roleId))) {
      const card = cardOf(ctx, roleId);
      const home = othersHome(ctx, roleId) || {};
      list.users.push({ id: Number(roleId), user_id: card.id, name: card.name || '', signature: home.signature || home.introduce || '', user_meta: card });
    }
    return {};
  });

  // Complaints: the request log keeps them.
  r.post('/api/messages/inform', () => ({}));
  r.post('/api/trends/:id/inform', () => ({}));
  r.post('/api/advertisement_boxes/:broadcastId/inform', () => ({}));
};
