'use strict';
const { accountOf } = require('../accounts');
const { page } = require('../paging');
// Feedback answers: the community's and the user's own opinions (liked and answered here), the
// common questions, the help centre's questions by category or keyword, and the two service accounts.
// State lives under state.feedback; a test may replace any of it before the app asks.

// The answers are pages of the service's web host, named by the question's id.
const HELP_PAGE = '{origin}/web/help';

function seedFeedback(state) {
  state.feedback = {
    nextId: 100,
    opinions: [
      {
        id: 5,
        author: 1002,
        user_name: '阿远',
        user_avatar: '',
        sex: '男',
        age: 28,
        user_meta: { role: 'common', role_id: 21, color: '#7B8CFF', is_real: true, is_active: true },
        content: '希望可以按城市筛选广播，找附近的人更方便。',
        photo_small: '',
        photo_large: '',
        replies: [
          { user_name: '产品小哥', content: '收到，已经排进计划了' },
          { user_name: '林间', content: '同求' },
          { user_name: '小北', content: '+1' },
        ],
        created_at: '2026-12-20 10:00:00',
        can_reply: true,
        is_like: false,
        likes_count: 3,
      },
      {
        id: 12,
        author: 1003,
        user_name: '小北',
        user_avatar: '',
        sex: '男',
        age: 31,
        user_meta: { role: 'common', role_id: 31, color: '#6BC5FF', is_real: false, is_active: false },
        content: '红包提现可以再快一点吗？',
        photo_small: '',
        photo_large: '',
        replies: [],
        created_at: '2026-12-19 08:15:00',
        can_reply: true,
        is_like: false,
        likes_count: 0,
      },
      {
        id: 4,
        author: 1001,
        user_name: '林间',
        user_avatar: '',
        sex: '女',
        age: 25,
        user_meta: { role: 'common', role_id: 11, color: '#FF8C6B', is_real: false, is_active: true },
        content: '索引页面加载有点慢。',
        photo_small: '/img/uploads/4/feedback.png?small',
        photo_large: '/img/uploads/4/feedback.png',
        replies: [{ user_name: '运营小妹', content: '我们正在优化' }],
        created_at: '2026-12-18 21:30:00',
        can_reply: false,
        is_like: true,
        likes_count: 1,
      },
    ],
    questions: [
      { id: 1, clazz: '创新社交', title: 'Quenzo是什么？', description: 'Quenzo是一个把个人数据变成身份索引的社交平台。' },
      { id: 2, clazz: '方便连接', title: '怎样找到想认识的人？', description: '在发现页按索引搜人，或者发一条广播。' },
      { id: 3, clazz: '守护隐私', title: '谁能看到我的数据？', description: '只有你授权的人才能看到你选择公开的数据。' },
      { id: 4, clazz: '帮你赚钱', title: '积分怎么提现？', description: '在钱包里把积分兑换成微信红包。' },
      { id: 5, clazz: '方便连接', title: '聊天要花硬币吗？', description: '发起付费聊天会用掉对方设定的硬币。' },
    ],
    help: [
      { id: 11, clazz: 'Web3相关', title: '什么是Web3身份地址？', description: `${HELP_PAGE}-11.html` },
      { id: 12, clazz: 'Web3相关', title: '身份地址可以改吗？', description: `${HELP_PAGE}-12.html` },
      { id: 13, clazz: '身份相关', title: '怎样创建新身份？', description: `${HELP_PAGE}-13.html` },
      { id: 14, clazz: '积分&硬币', title: '红包什么时候到账？', description: `${HELP_PAGE}-14.html` },
      { id: 15, clazz: '其它', title: '抢到的红包在哪里看？', description: `${HELP_PAGE}-15.html` },
    ],
    services: [
      { user_meta: { id: 9001, role: 'common', avatar: '' } },
      { user_meta: { id: 9002, role: 'common', avatar: '' } },
    ],
  };
}

// What the app sees of an opinion: everything but the stand-in's own author mark.
function shown(opinion) {
  const { author, ...rest } = opinion;
  return JSON.parse(JSON.stringify(rest));
}

module.exports = function register(r) {
  r.seed(seedFeedback);
  const feedback = (ctx) => ctx.state.feedback;
  const findOpinion = (req, ctx) => feedback(ctx).opinions.find((opinion) => String(opinion.id) === String(req.params.feedbackId));

  r.get('/api/opinions', (req, ctx) => {
    const clazz = req.query.clazz;
    if (!['hot', 'latest', 'my'].includes(clazz)) return { status: 406, body: { msg: '分类不正确' } };
    const me = accountOf(req, ctx);
    let list = feedback(ctx).opinions;
    if (clazz === 'my') list = list.filter((opinion) => opinion.author === me);
    if (clazz === 'hot') list = [...list].sort((a, b) => b.likes_count - a.likes_count);
    return { opinion: page(list, req.query).map(shown), meta: { total: list.length } };
  });

  r.post('/api/opinions', (req, ctx) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof body.content !== 'string' || body.content === '') return { status: 422, body: { msg: '反馈内容不能为空' } };
    const state = feedback(ctx);
    const photoId = body.photo_id;
    const photo = photoId !== undefined && photoId !== null ? `/img/uploads/${encodeURIComponent(String(photoId))}/feedback.png` : '';
    state.opinions.unshift({
      id: state.nextId++,
      author: accountOf(req, ctx),
      user_name: '林间',
      user_avatar: '',
      sex: '女',
      age: 25,
      user_meta: { role: 'common', role_id: 11, color: '#FF8C6B', is_real: false, is_active: true },
      content: body.content,
      photo_small: photo ? `${photo}?small` : '',
      photo_large: photo,
      replies: [],
      created_at: '2026-12-27 12:00:00',
      can_reply: true,
      is_like: false,
      likes_count: 0,
    });
    return { success: true };
  });

  r.post('/api/opinions/:feedbackId/like', (req, ctx) => {
    const opinion = findOpinion(req, ctx);
    if (!opinion) return { status: 404, body: { msg: '反馈不存在' } };
    opinion.is_like = !opinion.is_like;
    opinion.likes_count = Math.max(0, opinion.likes_count + (opinion.is_like ? 1 : -1));
    return { success: true };
  });

  r.post('/api/opinions/:feedbackId/reply', (req, ctx) => {
    const opinion = findOpinion(req, ctx);
    if (!opinion) return { status: 404, body: { msg: '反馈不存在' } };
    if (!opinion.can_reply) return { status: 403, body: { msg: '不能回复这条反馈' } };
    const content = req.body && req.body.content;
    if (typeof content !== 'string' || content === '') return { status: 422, body: { msg: '回复内容不能为空' } };
    opinion.replies.push({ user_name: '林间', content });
    return { success: true };
  });

  // Without a query: the common questions; with `clazz` (a category title, or 0 for all) and
  // `keywords`: the help centre's questions, whose descriptions are answer-page addresses.
  r.get('/api/questions', (req, ctx) => {
    const { clazz, keywords } = req.query;
    if (clazz === undefined && keywords === undefined) return { questions: JSON.parse(JSON.stringify(feedback(ctx).questions)) };
    const words = String(keywords || '');
    const all = clazz === undefined || clazz === '' || clazz === '0';
    const data = feedback(ctx).help.filter((question) => (all || question.clazz === clazz) && (!words || question.title.includes(words)));
    const origin = `http://${req.headers.host || '127.0.0.1:4010'}`;
    return { data: data.map((question) => ({ ...question, description: String(question.description).replace('{origin}', origin) })) };
  });

  r.get('/api/settings/service', (req, ctx) => ({ users: JSON.parse(JSON.stringify(feedback(ctx).services)) }));
};
