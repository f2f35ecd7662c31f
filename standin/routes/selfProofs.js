'use strict';
// The account's own proofs: the face score, tags offered for friends' endorsement, social-account
// certification codes and confirmations, and what went on chain. State under state.selfProofs;
// a test may set part of it through the state control route (the rest takes its defaults).
// This file sorts before tagProofs.js, whose "personality_tags/:id" would shadow these addresses.

const CODE_SECONDS = 90;
const TOKEN_MS = 10 * 60 * 1000;
const SOCIAL_KINDS = ['weixin', 'weibo', 'douyin', 'qq', 'alipay'];
const FACE_PRICE = 10;

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

function defaults() {
  return {
    face: { score: '', url: '', tests: 0, coins: 100, scores: [82, 75] },
    offered: [
      { id: 5, name: '165cm', is_auth: true },
      { id: 112, name: '身高165cm', is_auth: false },
      { id: 113, name: '爱旅行', is_auth: false },
    ],
    nextToken: 1,
    tokens: {},
    codes: {},
    accepted: {},
    confirmed: [],
    holder: { name: '林间', idcard: '330106199506011234' },
    chainRoles: [
      { clazz: 'common', link: 'quenzo.cn/linjian', address: '0x8f3a91c2d4e5b6a7' },
      { clazz: 'love', link: 'quenzo.cn/linjian520', address: '' },
    ],
    chainTags: [
      { name: '本科', updated_at: '2023-05-01T14:03:27+08:00', block_address: '0x51be0c7d2a' },
      { name: '165cm', updated_at: '2023-06-12T09:30:05+08:00', block_address: '' },
    ],
  };
}

function own(ctx) {
  const base = defaults();
  const set = ctx.state.selfProofs || {};
  ctx.state.selfProofs = { ...base, ...set, face: { ...base.face, ...(set.face || {}) } };
  return ctx.state.selfProofs;
}

// The real service never hands out the full ID number: the first 3 and last 4 characters stay.
function masked(idcard) {
  const text = String(idcard || '');
  if (text.length <= 7) return text ? '*'.repeat(text.length) : '';
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}

module.exports = function register(r) {
  r.get('/api/v1/personality_tags/face', (req, ctx) => {
    const { face } = own(ctx);
    return { score: face.score, url: face.url };
  });

  // The first test is free, each later one costs 10 coins; the best score is kept as the tag.
  r.post('/api/v1/personality_tags/check_face_score', (req, ctx) => {
    const { face } = own(ctx);
    const id = body(req).id;
    if (id === undefined || id === null || id === '') return { status: 406, body: '缺少照片' };
    if (face.tests > 0) {
      if (face.coins < FACE_PRICE) return { status: 403, body: { msg: '硬币余额不足' } };
      face.coins -= FACE_PRICE;
    }
    face.tests += 1;
    const score = face.scores.length > 1 ? face.scores.shift() : (face.scores[0] ?? 70);
    const best = Number.parseFloat(String(face.score).replace(/[^0-9.]/g, '')) || 0;
    if (score > best) {
      face.score = `颜值${score}分`;
      face.url = `/img/uploads/${encodeURIComponent(String(id))}/face.jpg`;
    }
    return { success: true, score };
  });

  r.get('/api/v1/personality_tags/share_friend', (req, ctx) => ({ tags: own(ctx).offered }));

  // A fresh short-lived token each time, bound to the chosen tags.
  r.post('/api/v1/personality_tags/share_tag_to_friend', (req, ctx) => {
    const state = own(ctx);
    const ids = body(req).ids;
    const offered = new Set(state.offered.map((tag) => String(tag.id)));
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => offered.has(String(id)))) return { status: 406, body: '请选择需要认证的索引' };
    const token = `t${state.nextToken}`;
    state.nextToken += 1;
    state.tokens[token] = { ids: ids.map(String), expires: Date.now() + TOKEN_MS };
    return { tag_token: token };
  });

  r.get('/api/social_accounts/get_code', (req, ctx) => {
    const state = own(ctx);
    const clazz = String(req.query.clazz || '');
    if (!SOCIAL_KINDS.includes(clazz)) return { status: 406, body: '账号类型不正确' };
    const code = state.fixedCode || Math.random().toString(36).slice(2, 6).toUpperCase();
    const seconds = state.codeSeconds ?? CODE_SECONDS;
    state.codes[clazz] = { code, expires: Date.now() + seconds * 1000 };
    delete state.accepted[clazz];
    return { code, seconds };
  });

  // Only an accepted screenshot of this kind, taken while its code lives, may be confirmed.
  r.post('/api/social_accounts/confirm', (req, ctx) => {
    const state = own(ctx);
    const clazz = String(body(req).clazz || '');
    const code = state.codes[clazz];
    if (!state.accepted[clazz] || !code || code.expires < Date.now()) return { status: 403, body: { msg: '认证码已过期，请重新上传截图' } };
    delete state.accepted[clazz];
    state.confirmed.push(clazz);
    return { success: true };
  });

  r.get('/api/v1/users/block_info', (req, ctx) => {
    const state = own(ctx);
    const holder = state.holder || {};
    return { user: { name: holder.name || '', idcard: masked(holder.idcard) }, roles: state.chainRoles };
  });

  r.get('/api/v1/personality_tags/tag_block_address', (req, ctx) => ({ tags: own(ctx).chainTags }));
};

module.exports.acceptScreenshot = function acceptScreenshot(ctx, clazz) {
  const state = own(ctx);
  const code = state.codes[clazz];
  if (code && code.expires >= Date.now()) state.accepted[clazz] = true;
};
