'use strict';
const { page } = require('../paging');
const { isVerified } = require('../prices');
const { chinaDay } = require('../chinaTime');
const { crowdOf, membersOf } = require('../crowds');
// The people search: people by crowd, the user's search history and the popular searches.
// State lives under state.people: `people` (list of PeopleItem), `histories`, `hotWords`.

function today(offsetDays, hh, mm) {
  const pad = (n) => String(n).padStart(2, '0');
  return chinaDay(Date.now(), offsetDays, `${pad(hh)}:${pad(mm)}:00`);
}

// The people the search finds: women at the odd places, men at the even ones, each in a city at
// its distance from Hangzhou.
const WOMEN = ['李若溪', '张晓雨', '杨清欢', '黄诗琪', '吴佳宁', '孙语桐', '朱可欣', '郭念真', '苏婉清', '沈知夏'];
const MEN = ['陈思远', '王一鸣', '刘子墨', '赵景行', '周亦航', '徐浩然', '马俊杰', '胡天宇', '何嘉树', '许言川'];
const CITIES = [['杭州', 0], ['上海', 165], ['杭州', 0], ['苏州', 140], ['杭州', 0], ['南京', 240], ['宁波', 150], ['杭州', 0], ['绍兴', 60], ['北京', 1120]];
const EDUCATIONS = ['本科', '硕士', '大专', '本科', '博士'];
const HOBBIES = ['爱旅行', '摄影', '跑步', '烘焙', '读书', '骑行', '登山'];

function person(n) {
  const sex = n % 2 ? '女' : '男';
  const age = 20 + (n % 10);
  const [city, far] = CITIES[(n - 1) % CITIES.length];
  const tag = (text, verified, k, kind, mark) => [text, verified, `p${n}-${k}`, kind, mark, ''];
  return {
    id: n,
    user_meta: { id: n, role: 'common', role_id: 500 + n, name: (n % 2 ? WOMEN : MEN)[Math.floor((n - 1) / 2) % 10], sex, age, is_real: n % 3 === 0, is_active: true, avatar: '', link: `q${n}` },
    social_account: { weixin_open: n % 2 === 0, douyin_open: n % 3 === 0, weibo_open: false },
    distance_name: city,
    distance: far || n,
    total_tags_num: 4,
    same_tags_num: n % 5,
    tags: [tag(sex, 1, 1, 'sex', 'marked'), tag(`${age}岁`, 0, 2, 'age', 'marked'), tag(EDUCATIONS[n % EDUCATIONS.length], 1, 3, 'education', 'marked'), tag(HOBBIES[n % HOBBIES.length], 1, 4, 'hobby', 'unmarked')],
    links_url: [],
    links_num: n % 7,
  };
}

const NEARBY_KM = 100;

function seedPeople(state) {
  state.people = {
    people: Array.from({ length: 20 }, (_, i) => person(i + 1)),
    histories: [
      { id: 11, role: 'love', tags: ['杭州', '本科'], address: '杭州市西湖区', distance: '5km', created_at: today(0, 9, 30) },
      { id: 12, role: 'love', tags: ['程序员'], address: '', distance: '', created_at: today(1, 20, 15) },
      { id: 13, role: 'love', tags: ['爱旅行', '90后'], address: '上海', distance: '10km', created_at: today(3, 8, 5) },
      { id: 14, role: 'common', tags: ['摄影'], address: '', distance: '', created_at: today(2, 10, 0) },
    ],
    hotWords: [
      { tags: ['本科', '爱运动'], address: '', distance: '' },
      { tags: ['海归'], address: '北京', distance: '3km' },
    ],
  };
}

module.exports = function register(r) {
  r.seed(seedPeople);
  const data = (ctx) => ctx.state.people;

  // The drafted broadcast's id, and the saved crowd of the same tags and persona type when there is one.
  const adsFor = (req, ctx) => {
    const wanted = [].concat(req.query['tags[]'] || req.query.tags || []).map(String).sort().join('|');
    const role = req.query.role || 'common';
    const groups = ((ctx.state.store.groups || {}).data || []).filter((entry) => entry.role === role);
    const crowd = groups.flatMap((entry) => entry.subscribe_tags || []).find((each) => (each.tags || []).map(String).sort().join('|') === wanted);
    return { id: 900, is_subscribed: Boolean(crowd), subscribe_name: crowd ? crowd.name : '' };
  };
  const answer = (req, ctx, list) => ({ users: page(list, req.query), meta: { total: list.length }, ads: adsFor(req, ctx) });

  // A crowd tab's people as the service finds them from the same records (crowds.js); 附近 is the people
  // within NEARBY_KM, the nearest first.
  const crowdPeople = (req, ctx) => {
    let list = data(ctx).people;
    const crowdId = req.query.subscribe_tag_id;
    if (crowdId !== undefined && crowdId !== '') list = membersOf(ctx, list, crowdOf(ctx, crowdId), [].concat(req.query['tags[]'] || req.query.tags || []));
    if (req.query.near === 'true') list = list.filter((each) => each.distance <= NEARBY_KM).sort((a, b) => a.distance - b.distance);
    return list;
  };
  r.get('/api/v1/searches', (req, ctx) => answer(req, ctx, crowdPeople(req, ctx)));
  r.get('/api/searches/by_attention.json', (req, ctx) => answer(req, ctx, data(ctx).people.slice(0, 5)));
  r.get('/api/subscribe_tags/:id/users', (req, ctx) => answer(req, ctx, data(ctx).people.slice(0, 8)));
  r.get('/api/searches/by_link', (req, ctx) => {
    const found = data(ctx).people.filter((each) => each.user_meta.link === String(req.query.link));
    return { users: page(found, req.query), meta: { total: found.length } };
  });
  r.post('/api/v1/users/:id/dislike', () => ({ success: true }));
  // Only a real-name verified account may hand people to its broadcast.
  r.post('/api/subscribe_tags/:id/assign_users', (req, ctx) => {
    if (!isVerified(ctx.state.store)) return { status: 406, body: { msg: '请先完成实名认证' } };
    const { ids, subscribe_tag_id: crowd, tags } = req.body || {};
    ctx.state.broadcasts.audiences[String(req.params.id)] = {
      ids: Array.isArray(ids) ? ids : [],
      crowd: crowd === undefined || crowd === null ? '' : String(crowd),
      tags: Array.isArray(tags) ? tags.map(String) : [],
    };
    return { success: true };
  });

  // Each persona type has its own history; a delete without ids clears them all.
  r.get('/api/v1/searches/histories', (req, ctx) => {
    const role = req.query.role;
    return { data: page(data(ctx).histories.filter((entry) => !role || !entry.role || entry.role === role), req.query) };
  });

  r.delete('/api/v1/searches/delete_histories', (req, ctx) => {
    const ids = (req.body || {}).ids;
    const state = data(ctx);
    if (Array.isArray(ids)) state.histories = state.histories.filter((entry) => !ids.map(String).includes(String(entry.id)));
    else state.histories = [];
    return { success: true };
  });

  r.get('/api/v1/searches/hot_words', (req, ctx) => ({ data: data(ctx).hotWords }));
};
