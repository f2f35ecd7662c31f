'use strict';
// The paid chat sessions, one per persona pair: the pair's IM group, its state, the payment that
// opens it, the receiver's acceptance by the first reply, the decline, the reply window's end, and
// the chat blacklist. The service's notices about the reward go into the pair's group as the
// service's own sender, through the IM relay (`r.imNotice` of standin/routes/im.js).
const { accountOf, personaCard } = require('../accounts');
const { addIncome } = require('../incomes');
const { addBill, addEarning } = require('../bills');

const DAY = 86400;
const DEFAULT_PRICE = 10;
const REPLY_REWARD = 120;

const GIFT_LIFE = DAY;
const CHAT_GIFTS = [
  ['玫瑰', 88, '玫瑰，祝你快乐'],
  ['咖啡', 10, '咖啡，提神醒脑'],
  ['奶茶', 20, ''],
  ['蛋糕', 50, '蛋糕，甜甜蜜蜜'],
  ['气球', 5, '气球'],
  ['钻戒', 520, '钻戒，永恒的心意'],
  ['跑车', 1314, '跑车，一路狂飙'],
  ['城堡', 2000, '城堡，你的王国'],
  ['火箭', 3000, '火箭，冲上云霄'],
].map(([name, coin, desc], index) => ({ id: index + 1, name, coin, desc, clazz: 'chat' }));
const TREND_GIFTS = [
  ['点赞', 1, '点赞，写得真好'],
  ['鲜花', 10, ''],
].map(([name, coin, desc], index) => ({ id: 101 + index, name, coin, desc, clazz: 'trend' }));

const lastRound = (session) => (session.rounds || []).at(-1);
function endRound(session, t, event) {
  const round = lastRound(session);
  if (!round || round.end_at) return;
  round.end_at = t;
  round.events.push({ at: t, ...event });
}

function seedChat(state) {
  // `prices`: a persona's chat price in coins; personas without one ask DEFAULT_PRICE.
  // `gifts`: the gifts given in chats by history id.
  state.chat = { nextSessionId: 7, sessions: {}, prices: { 31: 40 }, gifts: {}, nextGiftId: 901 };
}

module.exports = function register(r) {
  r.seed(seedChat);
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
  const now = () => Math.floor(Date.now() / 1000);
  const accountOfPersona = (ctx, personaId) => ctx.state.accounts.personas[String(personaId)];
  const own = (ctx, user, name) => ctx.state.accounts.others[String(user)]?.[name] ?? ctx.state.store[name];
  const pairKey = (a, b) => [String(a), String(b)].sort().join('-');

  function groupOf(ctx, own, receiver) {
    const groups = ctx.state.im.groups;
    const key = pairKey(own, receiver);
    let groupId = Object.keys(groups).find((id) => pairKey(...groups[id].personas) === key);
    if (!groupId) {
      groupId = `g${receiver}-${own}`;
      groups[groupId] = { personas: [Number(own), Number(receiver)] };
      // A new pair's chat opens with the service's intro notice.
      r.imNotice(ctx, groupId, { operation: 'hello' });
    }
    return groupId;
  }

  function sessionOfPair(ctx, opener, receiver) {
    const chat = ctx.state.chat;
    const key = pairKey(opener, receiver);
    if (!chat.sessions[key]) {
      const price = chat.prices[String(receiver)];
      chat.sessions[key] = {
        session_id: chat.nextSessionId++,
        group_id: groupOf(ctx, opener, receiver),
        state: '待支付',
        msg_id: '',
        coin: typeof price === 'number' ? price : DEFAULT_PRICE,
        expired_at: 0,
        award_at: 0,
        is_reward: false,
        opener: Number(opener),
        receiver: Number(receiver),
        payer: null,
      };
    }
    return chat.sessions[key];
  }

  const sessionById = (ctx, id) => Object.values(ctx.state.chat.sessions).find((s) => String(s.session_id) === String(id));
  const personaOf = (ctx, user, session) => [session.opener, session.receiver].find((p) => accountOfPersona(ctx, p) === user);

  // The session as the caller sees it.
  function view(ctx, user, session) {
    const mine = personaOf(ctx, user, session);
    const peer = mine === session.opener ? session.receiver : session.opener;
    const blacklist = own(ctx, user, 'blackList');
    const isBlack = ((blacklist && blacklist.users) || []).some((entry) => String(entry?.user_meta?.role_id) === String(peer));
    const { opener, receiver, payer, ...shown } = session;
    return { ...shown, is_sender: mine === opener, show_accept: mine === receiver && session.state === '待开启', is_black: isBlack };
  }

  // The conversation list's summary of the pair's session.
  function summarise(ctx, session) {
    const group = ctx.state.im.groups[session.group_id];
    if (group) group.session = { expired_at: session.expired_at, award_at: session.award_at, is_reward: session.is_reward };
  }

  // Looks up the caller's session; refuses one the caller has no part in.
  function callersSession(req, ctx) {
    const user = accountOf(req, ctx);
    const session = sessionById(ctx, body(req).session_id ?? req.query.session_id);
    if (!session || personaOf(ctx, user, session) === undefined) return { user, refused: { status: 406, body: '会话不存在' } };
    return { user, session };
  }

  r.post('/api/v2/chats', (req, ctx) => {
    const user = accountOf(req, ctx);
    const { receiver_id, role_id } = body(req);
    const receiver = String(receiver_id ?? '');
    if (accountOfPersona(ctx, receiver) === undefined) return { status: 406, body: '对方不存在' };
    const roles = own(ctx, user, 'roles') || [];
    const mine = role_id !== undefined ? String(role_id) : String((roles[0] || {}).role_id);
    if (accountOfPersona(ctx, mine) !== user) return { status: 406, body: '身份不存在' };
    const existing = ctx.state.chat.sessions[pairKey(mine, receiver)];
    return view(ctx, user, existing ?? sessionOfPair(ctx, mine, receiver));
  });

  r.post('/api/v2/chats/use', (req, ctx) => {
    const { user, session, refused } = callersSession(req, ctx);
    if (refused) return refused;
    if (session.state !== '待支付' && session.state !== '关闭') return { status: 406, body: '会话已开启' };
    const wallet = own(ctx, user, 'wallet');
    if (!wallet || wallet.non_cash < session.coin) return { status: 406, body: '硬币不足，请充值' };
    wallet.non_cash -= session.coin;
    addBill(ctx.state, user, { title: '私聊付费', price: -session.coin, clazz: '私聊' });
    const t = now();
    Object.assign(session, { state: '待开启', expired_at: t + 7 * DAY, award_at: t + DAY, is_reward: true, msg_id: '', payer: user });
    // The receiver is the peer of the payer from now on.
    const mine = personaOf(ctx, user, session);
    // Each payment starts an interaction of the pair's history.
    (session.rounds = session.rounds || []).push({ start_at: t, end_at: 0, events: [{ at: t, by: Number(mine), kind: 'open', coin: session.coin }] });
    if (mine !== session.opener) [session.opener, session.receiver] = [session.receiver, session.opener];
    summarise(ctx, session);
    return { coin: session.coin, session_id: session.session_id };
  });

  r.get('/api/v2/chats/start', (req, ctx) => {
    const { session, refused } = callersSession(req, ctx);
    if (refused) return refused;
    if (typeof req.query.msg_id === 'string' && req.query.msg_id !== '') session.msg_id = req.query.msg_id;
    return {};
  });

  r.post('/api/v1/chats/change_state', (req, ctx) => {
    const { user, session, refused } = callersSession(req, ctx);
    if (refused) return refused;
    if (session.state !== '待开启' || personaOf(ctx, user, session) !== session.receiver) return { status: 406, body: '会话状态不正确' };
    session.state = '开启';
    lastRound(session)?.events.push({ at: now(), by: Number(session.receiver), kind: 'reply' });
    const wallet = own(ctx, user, 'wallet');
    if (wallet) wallet.coin += REPLY_REWARD;
    addEarning(ctx.state, user, '私聊收入', '私聊', REPLY_REWARD);
    const receiver = personaCard(ctx.state, session.receiver);
    addIncome(ctx.state, user, receiver.role || 'common', 'link', { clazz: '连接收益', price: REPLY_REWARD, payer: personaCard(ctx.state, session.opener) });
    session.is_reward = false;
    summarise(ctx, session);
    r.imNotice(ctx, session.group_id, { message: '回复信息并获得奖励' });
    return { state: '开启', coin: REPLY_REWARD };
  });

  r.post('/api/v1/chats/reply', (req, ctx) => {
    const { session, refused } = callersSession(req, ctx);
    if (refused) return refused;
    session.state = '关闭';
    session.is_reward = false;
    endRound(session, now(), { by: Number(personaOf(ctx, accountOf(req, ctx), session)), kind: 'close' });
    summarise(ctx, session);
    return {};
  });

  r.post('/api/v1/chats/cancel_black', (req, ctx) => {
    const user = accountOf(req, ctx);
    const list = own(ctx, user, 'blackList');
    const roleId = String(body(req).role_id ?? '');
    const users = (list && list.users) || [];
    if (!users.some((entry) => String(entry?.user_meta?.role_id) === roleId)) return { status: 406, body: '不在黑名单中' };
    list.users = users.filter((entry) => String(entry?.user_meta?.role_id) !== roleId);
    return {};
  });

  const originOf = (req) => `http://${(req.headers && req.headers.host) || '127.0.0.1:4010'}`;
  // Only the first gift of each list has pictures of its own; the others come without (the app draws them).
  const pictured = (gift) => gift.id === CHAT_GIFTS[0].id || gift.id === TREND_GIFTS[0].id;
  const withPicture = (req, gift) => ({ ...gift, photo_url: pictured(gift) ? `${originOf(req)}/vendor/images/gifts/${gift.id}.png` : '' });

  r.get('/api/rewards/chat_gift', (req) => ({ data: (req.query.clazz === 'chat' ? CHAT_GIFTS : TREND_GIFTS).map((gift) => withPicture(req, gift)) }));

  // A gift in a chat: the giver's coins are taken at once; the receiver claims it before it expires.
  r.post('/api/v2/chats/reward', (req, ctx) => {
    const { user, session, refused } = callersSession(req, ctx);
    if (refused) return refused;
    const gift = CHAT_GIFTS.find((item) => String(item.id) === String(body(req).gift_id));
    if (!gift) return { status: 406, body: '礼物不存在' };
    const wallet = own(ctx, user, 'wallet');
    if (!wallet || (Number(wallet.non_cash) || 0) < gift.coin) return { status: 406, body: '硬币不足，请充值' };
    wallet.non_cash = (Number(wallet.non_cash) || 0) - gift.coin;
    addBill(ctx.state, user, { title: `赠送${gift.name}`, price: -gift.coin, clazz: '礼物' });
    const giver = personaOf(ctx, user, session);
    const receiver = giver === session.opener ? session.receiver : session.opener;
    const id = ctx.state.chat.nextGiftId++;
    const picture = `${originOf(req)}/vendor/images/gifts/${gift.id}`;
    const [small, large] = pictured(gift) ? [`${picture}.png`, `${picture}-origin.png`] : ['', ''];
    const record = { gift_history_id: id, photo_url: small, photo_large_url: large, desc: gift.desc, actual_coin: gift.coin, gift_expired_at: now() + GIFT_LIFE };
    ctx.state.chat.gifts[id] = { ...record, giver: user, receiver: accountOfPersona(ctx, receiver), accepted: false };
    return { data: record };
  });

  const giftOfCaller = (req, ctx) => {
    const user = accountOf(req, ctx);
    const gift = ctx.state.chat.gifts[String(body(req).gift_history_id ?? req.query.gift_history_id)];
    return gift && (gift.giver === user || gift.receiver === user) ? { user, gift } : { user };
  };

  r.get('/api/v2/chats/is_accepted', (req, ctx) => {
    const { gift } = giftOfCaller(req, ctx);
    if (!gift) return { status: 406, body: '礼物不存在' };
    return { is_accepted: gift.accepted };
  });

  r.post('/api/v2/chats/receive_gift', (req, ctx) => {
    const { user, gift } = giftOfCaller(req, ctx);
    if (!gift || gift.receiver !== user) return { status: 406, body: '礼物不存在' };
    if (gift.accepted) return { status: 406, body: '礼物已领取' };
    if (now() > gift.gift_expired_at) return { status: 406, body: '礼物已过期' };
    gift.accepted = true;
    const wallet = own(ctx, user, 'wallet');
    if (wallet) wallet.coin = (Number(wallet.coin) || 0) + gift.actual_coin;
    addEarning(ctx.state, user, '礼物收入', '礼物', gift.actual_coin);
    return { success: true };
  });

  // Test control: the reply window of a session ends unanswered; the payer gets the coins back.
  r.post('/vendor/chat/reply_timeout', (req, ctx) => {
    const session = sessionById(ctx, body(req).session_id);
    if (!session || session.state !== '待开启') return { status: 406, body: '会话状态不正确' };
    const wallet = own(ctx, session.payer, 'wallet');
    if (wallet) wallet.non_cash += session.coin;
    addBill(ctx.state, session.payer, { title: '私聊退回', price: session.coin, clazz: '私聊' });
    Object.assign(session, { state: '关闭', is_reward: false });
    endRound(session, now(), { kind: 'timeout' });
    summarise(ctx, session);
    r.imNotice(ctx, session.group_id, { message: '回复信息超时' });
    return {};
  });
};

module.exports.TREND_GIFTS = TREND_GIFTS;
module.exports.DEFAULT_PRICE = DEFAULT_PRICE;
