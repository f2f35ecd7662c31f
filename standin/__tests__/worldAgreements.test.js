/** @jest-environment node */
/* global describe, it, expect */
'use strict';
// What the world's screens show of one record agrees wherever it shows: counters and their lists,
// crowd tabs and their criteria, thumbnails and their posts, and dates counted from today.
const { standinForTests } = require('../testSupport/standinClient');
const { addEarning } = require('../bills');
const { addIncome } = require('../incomes');

const ctx = standinForTests();
const get = async (path, headers = {}) => (await ctx.request('GET', path, { headers })).json;
const DAY = 24 * 3600 * 1000;
const daysBack = (stamp) => (Date.now() - new Date(`${String(stamp).replace(' ', 'T')}+08:00`).getTime()) / DAY;
const crowdQuery = (crowd) => `subscribe_tag_id=${crowd.id}&role=common&near=false${crowd.tags.map((tag) => `&tags[]=${encodeURIComponent(tag)}`).join('')}`;

describe('the world agrees with itself', () => {
  it('the own home page counts the fans, followings and visitors its lists hold, the fans of 消息 among them', async () => {
    ctx.standin.state.store.following = ['501', '31'];
    const home = await get('/api/v2/users/common_info?role_id=11');
    const fans = await get('/api/v1/roles/fans_list?role_id=11&page=1&page_size=50');
    const followings = await get('/api/v1/roles/attention_list?role_id=11&page=1&page_size=50');
    const visitors = await get('/api/visit_histories?page=1&page_size=50&role=common');
    const centre = await get('/api/v1/users/fans_list?role=common&page=1&per_page=50');
    expect([home.followers_count, home.followings_count, home.role_visits_count]).toEqual([fans.meta.total, followings.meta.total, visitors.meta.total]);
    expect(home.followers_count).toBeGreaterThan(0);
    expect(fans.data.map((fan) => fan.user_meta.role_id)).toEqual(centre.data.map((fan) => fan.user_meta.role_id));
    expect(followings.data.map((row) => String(row.user_meta.role_id)).sort()).toEqual(['31', '501']);
    expect(fans.data.find((fan) => String(fan.user_meta.role_id) === '501')?.is_attention ?? true).toBe(true);
  });

  it('each crowd tab lists the people its criteria find; 附近 the nearest within reach', async () => {
    const crowds = ctx.standin.state.store.groups.data[0].subscribe_tags;
    const lists = {};
    for (const crowd of crowds) lists[crowd.name] = (await get(`/api/v1/searches?page=1&page_size=50&${crowdQuery(crowd)}`)).users;
    // nobody followed: 关注 is empty; the others hold only people of their tags
    expect(lists['关注']).toEqual([]);
    expect(lists['杭州本科'].length).toBeGreaterThan(0);
    for (const each of lists['杭州本科']) expect([each.distance_name, each.tags.some((tag) => tag[0] === '本科')]).toEqual(['杭州', true]);
    for (const each of lists['跑友']) expect(each.tags.map((tag) => tag[0])).toContain('跑步');
    for (const each of lists['夜跑']) expect(each.user_meta.age >= 20 && each.user_meta.age <= 30 && each.tags.some((tag) => tag[0] === '跑步')).toBe(true);
    const everyone = (await get('/api/v1/searches?page=1&page_size=50&subscribe_tag_id=&role=common&near=false')).users;
    expect(lists['跑友'].length).toBeGreaterThan(0);
    for (const name of ['杭州本科', '跑友']) expect(lists[name].length).toBeLessThan(everyone.length);
    expect(lists['杭州本科'].map((each) => each.id)).not.toEqual(lists['跑友'].map((each) => each.id));
    const near = (await get('/api/v1/searches?page=1&page_size=50&subscribe_tag_id=&role=common&near=true')).users.map((each) => each.distance);
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((km) => km <= 100)).toBe(true);
    expect(near).toEqual([...near].sort((a, b) => a - b));
    // each crowd's count is the people its tab lists
    for (const crowd of crowds) expect([crowd.name, (await get(`/api/v2/subscribe_tags/${crowd.id}/user_count?id=${crowd.id}&role=common`)).count]).toEqual([crowd.name, lists[crowd.name].length]);
    // a followed person is in 关注
    ctx.standin.state.store.following = ['503'];
    const followed = (await get(`/api/v1/searches?page=1&page_size=50&${crowdQuery(crowds[0])}`)).users;
    expect(followed.map((each) => each.user_meta.role_id)).toEqual([503]);
  });

  it("a new user's 关注 lists nobody", async () => {
    const mobile = '17000000042';
    await ctx.request('GET', `/api/users/code?phone=${mobile}`);
    const { json } = await ctx.request('POST', '/api/v1/login/mobile', { body: JSON.stringify({ mobile, code: ctx.standin.state.signin.codes[mobile] }), headers: { 'Content-Type': 'application/json' } });
    const as = { Authorization: json.token };
    const crowd = ctx.standin.state.accounts.others[String(json.user.id)].groups.data[0].subscribe_tags[0];
    expect(crowd.name).toBe('关注');
    expect((await get(`/api/v1/searches?page=1&page_size=50&${crowdQuery(crowd)}`, as)).users).toEqual([]);
  });

  it('an interaction shows a thumbnail only of a post with pictures', async () => {
    const posts = ctx.standin.state.catalogue.trends;
    const activities = (await get('/api/v1/users/activities?page=1&per_page=50')).data;
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) {
      const post = posts.find((each) => each.content && String(activity.reply_content || '').endsWith(each.content)) || posts[0];
      expect(Boolean(activity.reference && activity.reference.photo_url)).toBe(post.photos.length > 0);
    }
  });

  it("points earned are in the wallet's 累计收入 as well as in its bills", async () => {
    const as = { Authorization: 'standin-token-0003' };
    const before = await get('/api/users/wallet', as);
    addEarning(ctx.standin.state, 1003, '私聊收入', '私聊', 120);
    const after = await get('/api/users/wallet', as);
    expect((Number(after.total_coin) || 0) - (Number(before.total_coin) || 0)).toBe(120);
    expect((await get('/api/users/bill_history?page=1&per_page=10&clazz=cash', as)).bill_histories[0]).toMatchObject({ title: '私聊收入', price: 1.2 });
  });

  it('the income chart draws every day of its period, the day of an earning at its price', async () => {
    const as = { Authorization: 'standin-token-0003' };
    addIncome(ctx.standin.state, 1003, 'common', 'link', { clazz: '连接收益', price: 120, payer: { role_id: 11, name: '林间' } });
    const graph = await get('/api/v1/users/link_profit_graph?role=common&day=7', as);
    expect(graph.data).toHaveLength(7);
    expect(graph.data.map((point) => point.price)).toEqual([0, 0, 0, 0, 0, 0, 120]);
    expect(graph.total_price).toBe(120);
  });

  it('notices and bills are dated back from today', async () => {
    const notices = (await get('/api/v1/users/system_notices?page=1&per_page=50')).data;
    for (const notice of notices) expect((Date.now() / 1000 - notice.created_at_time) / 86400).toBeLessThan(30);
    const bills = (await get('/api/users/bill_history?page=1&per_page=100')).bill_histories;
    expect(bills.length).toBeGreaterThan(0);
    for (const bill of bills) expect(daysBack(bill.created_at)).toBeGreaterThanOrEqual(0);
    expect(Math.min(...bills.map((bill) => daysBack(bill.created_at)))).toBeLessThan(2);
    expect(Math.max(...bills.map((bill) => daysBack(bill.created_at)))).toBeLessThan(30);
  });
});
