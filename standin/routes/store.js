'use strict';
const { accountOf, ownData, ownerOf, storeOf, personaCard } = require('../accounts');
const { creditPaidOrders } = require('./wallet');
const { DEFAULT_PRICE } = require('./chat');
const { chinaDate } = require('../chinaTime');
const { writeField, syncHomeTags } = require('../tagTree');
const { ownFans, ownFollowings } = require('../ownRelations');
// Answers for the data loaders that fill the app's store: profile, personas, tag tree, counters,
// home channels and crowds, contact data and wallet. State lives under state.store (fixtures/store.json).

function seedStore(state, fixtures) {
  state.store = JSON.parse(JSON.stringify(fixtures.store || {}));
  syncHomeTags(state.store);
}

// Profile fields that the service turns into tags, and where they land in the tag tree.
const PROFILE_TAGS = {
  sex: ['realname', 'sex'],
  education: ['education', 'education'],
  relationship: ['usual', 'relationship'],
  constellation: ['realname', 'constellation'],
  zodiac: ['realname', 'zodiac'],
  emotion: ['usual', 'emotion'],
  height: ['usual', 'height'],
  weight: ['usual', 'weight'],
  income: ['job', 'income'],
  profession: ['job', 'profession'],
  house: ['assets', 'house'],
  car: ['assets', 'car'],
};

// The profile keeps height and weight as numbers of centimetres and kilograms.
const PROFILE_FIGURES = { height: /^(\d+)(?:cm)?$/, weight: /^(\d+)(?:kg)?$/ };
const FIGURE_UNITS = { height: 'cm', weight: 'kg' };

const LINK_NUM = /^[0-9a-z]{4,10}$/;

const newTag = (store, text, category) => {
  store.nextTagId = (store.nextTagId || 900) + 1;
  return [text, 0, store.nextTagId, category, 'none', ''];
};

function putTag(store, [group, field], text) {
  writeField(store, group, field, [newTag(store, text, field)]);
}

// Whole years from the birthday to today's China date, whatever zone the machine is in.
function yearsSince(birthOn, now) {
  const [year, month, day] = birthOn.split('-').map(Number);
  const [thisYear, thisMonth, today] = chinaDate(now).split('-').map(Number);
  return thisYear - year - (thisMonth < month || (thisMonth === month && today < day) ? 1 : 0);
}

// A person of the people search as their home page shows them.
function personHome(person) {
  const meta = person.user_meta;
  return {
    ...meta,
    color: '#FFB800',
    avatar: meta.avatar || `/vendor/images/avatars/p${meta.role_id}.png`,
    link_num: meta.link_num || meta.link || '',
    bg_url: `/vendor/images/covers/${meta.role_id}-1.png`,
    introduce: '你好，很高兴认识你。',
    tags_list: person.tags,
    distance_name: person.distance_name,
    distance: person.distance,
    followers_count: (meta.role_id * 7) % 90,
    followings_count: (meta.role_id * 3) % 40,
    role_visits_count: (meta.role_id * 13) % 300,
  };
}

// The home page of a persona the caller does not hold: a world persona's, a person's of the people
// search, else built from its owner's data (the base persona's is the owner's own record).
function othersHome(ctx, id) {
  const world = ctx.state.world && ctx.state.world.homes[String(id)];
  if (world) return world;
  const person = ctx.state.people.people.find((each) => String(each.user_meta.role_id) === String(id));
  if (person) return personHome(person);
  const owner = ownerOf(ctx.state, id);
  if (owner === undefined) return undefined;
  const store = storeOf(ctx.state, owner);
  if (store.homes && store.homes[String(id)]) return store.homes[String(id)];
  const card = personaCard(ctx.state, id);
  const base = (store.roles || []).find((entry) => entry && entry.role === 'common');
  const own = base && String(base.role_id) === String(id) ? store.homeInfo || {} : { covers: [], tags_list: [], introduce: '' };
  return { ...card, ...own, role_id: card.role_id, role: card.role, name: own.name || card.name, avatar: own.avatar || card.avatar || '', link_num: card.link_num || own.link_num || '' };
}

// What the chat button of a persona's page reads: the caller's paid session with it, and its price.
const SESSION_TEXTS = { 待开启: '会话待接受', 开启: '会话开启中' };
function chatStatusWith(ctx, caller, id) {
  const sessions = Object.values((ctx.state.chat && ctx.state.chat.sessions) || {});
  const session = sessions.find((each) => {
    const pair = [String(each.opener), String(each.receiver)];
    return pair.includes(String(id)) && pair.some((p) => p !== String(id) && ownerOf(ctx.state, p) === caller);
  });
  const price = ctx.state.chat && ctx.state.chat.prices[String(id)];
  return { state: (session && SESSION_TEXTS[session.state]) || '', coin: session ? session.coin : typeof price === 'number' ? price : DEFAULT_PRICE };
}

// Addresses taken: the account's own, those a test listed, and every persona's the service knows.
function takenLinks(store, state) {
  return [...(store.takenLinks || []), store.homeInfo.link_num, ...Object.keys((state.device && state.device.identityAddresses) || {})].filter(Boolean);
}

module.exports = function register(r) {
  r.seed(seedStore);
  const data = (ctx) => ctx.state.store;
  const answer = (name) => (req, ctx) => data(ctx)[name];
  // Answers that differ per account (see standin/accounts.js).
  const own = (req, ctx, name) => ownData(req, ctx, name) ?? data(ctx)[name];
  const ownAnswer = (name) => (req, ctx) => own(req, ctx, name);

  r.get('/api/users/profile', ownAnswer('profile'));
  r.get('/api/v1/roles', (req, ctx) => ({ roles: own(req, ctx, 'roles') }));
  r.get('/api/v1/users/my_tags', (req, ctx) => ({ data: data(ctx).tagTree }));
  r.get('/api/v1/users/unread_msg', (req, ctx) => ({ data: own(req, ctx, 'unreadInfo') }));
  r.get('/api/users/coin_rate', answer('coinRate'));
  r.get('/api/users/self_worth', answer('selfWorth'));
  r.get('/api/chats/black_list', ownAnswer('blackList'));
  r.get('/api/v1/personality_tags/custom_tag_list', answer('customTags'));
  r.get('/api/v1/users/chat_setting', answer('chatSetting'));
  r.get('/api/users/push_settings', answer('pushSettings'));
  r.post('/api/users/update_push_setting', (req, ctx) => {
    const { push, sms_alert, push_settings } = req.body && typeof req.body === 'object' ? req.body : {};
    const flag = (value) => value === 0 || value === 1;
    const kinds = ['ads', 'chat', 'gift', 'subcribe', 'sys', 'money_notify'];
    if (!flag(push) || !flag(sms_alert) || !push_settings || !kinds.every((kind) => flag(push_settings[kind]))) {
      return { status: 406, body: '推送设置不正确' };
    }
    data(ctx).pushSettings = { push, sms_alert, push_settings: { ...push_settings } };
    return { ...data(ctx).pushSettings, success: true };
  });
  r.get('/api/v1/users/home_info', ownAnswer('userHomeInfo'));
  // Unbinding WeChat and deleting the account both end the session: the token is refused from then on.
  const revokeToken = (req, ctx) => {
    const token = String(req.headers.authorization || '');
    if (token) ctx.state.revokedTokens = [...(ctx.state.revokedTokens || []), token];
  };
  r.post('/api/users/unbind_wechat', (req, ctx) => {
    if (!req.headers.authorization) return { status: 401, body: { msg: '请先登录' } };
    const home = own(req, ctx, 'userHomeInfo');
    if (!home || !home.wechat || !home.wechat.name) return { status: 406, body: '未绑定微信' };
    delete home.wechat;
    revokeToken(req, ctx);
    return { success: true };
  });
  r.post('/api/users/destroy_me', (req, ctx) => {
    if (!req.headers.authorization) return { status: 401, body: { msg: '请先登录' } };
    (data(ctx).destroyedAccounts = data(ctx).destroyedAccounts || []).push(accountOf(req, ctx));
    revokeToken(req, ctx);
    return { success: true };
  });
  r.get('/api/settings/invites.json', answer('invites'));
  r.get('/api/v2/users/link_info', answer('helloPlaceholder'));
  r.get('/api/v2/users/social_account', answer('socialAccounts'));
  r.get('/api/rewards', answer('rewards'));
  r.get('/api/medals', answer('medals'));
  // The genesis benefits: taken only with all six medals lit, and recorded once per account.
  r.post('/api/medals/receive_benefit', (req, ctx) => {
    const medals = (data(ctx).medals && data(ctx).medals.data) || {};
    const allLit = [1, 2, 3, 4, 5, 6].every((i) => medals[`medal_${i}`] && medals[`medal_${i}`].is_finished === true);
    if (!allLit) return { status: 422, body: { msg: '任务未全部完成' } };
    const claims = (data(ctx).genesisClaims = data(ctx).genesisClaims || []);
    const account = accountOf(req, ctx);
    if (!claims.includes(account)) claims.push(account);
    return { success: true };
  });
  r.get('/api/recent_data/last', answer('marquee'));
  r.get('/api/v2/users/my_introduce', answer('introducer'));
  // An introducer is bound once, for good: a second binding or an empty number is refused.
  r.post('/api/v2/users/bind_introduce', (req, ctx) => {
    const num = req.body && typeof req.body === 'object' ? req.body.num : undefined;
    const current = data(ctx).introducer || {};
    if (current.num) return { status: 406, body: '已绑定介绍人，无法修改' };
    if (typeof num !== 'string' || num.trim() === '') return { status: 406, body: '请输入有效地址' };
    data(ctx).introducer = { ...current, num };
    return { success: true };
  });
  // One persona's home info: a record a test put under homeInfoById; the caller's own persona's (its
  // base persona's is the caller's record); any other persona as anyone sees it, with the state of
  // the caller's paid chat with it. A persona nobody holds has no page.
  const homeInfoFor = (req, ctx) => {
    const tested = data(ctx).homeInfoById;
    const id = req.query.role_id;
    const following = data(ctx).following || [];
    const followed = (record) => ({ ...record, is_attention: following.includes(String(id)) || record.is_attention === true });
    if (tested && id !== undefined && tested[String(id)]) return followed(tested[String(id)]);
    const caller = accountOf(req, ctx);
    const owner = id === undefined ? caller : ownerOf(ctx.state, id);
    if (owner === caller) {
      const mine = data(ctx).homes ? data(ctx).homes[String(id)] : undefined;
      if (mine) return mine;
      const record = data(ctx).homeInfo;
      const persona = (data(ctx).roles || []).find((entry) => entry && String(entry.role_id) === String(id));
      // Its other personas are their own, with their own names and addresses.
      if (persona && persona.role !== 'common') return othersHome(ctx, id);
      // its counters are its lists' (a world persona's lists follow its page's counters)
      const worldHome = persona && ctx.state.world && ctx.state.world.homes[String(persona.role_id)];
      const counted = persona && record && !worldHome ? { ...record, followers_count: ownFans(req, ctx, persona).length, followings_count: ownFollowings(req, ctx).length } : record;
      return persona && record && record.role_id === undefined ? { ...counted, role_id: persona.role_id } : counted;
    }
    const home = othersHome(ctx, id);
    if (!home) return { status: 406, body: { msg: '该身份不存在' } };
    return followed({ ...home, common_chat_status: chatStatusWith(ctx, caller, id) });
  };
  r.get('/api/v1/love_roles/profile', homeInfoFor);
  r.get('/api/v2/users/common_info', homeInfoFor);

  r.post('/api/users/set_profile', (req, ctx) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    // The conversation list hides the system's notices by this name: no user persona may take it.
    if (body.name === '系统通知') return { status: 406, body: '该昵称不可用' };
    for (const [field, pattern] of Object.entries(PROFILE_FIGURES)) {
      if (field in body && !pattern.test(String(body[field]))) return { status: 406, body: '数值不正确' };
    }
    const profile = data(ctx).profile;
    // A newcomer's sex is its first persona's too.
    if (typeof body.sex === 'string' && profile.user && !profile.user.sex) profile.user.sex = body.sex;
    for (const [field, value] of Object.entries(body)) {
      const figure = PROFILE_FIGURES[field] ? Number(PROFILE_FIGURES[field].exec(String(value))[1]) : undefined;
      profile[field] = figure === undefined ? value : figure;
      const text = figure === undefined ? value : `${figure}${FIGURE_UNITS[field]}`;
      if (PROFILE_TAGS[field] && typeof text === 'string' && text) putTag(data(ctx), PROFILE_TAGS[field], text);
    }
    if (Array.isArray(body.school)) writeField(data(ctx), 'education', 'school', body.school.map((name) => newTag(data(ctx), String(name), 'school')));
    if (Array.isArray(body.usual_address) && body.usual_address.length === 2) {
      const [province, city] = body.usual_address.map(String);
      putTag(data(ctx), ['usual', 'province'], province);
      putTag(data(ctx), ['usual', 'city'], city);
      putTag(data(ctx), ['realname', 'city'], city);
    }
    return { ret: '0' };
  });
  r.post('/api/users/set_house', (req, ctx) => {
    const name = String((req.body || {}).name || '');
    if (!/^.+有[1-3]套房$/.test(name)) return { status: 406, body: '房产信息不正确' };
    const assets = data(ctx).tagTree.assets || {};
    const list = Array.isArray(assets.house_info) ? assets.house_info : [];
    if (list.length >= 3) return { status: 406, body: '最多添加3条房产信息' };
    writeField(data(ctx), 'assets', 'house_info', [...list, newTag(data(ctx), name, 'house')]);
    return { ret: '0' };
  });
  r.post('/api/v1/common_roles/set_birth', (req, ctx) => {
    const { birth_on, zodiac } = req.body || {};
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(birth_on || ''))) return { status: 406, body: '生日格式不正确' };
    Object.assign(data(ctx).profile, { birth_on, zodiac });
    const age = yearsSince(birth_on, Date.now());
    if (data(ctx).profile.user && data(ctx).profile.user.age === undefined) data(ctx).profile.user.age = age;
    putTag(data(ctx), ['realname', 'age'], `${age}岁`);
    return { ret: '0' };
  });

  // The base persona's first identity address: the check, then the save that ends the first step.
  r.get('/api/v1/common_roles/available_link', (req, ctx) => {
    const content = String(req.query.content ?? '');
    if (!content) return { num: `qz${Math.floor(100000 + Math.random() * 900000)}` };
    const free = LINK_NUM.test(content) && !takenLinks(data(ctx), ctx.state).includes(content);
    return { success: free };
  });
  r.post('/api/v1/common_roles/save_link', (req, ctx) => {
    const { num, role } = req.body || {};
    if (role !== undefined && role !== 'common' && role !== 'love') return { status: 406, body: '身份类型不正确' };
    const store = data(ctx);
    const chosen = num === undefined ? `qz${Math.floor(100000 + Math.random() * 900000)}` : String(num);
    if (!LINK_NUM.test(chosen) || takenLinks(store, ctx.state).includes(chosen)) return { status: 406, body: '此地址已被占用' };
    if (!role || role === 'common') {
      store.homeInfo.link_num = chosen;
      store.profile.user.finish_step = 1;
    }
    // The persona list shows the address from now on, and nobody else may take it.
    const entry = (store.roles || []).find((item) => item && item.role === (role || 'common'));
    if (entry) entry.user_meta = { ...(entry.user_meta || {}), link_num: chosen };
    if (entry) ctx.state.device.identityAddresses[chosen] = { role_id: entry.role_id, clazz: entry.role };
    return { num: chosen };
  });
  r.post('/api/v2/users/follow', (req, ctx) => {
    const id = String((req.body || {}).role_id);
    const following = data(ctx).following;
    const index = following.indexOf(id);
    if (index >= 0) following.splice(index, 1);
    else following.push(id);
    const home = ctx.state.world && ctx.state.world.homes[id];
    if (home) home.followers_count = Math.max(0, (home.followers_count || 0) + (index < 0 ? 1 : -1));
    return { is_follow: index < 0 };
  });

  r.get('/api/v1/roles/gifts', (req, ctx) => ({ data: data(ctx).homeGifts || [] }));
  r.post('/api/v1/roles/send_gift', (req, ctx) => {
    const { role_id, gift_id } = req.body || {};
    const gift = (data(ctx).homeGifts || []).find((item) => String(item.id) === String(gift_id));
    if (!gift || role_id === undefined) return { status: 406, body: '礼物不存在' };
    return { success: true };
  });

  r.get('/api/v2/subscribe_tags/list', answer('homeTabs'));
  // The crowd lists and their writes: routes/subscribe.js.

  r.get('/api/identity_infos/template', answer('templates'));
  r.get('/api/identity_infos', answer('myDatabase'));
  r.get('/api/identity_infos/my_identity_infos', answer('authDatabase'));

  r.get('/api/users/wallet', (req, ctx) => {
    creditPaidOrders(ctx);
    return own(req, ctx, 'wallet');
  });
  // The spendable coins are the wallet's own.
  r.get('/api/chat_cards/info', (req, ctx) => ({ ...data(ctx).chatCards, available_coin: own(req, ctx, 'wallet').non_cash }));
  // Recharge orders, store receipts and withdrawals: routes/wallet.js.
};
module.exports.othersHome = othersHome;
