'use strict';
// The people around account 1001 (fixtures/world.json): their accounts with personas of every type,
// each persona's home page (covers, background, tags, counters), its contact data (some locked, with
// a price), its posts with pictures, its identity address, its place in the people search and the
// broadcasts it sent to 1001's inbox; and the new accounts: the WeChat binding's and those a number
// never seen before signs up.
// Laid out anew at every reset, after the other route files seeded their state.
const { iconUrl } = require('../pictures');
const { stamp, isoStamp, minuteStamp, chinaDay } = require('../chinaTime');
const { syncHomeTags } = require('../tagTree');

const HOUR = 3600 * 1000;
const COMMENTS = ['拍得真好看！', '下次一起呀', '收藏了，周末试试', '看起来很不错', '哈哈，同感', '在哪里呀？'];
// The account that holds the people search's generated persons (routes/people.js).
const CROWD_ACCOUNT = 3000;
// What reading a broadcast of the inbox earns, in points: the card shows it and the read pays it.
const INBOX_READ_PRICE = 50;


const picture = (kind, id) => `/vendor/images/${kind}/${id}.png`;
const photo = (kind, id) => ({ id, url: picture(kind, id), small: picture(kind, `${id}-small`), origin: picture(kind, `${id}-origin`) });

function tagsOf(persona, sex) {
  const rows = [[sex, 1, `${persona.role_id}-sex`, 'sex', 'own', ''], [`${persona.age}岁`, 1, `${persona.role_id}-age`, 'age', 'own', '']];
  (persona.tags || []).forEach((text, i) => rows.push([text, i % 2, `${persona.role_id}-t${i}`, 'person', 'own', '']));
  return rows;
}

// Where a kind of tag stands in an account's tag tree.
const TAG_PLACES = {
  city: [['usual', 'city']],
  height: [['usual', 'height']],
  education: [['education', 'education']],
  identity: [['job', 'identity']],
  skill: [['job', 'skill']],
  hobby: [['person', 'hobby'], ['interest', 'hobby']],
  sports: [['person', 'sports'], ['interest', 'sports']],
  trait: [['person', 'trait'], ['individuality', 'trait']],
};

/** The tag tree of an account, from its base persona: sex, age and each tag in its kind's place. */
function treeOf(persona, sex, kinds) {
  const id = (n) => persona.role_id * 100 + n;
  const tree = { realname: { is_auth: false, rate: 0, finished_tags: 0, sex: [[sex, 1, id(90), 'sex', 'own', '']], age: [[`${persona.age}岁`, 1, id(91), 'age', 'own', '']] } };
  (persona.tags || []).forEach((text, i) => {
    for (const [group, field] of TAG_PLACES[kinds[text]] || TAG_PLACES.trait) {
      tree[group] = tree[group] || {};
      (tree[group][field] = tree[group][field] || []).push([text, i % 2, id(i + 1), field, 'own', '']);
    }
  });
  return tree;
}

// The custom-tag groups as the tree holds them: the tree's tags chosen, the catalogue's others not.
function customTagsOf(catalogue, tree) {
  const chosen = (key) => [...((tree.person || {})[key] || []), ...((tree.job || {})[key] || [])];
  return Object.fromEntries(Object.entries(catalogue || {}).map(([key, group]) => {
    const own = chosen(key).map((tuple) => ({ id: tuple[2], name: tuple[0], selected: true }));
    const others = ((group && group.tags) || []).filter((tag) => !own.some((mine) => mine.name === tag.name)).map((tag) => ({ ...tag, selected: false }));
    const add = others.findIndex((tag) => tag.id === 'add');
    others.splice(add < 0 ? others.length : add, 0, ...own);
    return [key, { ...group, tags: others }];
  }));
}

function cardOf(account, persona) {
  return { id: account.id, role_id: persona.role_id, role: persona.role, name: persona.name, sex: account.sex, age: persona.age, avatar: picture('avatars', `p${persona.role_id}`), link_num: persona.link_num, is_real: false, is_active: true };
}

function homeOf(account, persona) {
  const covers = Array.from({ length: persona.covers || 0 }, (_, i) => ({ id: persona.role_id * 100 + i + 1, url: picture('covers', `${persona.role_id}-${i + 1}`), is_real: i === 0 }));
  return {
    ...cardOf(account, persona),
    color: persona.color,
    introduce: persona.introduce,
    signature: persona.introduce,
    about: persona.introduce,
    common_chat_status: { state: '', coin: persona.chat_price || 0 },
    tags_list: tagsOf(persona, account.sex),
    covers: persona.role === 'love' ? covers : [],
    bg_url: persona.role === 'love' || covers.length === 0 ? '' : covers[0].url,
    followers_count: persona.followers || 0,
    followings_count: persona.followings || 0,
    role_visits_count: persona.visitors || 0,
    is_attention: false,
  };
}

function contactEntry(persona, item, index, category) {
  const id = `${persona.role_id}-${category === 'contact' ? 'c' : 'l'}${index + 1}`;
  const coin = Number(item.coin) || 0;
  return { id, identity_info_id: id, name: item.name, category, title: item.name, content: item.content, url: iconUrl(item.name), coin, can_view: coin === 0, remark: '', salutation: '' };
}

function postOf(id, account, persona, spec, now) {
  const at = now - (spec.hoursAgo || 0) * HOUR;
  const tags = (spec.content.match(/#(\S+)/g) || []).map((tag) => tag.slice(1));
  return {
    id,
    content: spec.content,
    tags,
    role: persona.role,
    photos: Array.from({ length: spec.photos || 0 }, (_, i) => photo('posts', `${id}-${i + 1}`)),
    replies_count: id % 3,
    rewards_count: (id * 3) % 5,
    liks_count: (id * 11) % 40,
    user_meta: cardOf(account, persona),
    account: account.id,
    created_at: stamp(at),
    created_at_time: Math.floor(at / 1000),
  };
}

function personItem(account, persona) {
  return {
    id: account.id,
    user_meta: { ...cardOf(account, persona), link: persona.link_num },
    social_account: { weixin_open: (persona.contacts || []).some((c) => c.name === '微信'), douyin_open: (persona.links || []).some((l) => l.name === '抖音'), weibo_open: (persona.links || []).some((l) => l.name === '微博') },
    distance_name: (persona.tags || [])[0] || '',
    distance: persona.role_id % 9,
    total_tags_num: (persona.tags || []).length + 2,
    same_tags_num: 1,
    tags: tagsOf(persona, account.sex).slice(0, 4).map(([text, marked, id, kind]) => [text, marked, id, kind, 'marked', '']),
    links_url: [],
    links_num: (persona.links || []).length,
  };
}

function loginOf(token, account, baseId, done) {
  return {
    token,
    user: {
      token, id: account.id, name: account.name, avatar: '', mobile: account.mobile, step: done ? 3 : 0, share_token: `share-${account.id}`, invitation_code: `QZ${account.id}`,
      inviter_dividend: 0, is_active: done, finish_step: done ? 3 : 0, finished_newbie: done, sex: account.sex || '', role_id: baseId, color: '#FFE600',
      ...(account.birth_on ? { birth_on: account.birth_on } : {}),
    },
  };
}

const tokenOf = (state, id) => Object.keys(state.accounts.tokens).find((token) => state.accounts.tokens[token] === id);
const EMPTY_COUNTERS = { activity_count: 0, notice_count: 0, fans_msg_count: 0 };

function layWorld(state, fixtures) {
  const world = JSON.parse(JSON.stringify(fixtures.world || { accounts: [] }));
  const accounts = state.accounts;
  const store = state.store;
  const now = Date.now();
  accounts.mobiles = { ...(world.seededMobiles || {}) };
  // The world's base personas as the people search draws people (its own 20 keep their pages and totals).
  state.world = { homes: {}, people: [], nextAccount: (world.newcomer && world.newcomer.firstId) || 2001, newcomerWallet: (world.newcomer && world.newcomer.wallet) || { coin: 0, non_cash: 0 } };
  store.roleDatabaseByRole = store.roleDatabaseByRole || {};
  let nextPost = 6001;
  const postsOf = {};

  for (const account of world.accounts || []) {
    const token = tokenOf(state, account.id) || `standin-token-${String(account.id - 1000).padStart(4, '0')}`;
    accounts.tokens[token] = account.id;
    accounts.imTokens[String(account.id)] = accounts.imTokens[String(account.id)] || `im-token-${account.id}`;
    accounts.mobiles[account.mobile] = account.id;
    const own = accounts.others[String(account.id)] || (accounts.others[String(account.id)] = {});
    const base = account.personas.find((persona) => persona.role === 'common') || account.personas[0];
    own.profile = own.profile || { user: { id: account.id, name: account.name, avatar: '', sex: account.sex, mobile: account.mobile, is_real: false }, birth_on: account.birth_on };
    own.roles = own.roles || account.personas.map((persona) => ({ name: persona.name, role: persona.role, role_id: persona.role_id, is_created: true, is_open: true, tags_count: (persona.tags || []).length, chats_count: 0, user_meta: cardOf(account, persona) }));
    own.wallet = own.wallet || account.wallet;
    own.blackList = own.blackList || { users: [] };
    own.unreadInfo = own.unreadInfo || { ...EMPTY_COUNTERS };
    own.following = own.following || [];
    own.inbox = own.inbox || { common: [], life: [], love: [], job: [] };
    own.homes = {};
    own.login = loginOf(token, account, base.role_id, true);
    for (const persona of account.personas) {
      accounts.personas[String(persona.role_id)] = account.id;
      if (persona.chat_price && state.chat.prices[String(persona.role_id)] === undefined) state.chat.prices[String(persona.role_id)] = persona.chat_price;
      if (!persona.chat_price) persona.chat_price = state.chat.prices[String(persona.role_id)] || 10;
      const home = homeOf(account, persona);
      own.homes[String(persona.role_id)] = home;
      state.world.homes[String(persona.role_id)] = home;
      const contacts = (persona.contacts || []).map((item, i) => contactEntry(persona, item, i, 'contact'));
      const links = (persona.links || []).map((item, i) => contactEntry(persona, item, i, 'web_link'));
      if (!store.roleDatabaseByRole[String(persona.role_id)]) store.roleDatabaseByRole[String(persona.role_id)] = { contacts, links };
      if (!state.device.identityAddresses[persona.link_num]) state.device.identityAddresses[persona.link_num] = { role_id: persona.role_id, clazz: persona.role };
      postsOf[persona.role_id] = (persona.posts || []).map((spec) => postOf(nextPost++, account, persona, spec, now));
      state.catalogue.trends.push(...postsOf[persona.role_id]);
      if (persona.role === 'common') state.world.people.push(personItem(account, persona));
    }
    if (!own.homeInfo) own.homeInfo = own.homes[String(base.role_id)];
    // Its own tags, which its base persona's page shows.
    own.tagTree = own.tagTree || treeOf(base, account.sex, world.tagKinds || {});
    own.shownTags = own.shownTags || {};
    own.customTags = own.customTags || customTagsOf(store.customTags, own.tagTree);
    syncHomeTags(own);
    const baseData = store.roleDatabaseByRole[String(base.role_id)];
    own.myDatabase = own.myDatabase || { contact: baseData.contacts.map((item) => ({ ...item, can_view: true })), link: baseData.links.map((item) => ({ ...item, can_view: true })) };
  }

  // The people search's generated persons are people too: they have a home page and take chats.
  const crowd = { profile: { user: { id: CROWD_ACCOUNT, name: '路人', avatar: '', sex: '', mobile: '', is_real: false } }, roles: [], wallet: { coin: 0, non_cash: 0, lost_coin: 0, total_coin: 0, payed_coin: 0, give_coin: 0 }, blackList: { users: [] }, unreadInfo: { ...EMPTY_COUNTERS } };
  accounts.others[String(CROWD_ACCOUNT)] = crowd;
  for (const person of state.people.people) {
    const meta = person.user_meta;
    if (accounts.personas[String(meta.role_id)] !== undefined) continue;
    accounts.personas[String(meta.role_id)] = CROWD_ACCOUNT;
    if (meta.link && !state.device.identityAddresses[meta.link]) state.device.identityAddresses[meta.link] = { role_id: meta.role_id, clazz: meta.role };
    crowd.roles.push({ name: meta.name, role: meta.role, role_id: meta.role_id, is_created: true, is_open: true, user_meta: { ...meta } });
  }

  layBoundAccount(state);

  // Broadcasts of the world's posts in 1001's inbox, and their share details.
  for (const entry of world.inbox || []) {
    const post = (postsOf[entry.role_id] || [])[entry.post || 0];
    if (!post) continue;
    state.discover.cards.common.push({ id: entry.id, ad_id: entry.ad_id, trend_id: post.id, content: post.content, republish_count: 3, user_meta: post.user_meta, trend_photos: post.photos, publish_at_sec: post.created_at_time, is_read: false, current_state: 'unread', price: INBOX_READ_PRICE, replies_count: post.replies_count, liks_count: post.liks_count });
    if (!state.discover.broadcasts[String(entry.ad_id)]) {
      state.discover.broadcasts[String(entry.ad_id)] = { id: entry.ad_id, uuid: `u-${entry.ad_id}`, trend_id: post.id, content: post.content, expiration_at: stamp(now + 72 * HOUR), republish_num: 12, republish_award: 5, read_award: 2, price: INBOX_READ_PRICE, user_meta: post.user_meta, trend_photos: post.photos };
    }
  }

  // Account 1001's created personas are found by their addresses as the world's are.
  for (const role of store.roles || []) {
    const num = role && role.is_created !== false && role.user_meta && role.user_meta.link_num;
    if (num && !state.device.identityAddresses[num]) state.device.identityAddresses[num] = { role_id: role.role_id, clazz: role.role };
  }
  // Its seeded bills are dated back from today (`daysAgo`, at `clock`).
  for (const bill of state.catalogue.bills || []) {
    if (typeof bill.daysAgo !== 'number') continue;
    bill.created_at = chinaDay(now, bill.daysAgo, bill.clock || '00:00');
    delete bill.daysAgo;
    delete bill.clock;
  }
  // Its seeded posts carry their times as the world's do.
  for (const post of state.catalogue.trends) {
    if (typeof post.hoursAgo !== 'number') continue;
    const at = now - post.hoursAgo * HOUR;
    delete post.hoursAgo;
    Object.assign(post, { created_at: stamp(at), created_at_time: Math.floor(at / 1000) });
  }

  // Every post's comment count is the comments it holds: written by the world's other people.
  const writers = (world.accounts || []).flatMap((account) => account.personas.filter((persona) => persona.role === 'common').map((persona) => cardOf(account, persona)));
  let nextComment = 8001;
  for (const post of state.catalogue.trends) {
    const count = Number(post.replies_count) || 0;
    const others = writers.filter((card) => String(card.role_id) !== String(post.user_meta && post.user_meta.role_id));
    for (let i = 0; i < count && others.length; i += 1) {
      const writer = others[(post.id + i) % others.length];
      const at = (post.created_at_time || Math.floor(now / 1000)) + (i + 1) * 600;
      state.comments.push({ id: nextComment++, trend_id: post.id, content: COMMENTS[(post.id + i) % COMMENTS.length], user_id: writer.id, role_id: writer.role_id, user_meta: { ...writer }, likes_count: 0, is_like: false, created_at_time: Math.min(at, Math.floor(now / 1000)) });
    }
  }

  layMessages(state, now);

  // The contact and link kinds offered for one's own data show their icons.
  for (const list of Object.values(store.templates || {})) for (const item of list || []) if (item && !item.url) item.url = iconUrl(item.name);
  const lists = [store.myDatabase && store.myDatabase.contact, store.myDatabase && store.myDatabase.link, store.roleDatabase && store.roleDatabase.contacts, store.roleDatabase && store.roleDatabase.links, store.authDatabase && store.authDatabase.contacts, store.authDatabase && store.authDatabase.links];
  for (const item of lists.flatMap((list) => list || [])) if (item && !item.url && item.name) item.url = iconUrl(item.name);
}

// A person of the world as the message lists name them: a world persona, or one of the people search.
function listedCard(state, roleId) {
  const home = state.world.homes[String(roleId)];
  const person = home ? undefined : state.people.people.find((each) => String(each.user_meta.role_id) === String(roleId));
  const card = home || (person && { ...person.user_meta, avatar: person.user_meta.avatar || picture('avatars', `p${roleId}`) });
  if (!card) return undefined;
  return { id: card.id, role_id: card.role_id, role: card.role, name: card.name, sex: card.sex, avatar: card.avatar, color: card.color || '#FFB300', is_real: card.is_real === true, is_active: true, link_num: card.link_num || card.link || '' };
}

// The seeded message lists name their people by persona (`from`) and their times as hours back
// from now (`hoursAgo`); a seeded purchase (`entry`) is open to its buyer.
function layMessages(state, now) {
  for (const [account, lists] of Object.entries((state.messages && state.messages.accounts) || {})) {
    for (const entry of Object.values(lists).filter(Array.isArray).flat()) {
      const holder = entry.buyer && entry.buyer.from !== undefined ? entry.buyer : entry;
      if (holder.from !== undefined) {
        holder.user_meta = listedCard(state, holder.from);
        delete holder.from;
      }
      if (typeof entry.hoursAgo === 'number') {
        const at = now - entry.hoursAgo * HOUR;
        delete entry.hoursAgo;
        if ('content' in entry && 'clazz' in entry && ('link_id' in entry || 'sender' in entry)) entry.created_at_time = Math.floor(at / 1000);
        else if ('to_role' in entry || 'is_read' in entry) entry.created_at = isoStamp(at);
        else entry.created_at = minuteStamp(at);
      }
      // a comment or like names its post (`post`): the thumbnail is the post's first picture, if it has one
      if (entry.post !== undefined) {
        const post = (state.catalogue.trends || []).find((each) => String(each.id) === String(entry.post));
        const first = post && Array.isArray(post.photos) ? post.photos[0] : undefined;
        const url = typeof first === 'string' ? first : first && (first.url || first.photo_url);
        if (url) entry.reference = { photo_url: url };
        delete entry.post;
      }
      if (entry.entry !== undefined) {
        const bought = (state.purchases = state.purchases || {})[account] || (state.purchases[account] = []);
        if (!bought.includes(entry.entry)) bought.push(entry.entry);
        delete entry.entry;
      }
    }
  }
}

// The medals as a new account holds them: none lit and nothing done towards them.
function unlitMedals(medals) {
  const unlit = (medal) => Object.fromEntries(Object.entries(medal || {}).map(([field, value]) => [field, field === 'is_finished' ? false : field.startsWith('finished_num') ? 0 : value]));
  return { data: Object.fromEntries(Object.entries((medals && medals.data) || {}).map(([key, medal]) => [key, unlit(medal)])) };
}

// The personality tag groups with none of them chosen.
const unchosenTags = (groups) =>
  Object.fromEntries(Object.entries(groups || {}).map(([key, group]) => [key, { ...group, tags: ((group && group.tags) || []).map((tag) => ({ ...tag, selected: false })) }]));

/**
 * The data of an account just made: its base persona with the address and page ahead, the other
 * personas still to create, an empty wallet, nothing followed, bought, chosen or lit. What it has no
 * value of (templates, gifts, tag lists, prices, …) is the common data's.
 */
function freshAccount(state, { id, name, mobile }) {
  const roleId = id * 10 + 1;
  const personas = [
    { name, role: 'common', role_id: roleId, is_created: true, is_open: true, tags_count: 0, chats_count: 0, user_meta: { id, role_id: roleId, role: 'common', name, sex: '', link_num: '' } },
    { name: '工作', role: 'job', role_id: roleId + 1, is_created: false, is_open: false, user_meta: { id, role_id: roleId + 1, role: 'job', name: '工作', link_num: '' } },
    { name: '脱单', role: 'love', role_id: roleId + 2, is_created: false, is_open: false, user_meta: { id, role_id: roleId + 2, role: 'love', name: '脱单', link_num: '' } },
  ];
  for (const persona of personas) state.accounts.personas[String(persona.role_id)] = id;
  state.accounts.imTokens[String(id)] = state.accounts.imTokens[String(id)] || `im-token-${id}`;
  return {
    profile: { user: { id, name, avatar: '', sex: '', mobile, is_real: false, finish_step: 0 } },
    roles: personas,
    wallet: { ...state.world.newcomerWallet },
    blackList: { users: [] },
    unreadInfo: { ...EMPTY_COUNTERS },
    inbox: { common: [], life: [], love: [], job: [] },
    tagTree: {},
    shownTags: {},
    homeInfo: { role_id: roleId, role: 'common', name, sex: '', color: '#FFE600', link_num: '', covers: [], introduce: '', tags_list: [], followers_count: 0, followings_count: 0, role_visits_count: 0 },
    homes: {},
    following: [],
    userHomeInfo: {},
    myDatabase: { contact: [], link: [] },
    roleDatabase: { contacts: [], links: [] },
    authDatabase: { contacts: [], links: [] },
    groups: { data: [{ role: 'common', role_name: '元身份', subscribe_tags: [{ id: 1, name: '关注', clazz: 'system', tags: [] }] }], all_data: { subscribe_tags: [] } },
    selfWorth: { settings: { chat_price: 10 }, worth: 0 },
    introducer: { num: '', uuid: `u-${id}` },
    socialAccounts: { social: {} },
    chatCards: { available_coin: 0, available_card_num: 0, coin: 10, auto_use_card: false },
    rewards: { data: [] },
    medals: unlitMedals(state.store.medals),
    customTags: unchosenTags(state.store.customTags),
  };
}

// The account the WeChat binding signs up (its answer in fixtures/signin.json) is new as well.
function layBoundAccount(state) {
  const answer = state.signin && state.signin.bindAnswer;
  const user = answer && answer.user;
  if (!user || user.id === undefined || state.accounts.others[String(user.id)]) return;
  state.accounts.others[String(user.id)] = { ...freshAccount(state, user), login: answer };
}

/** A new account for a number the stand-in has not seen: signed up, with its onboarding ahead. */
function signUp(state, mobile) {
  const id = state.world.nextAccount++;
  const token = `standin-token-${id}`;
  const name = `用户${String(mobile).slice(-4)}`;
  state.accounts.tokens[token] = id;
  state.accounts.mobiles[String(mobile)] = id;
  const own = freshAccount(state, { id, name, mobile });
  state.accounts.others[String(id)] = { ...own, login: loginOf(token, { id, mobile, name, sex: '' }, own.roles[0].role_id, false) };
  return state.accounts.others[String(id)].login;
}

module.exports = function register(r) {
  r.seed(layWorld);
};
module.exports.signUp = signUp;
module.exports.stamp = stamp;
module.exports.CROWD_ACCOUNT = CROWD_ACCOUNT;
