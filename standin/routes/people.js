'use strict';
const { page } = require('../paging');
// The people search: people by crowd, the user's search history and the popular searches.
// State lives under state.people: `people` (list of PeopleItem), `histories`, `hotWords`.

function today(offsetDays, hh, mm) {
  const d = new Date();
  d.setDate(d.getDate() - offsetDays);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hh)}:${pad(mm)}:00`;
}

function person(n) {
  return {
    user_meta: { id: n, role: 'common', role_id: 500 + n, name: `搜到的人${n}`, sex: n % 2 ? '女' : '男', age: 20 + (n % 10), is_real: n % 3 === 0, is_active: true, avatar: '' },
    social_account: { weixin_open: n % 2 === 0, douyin_open: n % 3 === 0, weibo_open: false },
    distance_name: n % 4 === 0 ? '' : '杭州',
    distance: n % 4 === 0 ? 0 : n,
    total_tags_num: 8,
    same_tags_num: n % 5,
    tags: [['女', 1, 't1', 'sex', 'marked', ''], ['25岁', 0, 't2', 'age', 'marked', ''], ['本科', 1, 't3', 'education', 'marked', ''], ['爱旅行', 1, 't4', 'person', 'unmarked', '']],
    links_url: [],
    links_num: n % 7,
  };
}

function seedPeople(state) {
  state.people = {
    people: Array.from({ length: 20 }, (_, i) => person(i + 1)),
    histories: [
      { id: 11, tags: ['杭州', '本科'], address: '杭州市西湖区', distance: '5km', created_at: today(0, 9, 30) },
      { id: 12, tags: ['程序员'], address: '', distance: '', created_at: today(1, 20, 15) },
      { id: 13, tags: ['爱旅行', '90后'], address: '上海', distance: '10km', created_at: today(3, 8, 5) },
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

  r.get('/api/v1/searches', (req, ctx) => {
    const all = data(ctx).people;
    return { users: page(all, req.query), meta: { total: all.length } };
  });

  r.get('/api/v1/searches/histories', (req, ctx) => ({ data: page(data(ctx).histories, req.query) }));

  r.delete('/api/v1/searches/delete_histories', (req, ctx) => {
    const ids = (req.body || {}).ids;
    const state = data(ctx);
    if (Array.isArray(ids)) state.histories = state.histories.filter((entry) => !ids.map(String).includes(String(entry.id)));
    else state.histories = [];
    return { success: true };
  });

  r.get('/api/v1/searches/hot_words', (req, ctx) => ({ data: data(ctx).hotWords }));
};
