/** @jest-environment node */
/* global describe, it, expect */
'use strict';
// What one account does shows on the other accounts' answers, and every seeded person is the same
// person whoever asks.
const { standinForTests } = require('../testSupport/standinClient');
const { stamp, isoStamp } = require('../chinaTime');

const ctx = standinForTests();
const LIN = { Authorization: 'standin-token-0001' };
const YUAN = { Authorization: 'standin-token-0003' };
const QING = { Authorization: 'standin-token-0004' };
const send = (method, path, headers = LIN, body) =>
  ctx.request(method, path, body === undefined ? { headers } : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });
const get = async (path, headers = LIN) => (await send('GET', path, headers)).json;
const post = async (path, body, headers = LIN) => (await send('POST', path, headers, body)).json;
const home = (roleId, headers) => get(`/api/v2/users/common_info?role_id=${roleId}`, headers);
const bills = async (headers, clazz = 'coin') => (await get(`/api/users/bill_history?page_size=15&page=1&clazz=${clazz}`, headers)).bill_histories;

describe('the seeded people', () => {
  it.each([
    [11, 'linjian', '林间', LIN, YUAN],
    [13, 'linjian520', '林间♡', LIN, YUAN],
    [31, 'ayuan', '阿远', YUAN, LIN],
    [202, 'wanqing520', '晚晴♡', QING, YUAN],
  ])('persona %d has the one address %s on its card, its page and the search, from its owner and from another', async (roleId, address, name, owner, other) => {
    expect(await get(`/api/v1/roles/role_id?num=${address}`, other)).toMatchObject({ role_id: roleId });
    const card = (await get('/api/v1/roles', owner)).roles.find((role) => role.role_id === roleId).user_meta;
    expect(card.link_num).toBe(address);
    const seen = await home(roleId, other);
    expect(seen).toMatchObject({ role_id: roleId, name, link_num: address, avatar: card.avatar });
    expect(await home(roleId, owner)).toMatchObject({ role_id: roleId, name, link_num: address, avatar: card.avatar });
    expect(card.avatar).toMatch(/\.png$/);
  });

  it('finds a person of the people search by the address its page shows', async () => {
    const person = (await get('/api/v1/searches?page=1&page_size=15', YUAN)).users[0].user_meta;
    const page = await home(person.role_id, YUAN);
    expect(page.link_num).toBe(person.link);
    expect(await get(`/api/v1/roles/role_id?num=${page.link_num}`, YUAN)).toEqual({ role_id: person.role_id, clazz: person.role });
  });

  it('answers no persona with the caller\'s own record', async () => {
    const own = await home(31, YUAN);
    for (const roleId of [11, 13]) expect((await home(roleId, YUAN)).name).not.toBe(own.name);
    const unknown = await send('GET', '/api/v2/users/common_info?role_id=424242', YUAN);
    expect(unknown.status).toBe(406);
    expect(await get('/api/v1/roles/role_id?num=abc123', YUAN)).toEqual({});
  });

  it('shows 林间 one picture on her profile, persona, home page, post and broadcast', async () => {
    const avatar = (await get('/api/users/profile')).user.avatar;
    const post = (await get('/api/trends/41')).trends;
    const sent = (await get('/api/advertisements/9003')).advertisement;
    expect([(await get('/api/v1/roles')).roles[0].user_meta.avatar, (await home(11, YUAN)).avatar, post.user_meta.avatar, sent.user_meta.avatar]).toEqual([avatar, avatar, avatar, avatar]);
    expect(avatar).not.toBe('');
  });

  it('gives the own home page its tags once each and the seeded post its time', async () => {
    const texts = (await home(11)).tags_list.map((tag) => tag[0]);
    expect(texts).toEqual(expect.arrayContaining(['女', '杭州市', '本科', '登山']));
    expect(new Set(texts).size).toBe(texts.length);
    const post = (await get('/api/trends/41')).trends;
    expect(post.created_at).toBe(stamp(post.created_at_time * 1000));
  });

  it('counts every post\'s and received broadcast\'s comments as the comments listed', async () => {
    const trends = ctx.standin.state.catalogue.trends;
    for (const trend of trends) {
      const replies = await get(`/api/trends/${trend.id}/replies?page=1&page_size=50`);
      expect([trend.id, replies.meta.total, replies.replies.length]).toEqual([trend.id, trend.replies_count, trend.replies_count]);
    }
    expect(trends.some((trend) => trend.replies_count > 0)).toBe(true);
    // a received broadcast's card counts its post's comments
    for (const card of (await get('/api/v1/cards?role=common&page=1&page_size=10')).cards) {
      expect([card.id, card.replies_count]).toEqual([card.id, (await get(`/api/trends/${card.trend_id}/replies?page=1&page_size=50`)).meta.total]);
    }
  });

  it('tells a chat peer\'s index count, the tags shared with the caller (女), and whether the peer follows the caller', async () => {
    const before = (await get('/api/v1/roles/chat_info?role_id=201')).data;
    expect(before).toEqual({ total_tags_num: (await home(201)).tags_list.length, same_tags_num: 1, is_followed: false });
    await post('/api/v2/users/follow', { role_id: 11 }, QING);
    expect((await get('/api/v1/roles/chat_info?role_id=201')).data.is_followed).toBe(true);
    expect((await get('/api/v1/roles/chat_info?role_id=11', QING)).data.is_followed).toBe(false);
  });

  it('lists people of the world in the people search: named, in their cities, tagged as they are', async () => {
    const users = (await get('/api/v1/searches?page=1&page_size=20', YUAN)).users;
    expect(users).toHaveLength(20);
    for (const { user_meta: meta, distance_name: city, tags } of users) {
      expect(meta.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(city).toMatch(/^[\u4e00-\u9fa5]{2,}$/);
      expect(tags.slice(0, 2).map((tag) => tag[0])).toEqual([meta.sex, `${meta.age}岁`]);
      expect((await home(meta.role_id, YUAN)).name).toBe(meta.name);
    }
    expect(new Set(users.map((user) => user.user_meta.name)).size).toBe(20);
  });

  it('names the world\'s people in the message lists, with times of the last days', async () => {
    const since = Date.now() - 14 * 24 * 3600 * 1000;
    const activities = (await get('/api/v1/users/activities?page=1&page_size=20&clazz=')).data;
    const fans = (await get('/api/v1/users/fans_list?page=1&page_size=20&role=common')).data;
    const sold = (await get('/api/users/sold_order?page=1&page_size=10')).data;
    const bought = (await get('/api/users/identity_info_orders?page=1&page_size=10')).data;
    const gifts = (await get('/api/notifies?clazz=Gift&page=1&page_size=3')).notifies.slice(0, 3);
    const rows = [...activities, ...fans, ...sold.map((row) => ({ ...row, user_meta: row.buyer.user_meta })), ...bought, ...gifts];
    expect(activities).toHaveLength(12);
    for (const row of rows) {
      const at = row.created_at_time !== undefined ? row.created_at_time * 1000 : Date.parse(row.created_at.includes('T') ? row.created_at : `${row.created_at.replace(' ', 'T')}+08:00`);
      expect([row.user_meta.name, at > since && at <= Date.now()]).toEqual([row.user_meta.name, true]);
      expect((await home(row.user_meta.role_id)).name).toBe(row.user_meta.name);
    }
    // what 林间 bought is open to her, as the seller's data holds it
    for (const item of bought) {
      const entries = (await get(`/api/identity_infos/role_identity_infos?role_id=${item.user_meta.role_id}`)).contacts;
      expect(entries.find((entry) => entry.name === item.name).content).toBe(item.content);
    }
  });

  it('gives 林间♡ a page with covers and counters, and every card the figures of its page', async () => {
    const love = await home(13, YUAN);
    expect(love.covers.length).toBeGreaterThan(0);
    expect([love.followers_count, love.followings_count, love.role_visits_count].every(Number.isInteger)).toBe(true);
    expect(love.followers_count).toBe((await get('/api/v1/users/fans_list?page=1&page_size=20&role=love')).data.length);
    expect((await home(11)).followers_count).toBe((await get('/api/v1/users/fans_list?page=1&page_size=20&role=common')).data.length);
    for (const [roleId, headers] of [[11, LIN], [13, LIN], [31, YUAN], [201, QING]]) {
      const figures = (await get(`/api/v1/roles/share?role_id=${roleId}`, headers)).data.data;
      const page = await home(roleId, headers);
      const entry = (await get('/api/v1/roles', headers)).roles.find((role) => role.role_id === roleId);
      const items = await get(`/api/identity_infos/role_identity_infos?role_id=${roleId}`, headers);
      const posts = (await get(`/api/v2/users/trends?role_id=${roleId}&page=1&page_size=50`, headers)).meta.total;
      expect([roleId, figures.role_count, figures.three_count, figures.trend_count, figures.link_count]).toEqual([roleId, page.tags_list.length, items.contacts.length + items.links.length, posts, 0]);
      if (entry.role === 'common') expect(entry.tags_count).toBe(figures.role_count);
    }
  });

  it('names every blocked persona in the black list', async () => {
    await post('/api/v1/chats/close', { role_id: 201, state: '拉黑' }, YUAN);
    for (const headers of [LIN, YUAN]) for (const row of (await get('/api/chats/black_list', headers)).users) expect(row.name).toBe(row.user_meta.name);
  });
});

describe('what one account does, the other sees', () => {
  it('a paid chat: both pages continue it, the receiver knows who wrote, and both bills show it', async () => {
    expect((await home(31)).common_chat_status).toEqual({ state: '', coin: 40 });
    const session = await post('/api/v2/chats', { receiver_id: 31, role_id: 11 });
    await post('/api/v2/chats/use', { session_id: session.session_id });
    expect((await home(31)).common_chat_status).toEqual({ state: '会话待接受', coin: 40 });
    expect((await home(11, YUAN)).common_chat_status.state).toBe('会话待接受');
    expect((await home(201)).common_chat_status.state).toBe('');

    const peer = (await get(`/api/v2/users/by_group?group_ids[]=${session.group_id}`, YUAN)).users[0].user_meta;
    expect(peer).toMatchObject({ role_id: 11, name: '林间', link_num: 'linjian', avatar: (await home(11, YUAN)).avatar });
    expect((await get('/api/v1/roles/chat_info?role_id=11', YUAN)).data.total_tags_num).toBe((await home(11, YUAN)).tags_list.length);

    await post('/api/v1/chats/change_state', { session_id: session.session_id }, YUAN);
    expect((await home(31)).common_chat_status.state).toBe('会话开启中');
    expect((await bills(LIN))[0]).toMatchObject({ title: '私聊付费', price: -40, clazz_name: 'coin' });
    expect((await bills(YUAN, 'cash'))[0]).toMatchObject({ title: '私聊收入', price: 1.2, clazz_name: 'cash' });
    // the receiver's persona earned it as connection income, from the persona that paid
    expect((await get('/api/v1/users/link_profit?role=common&per=1&per_page=10', YUAN)).data[0]).toMatchObject({ clazz: '连接收益', price: 120, user_meta: { role_id: 11, name: '林间' } });
    expect((await get('/api/v1/users/link_profit_graph?role=common&day=7', YUAN)).total_price).toBe(120);
  });

  it('a purchase opens the item to the buyer alone and lists it for buyer and seller', async () => {
    const locked = (await get('/api/identity_infos/role_identity_infos?role_id=31')).contacts[0];
    expect(locked).toMatchObject({ name: '微信', content: '', coin: 30 });
    await post('/api/identity_infos/buy', { id: locked.id });
    expect((await get('/api/identity_infos/role_identity_infos?role_id=31')).contacts[0].content).toBe('ayuan_dev');
    expect((await get('/api/identity_infos/role_identity_infos?role_id=31', QING)).contacts[0].content).toBe('');
    const bought = await get('/api/users/identity_info_orders?page=1&page_size=10');
    expect(bought.data[0]).toMatchObject({ name: '微信', content: 'ayuan_dev', user_meta: { role_id: 31, name: '阿远' } });
    expect(bought.data.every((item) => item.content)).toBe(true);
    expect((await get('/api/users/sold_order?page=1&page_size=10', YUAN)).data[0]).toMatchObject({ name: '微信', coin: 30, buyer: { user_meta: { role_id: 11, name: '林间' } } });
    expect((await bills(LIN))[0]).toMatchObject({ title: '查看数据', price: -30 });
    expect((await get('/api/users/wallet')).non_cash).toBe(58);
  });

  it('a purchase pays the seller: its points, its bill and its persona\'s data income', async () => {
    const before = (await get('/api/users/wallet', YUAN)).coin;
    const locked = (await get('/api/identity_infos/role_identity_infos?role_id=31')).contacts[0];
    await post('/api/identity_infos/buy', { id: locked.id });
    expect((await get('/api/users/wallet', YUAN)).coin).toBe(before + 30);
    expect((await bills(YUAN, 'cash'))[0]).toMatchObject({ title: '数据收入', price: 0.3, clazz_name: 'cash' });
    const income = await get('/api/v1/users/data_profit?role=common&per=1&per_page=10', YUAN);
    expect(income.data[0]).toMatchObject({ clazz: '数据收益', price: 30, user_meta: { role_id: 11, name: '林间' }, created_at: stamp(Date.now()).slice(0, 16) });
    expect((await get('/api/v1/users/total_profit?role=common&per=1&per_page=10', YUAN)).data[0]).toEqual(income.data[0]);
    expect((await get('/api/v1/users/data_profit_graph?role=common&day=7', YUAN)).total_price).toBe(30);
    // the buyer's own income is unchanged, and the seller's other personas earned nothing
    expect((await get('/api/v1/users/data_profit_graph?role=common&day=7')).total_price).toBe(20);
    expect((await get('/api/v1/users/data_profit?role=love&per=1&per_page=10', YUAN)).data).toEqual([]);
  });

  it('the seeded income falls within the last seven days, today\'s among them', async () => {
    const graphs = await Promise.all(['link', 'data', 'trend'].map((kind) => get(`/api/v1/users/${kind}_profit_graph?role=common&day=7`)));
    expect(graphs.map((graph) => graph.total_price)).toEqual([60, 20, 0]);
    expect(graphs[0].data.at(-1)).toEqual({ day: stamp(Date.now()).slice(0, 10), price: 20 });
  });

  it('every recharge package sells 100 coins to the yuan', async () => {
    const packages = (await get('/api/recharges?clazz=wxpay')).recharges;
    expect(packages.length).toBeGreaterThan(1);
    for (const pack of packages) expect([pack.id, pack.coin]).toEqual([pack.id, Math.round(Number(pack.price) * 100)]);
  });

  it('a recharge lands in the bills of the account that paid, in China time', async () => {
    const order = (await post('/api/orders/recharge', { money: 600 }, YUAN)).order;
    await post('/vendor/wechat/pay', { prepayId: order.prepayid });
    await get('/api/users/wallet', YUAN);
    const [latest] = await bills(YUAN);
    expect(latest).toMatchObject({ title: '充值', price: 600, clazz_name: 'coin', created_at: stamp(Date.now()).slice(0, 16) });
    expect((await bills(LIN)).some((bill) => bill.title === '充值' && bill.created_at === latest.created_at)).toBe(false);
  });

  it('a broadcast to a crowd names the crowd and its tags, starts now in China time, and is billed', async () => {
    const draft = (await get('/api/advertisements/drafted?trend_id=41')).advertisement;
    await post(`/api/subscribe_tags/${draft.id}/assign_users`, { broadcastId: draft.id, ids: [], subscribe_tag_id: 5, tags: ['杭州市', '本科'] });
    await send('PUT', `/api/advertisements/${draft.id}/affect_price`, LIN, { broadcastId: String(draft.id), advertisement: { amount: 10, republish_count: 0, is_republish: false } });
    await post(`/api/advertisements/${draft.id}/payed`, { broadcastId: String(draft.id) });
    const record = (await get('/api/v2/trends/41/ads?page=1&page_size=10')).advertisements.array[0];
    expect(record).toMatchObject({ id: draft.id, subscribe_tag: '杭州本科', tags: ['杭州市', '本科'] });
    expect(record.publish_at).toBe(stamp(record.publish_at_sec * 1000));
    expect((await bills(LIN))[0]).toMatchObject({ title: '发广播', price: -20, clazz: '广播' });
  });

  it('a broadcast read leaves the badge and reads as read; another account\'s inbox is its own', async () => {
    expect(await get('/api/users/unread_ads')).toEqual({ count: 3, love_count: 0 });
    const [card] = (await get('/api/v1/cards?role=common&page=1&page_size=10')).cards;
    const points = (await get('/api/users/wallet')).coin;
    await send('PUT', `/api/advertisement_boxes/${card.ad_id}/read`, LIN, {});
    expect(await get('/api/users/unread_ads')).toEqual({ count: 2, love_count: 0 });
    expect((await get('/api/v1/cards?role=common&page=1&page_size=10')).cards[0]).toMatchObject({ id: card.id, is_read: true });
    expect((await get('/api/users/wallet')).coin).toBe(points + card.price);
    expect((await bills(LIN, 'cash'))[0]).toMatchObject({ title: '广播收入', clazz: '广播', price: card.price / 100 });
    expect(card.price).toBeGreaterThan(0);
    expect((await get(`/api/advertisement_boxes/${card.ad_id}`)).advertisement.price).toBe(card.price);
    expect(await get('/api/users/unread_ads', YUAN)).toEqual({ count: 0, love_count: 0 });
  });
});

describe('tags: the tree, the manager and the home page agree', () => {
  const texts = (list) => list.map((tag) => (Array.isArray(tag) ? tag[0] : tag.name));
  const manager = async (headers, role = 'common') => (await get(`/api/v1/users/manage_tags?role=${role}`, headers)).show_tags;
  const treeTexts = (tree) => Object.values(tree).flatMap((group) => Object.values(group).filter(Array.isArray).flat().map((tuple) => tuple[0]));
  const signUp = async (mobile) => {
    await get(`/api/users/code?phone=${mobile}`, {});
    const code = ctx.standin.state.signin.codes[mobile];
    return { Authorization: (await post('/api/v1/login/mobile', { mobile, code }, {})).token };
  };

  it('a new account\'s onboarding tags reach its page, its manager and its persona count', async () => {
    const NEW = await signUp('17000000001');
    expect((await home((await get('/api/v1/roles', NEW)).roles[0].role_id, NEW)).tags_list).toEqual([]);
    await post('/api/users/set_profile', { sex: '男' }, NEW);
    await post('/api/v1/common_roles/set_birth', { birth_on: '2000-01-01', zodiac: '属龙' }, NEW);
    await post('/api/users/set_profile', { usual_address: ['浙江省', '杭州市'] }, NEW);
    await post('/api/users/set_profile', { education: '本科' }, NEW);
    const base = (await get('/api/v1/roles', NEW)).roles[0];
    const shown = texts((await home(base.role_id, NEW)).tags_list);
    expect(shown).toEqual(expect.arrayContaining(['男', '本科', '浙江省', '杭州市']));
    expect(shown.some((text) => /^\d+岁$/.test(text))).toBe(true);
    expect(new Set(shown).size).toBe(shown.length);
    expect(texts(await manager(NEW))).toEqual(shown);
    expect(base.tags_count).toBe(shown.length);
    // another account sees the same page
    expect(texts((await home(base.role_id, YUAN)).tags_list)).toEqual(shown);
    // and 林间 keeps hers
    expect((await home(11)).tags_list).toHaveLength(8);
  });

  it('the manager shows from the start what the home page shows, and the rest of the tree below', async () => {
    for (const [headers, roleId] of [[LIN, 11], [YUAN, 31], [QING, 201]]) {
      const page = texts((await home(roleId, headers)).tags_list);
      const { show_tags, tags } = await get('/api/v1/users/manage_tags?role=common', headers);
      expect(texts(show_tags)).toEqual(page);
      expect([...page, ...texts(tags)].sort()).toEqual([...new Set(treeTexts((await get('/api/v1/users/my_tags', headers)).data))].sort());
    }
  });

  it('a tag authorised in the manager shows on the page, in the saved order; one taken off leaves it', async () => {
    const { show_tags, tags } = await get('/api/v1/users/manage_tags?role=common');
    const added = tags.find((tag) => tag.name === '属猪');
    const ids = [show_tags[0].id, added.id, ...show_tags.slice(2).map((tag) => tag.id)];
    await send('PUT', '/api/v1/users/update_show_tags', LIN, { ids, role: 'common' });
    const page = texts((await home(11, YUAN)).tags_list);
    expect(page).toEqual([show_tags[0].name, '属猪', ...texts(show_tags.slice(2))]);
    expect(page).not.toContain(show_tags[1].name);
    expect(texts(await manager(LIN))).toEqual(page);
    expect((await get('/api/v1/roles')).roles[0].tags_count).toBe(page.length);
  });

  it('a hobby chosen shows in the tree\'s interest and personal fields and on the page; one dropped leaves them', async () => {
    const chosen = (await get('/api/v1/personality_tags/custom_tag_list')).hobby.tags.filter((tag) => tag.selected).map((tag) => tag.id);
    const identity = (await get('/api/v1/personality_tags/custom_tag_list')).identity.tags.filter((tag) => tag.selected).map((tag) => tag.id);
    await post('/api/users/impress_tag', { ids: [...chosen, 201, ...identity] });
    let tree = (await get('/api/v1/users/my_tags')).data;
    expect([texts(tree.interest.hobby), texts(tree.person.hobby)]).toEqual([['登山', '摄影'], ['登山', '摄影']]);
    expect(texts(tree.job.identity)).toEqual(['设计师']);
    const shown = texts((await home(11, YUAN)).tags_list);
    expect(shown).toEqual(expect.arrayContaining(['登山', '摄影', '设计师']));
    expect(new Set(shown).size).toBe(shown.length);

    await post('/api/users/impress_tag', { ids: [201, ...identity] });
    tree = (await get('/api/v1/users/my_tags')).data;
    expect(texts(tree.interest.hobby)).toEqual(['摄影']);
    const page = texts((await home(11, YUAN)).tags_list);
    expect(page).toContain('摄影');
    expect(page).not.toContain('登山');
  });

  it('gives each seeded account its own tree, and keeps what one writes off the others', async () => {
    const tree = async (headers) => (await get('/api/v1/users/my_tags', headers)).data;
    expect(texts((await tree(YUAN)).realname.sex)).toEqual(['男']);
    expect(texts((await tree(YUAN)).realname.age)).toEqual(['29岁']);
    expect(treeTexts(await tree(YUAN))).toEqual(expect.arrayContaining(['杭州', '本科', '摄影', '骑行', '178cm']));
    expect(treeTexts(await tree(YUAN))).not.toContain('31岁');
    expect(treeTexts(await tree(QING))).toEqual(expect.arrayContaining(['女', '28岁', '上海', '硕士', '烘焙']));
    expect(texts((await home(31)).tags_list)).toEqual(expect.arrayContaining(['男', '29岁', '杭州', '摄影']));

    const lin = await tree(LIN);
    await post('/api/users/set_profile', { height: '180' }, YUAN);
    await post('/api/users/impress_tag', { ids: [231] }, YUAN);
    expect(texts((await tree(YUAN)).usual.height)).toEqual(['180cm']);
    expect(texts((await home(31)).tags_list)).toContain('180cm');
    expect(await tree(LIN)).toEqual(lin);
    expect((await get('/api/v1/personality_tags/custom_tag_list')).sports.tags.find((tag) => tag.id === 231).selected).toBe(false);
  });
});

describe('China time', () => {
  it.each([
    [Date.UTC(2026, 11, 27, 20, 21, 5), '2026-12-28 04:21:05', '2026-12-28T04:21:05+08:00'],
    [Date.UTC(2026, 11, 28, 4, 21, 5), '2026-12-28 12:21:05', '2026-12-28T12:21:05+08:00'],
  ])('writes %d as %s', (ms, text, iso) => {
    expect(stamp(ms)).toBe(text);
    expect(isoStamp(ms)).toBe(iso);
  });
});

describe('the service\'s pages', () => {
  it.each([
    ['/web/person_info.html', '个人信息共享清单'],
    ['/web/info_list.html', '收集个人信息清单'],
    ['/web/user.html', '用户协议'],
    ['/web/privacy.html', '隐私协议'],
    ['/web/ads_rule.html', '广播投放规则'],
    ['/web/recharge.html', '充值协议'],
    ['/web/chat_rules?share_token=s&time=20200609', '私聊规则'],
    ['/web/newbie/quiz?share_token=s&time=20200609', '新手答题'],
    ['/web/help-11.html', '身份地址'],
    ['/web/community.html', '帮助与反馈'],
  ])('%s is a Chinese page of its kind', async (path, heading) => {
    const page = await ctx.request('GET', path);
    expect(page.type).toContain('text/html');
    expect(page.text).toMatch(new RegExp(`<h1[^>]*>[^<]*${heading}`));
    expect(page.text.replace(/<[^>]+>/g, '').length).toBeGreaterThan(60);
    // the service's own page, not a note about the stand-in
    expect(page.text).not.toMatch(/演示|stand-in|standin/i);
  });

  it.each([
    ['linjian', '林间', '浙江大学'],
    ['linjian520', '林间♡', '暂无公开的索引'],
    ['ayuan', '阿远', '在杭州做独立开发'],
  ])('shows the persona at the address %s on its public page', async (address, name, line) => {
    const page = (await ctx.request('GET', `/web/${address}`)).text;
    expect(page).toContain(`<h1>${name}</h1><p class="address">quenzo.cn/${address}</p>`);
    expect(page).toContain(line);
  });

  it('finds the public page of an address a persona list carries, as a test sets it', async () => {
    ctx.standin.state.store.roles[2].user_meta.link_num = 'lovely7';
    expect((await ctx.request('GET', '/web/lovely7')).text).toContain('<h1>林间♡</h1><p class="address">quenzo.cn/lovely7</p>');
    expect((await ctx.request('GET', '/web/nobody9')).text).toContain('页面不存在或已下线');
  });

  it('links the help answers to its own pages', async () => {
    const answers = (await get('/api/questions?clazz=0&keywords=')).data;
    for (const answer of answers) {
      const page = await ctx.request('GET', new URL(answer.description).pathname);
      expect(page.text).toContain(`<h1>${answer.title}</h1>`);
    }
  });
});
