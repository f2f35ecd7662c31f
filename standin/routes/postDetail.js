'use strict';
// The post detail's answers: one post, its comments with their first two replies, writing a comment or
// a reply, the gifts given to a post, and the read reward of a received broadcast. The service decides:
// a gift costs the giver's coins and never goes to one's own post, and a box pays its reader once.
// Comments share state.comments with routes/postActions.js ({ id, trend_id, parent_id, role_id, ... }).
const { accountOf, ownData } = require('../accounts');
const { page } = require('../paging');
const { findTrend, personasOf, withIsMy } = require('./postActions');
const { TREND_GIFTS } = require('./chat');

const { stamp } = require('../chinaTime');
const { addBill, addEarning } = require('../bills');

module.exports = function register(r) {
  r.seed((state) => {
    // gifts given to posts, newest first, by post id
    state.trendGifts = {};
    // boxes whose read reward an account was paid: "account:ad_id"
    state.readPaid = {};
    state.nextCommentId = 9000;
  });

  const comments = (ctx) => ctx.state.comments;
  const childrenOf = (ctx, id) => comments(ctx).filter((item) => item.parent_id !== undefined && String(item.parent_id) === String(id));
  const walletOf = (req, ctx) => ownData(req, ctx, 'wallet') ?? ctx.state.store.wallet;
  // The caller's persona of the post's persona type, else its first.
  const writerFor = (req, ctx, post) => {
    const personas = personasOf(req, ctx);
    const role = post && post.user_meta && post.user_meta.role;
    return personas.find((persona) => persona.role === role && persona.is_created !== false) || personas[0] || {};
  };

  r.get('/api/trends/:id', (req, ctx) => {
    const post = findTrend(ctx, req.params.id);
    return post ? { trends: withIsMy(req, ctx, post) } : { status: 404, body: { msg: '动态不存在' } };
  });

  r.get('/api/trends/:id/replies', (req, ctx) => {
    const top = comments(ctx).filter((item) => String(item.trend_id) === String(req.params.id) && (item.parent_id === undefined || item.parent_id === null));
    const rows = page(top, req.query).map((item) => {
      const children = childrenOf(ctx, item.id);
      return { ...item, replies: children.slice(0, 2), replies_count: children.length };
    });
    return { replies: rows, meta: { total: top.length } };
  });

  r.post('/api/trends/:id/reply', (req, ctx) => {
    const post = findTrend(ctx, req.params.id);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    const { content, replyer_id, reply_to_id } = req.body || {};
    if (typeof content !== 'string' || content.trim() === '') return { status: 406, body: { msg: '评论内容不能为空' } };
    const answered = reply_to_id === undefined || reply_to_id === null ? undefined : comments(ctx).find((item) => String(item.id) === String(reply_to_id));
    if (reply_to_id !== undefined && reply_to_id !== null && !answered) return { status: 404, body: { msg: '评论不存在' } };
    const comment = writeComment(req, ctx, { trend_id: post.id }, { content, replyer_id, answered, writer: writerFor(req, ctx, post) });
    post.replies_count = (Number(post.replies_count) || 0) + 1;
    return { id: comment.id };
  });

  r.get('/api/v2/trends/:id/gift_history', (req, ctx) => {
    const users = ctx.state.trendGifts[String(req.params.id)] || [];
    return { users: page(users, req.query), meta: { total: users.length } };
  });

  r.post('/api/v2/trends/:id/send_gift', (req, ctx) => {
    const post = findTrend(ctx, req.params.id);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    if (personasOf(req, ctx).some((persona) => String(persona.role_id) === String(post.user_meta && post.user_meta.role_id))) {
      return { status: 406, body: { msg: '不能给自己送礼物!' } };
    }
    const gift = TREND_GIFTS.find((item) => String(item.id) === String((req.body || {}).gift_id));
    if (!gift) return { status: 406, body: { msg: '礼物不存在' } };
    const wallet = walletOf(req, ctx);
    if (!wallet || (Number(wallet.non_cash) || 0) < gift.coin) return { status: 406, body: { msg: '硬币不足，请充值' } };
    wallet.non_cash = (Number(wallet.non_cash) || 0) - gift.coin;
    addBill(ctx.state, accountOf(req, ctx), { title: `赞赏${gift.name}`, price: -gift.coin, clazz: '礼物' });
    const giver = writerFor(req, ctx, post);
    const list = (ctx.state.trendGifts[String(post.id)] = ctx.state.trendGifts[String(post.id)] || []);
    list.unshift({
      user_meta: { ...(giver.user_meta || {}), is_active: true },
      description: `送出${gift.name}，${gift.desc || '感谢支持'}`,
      created_at: stamp(Date.now()),
      gift_small_url: `/vendor/images/gifts/${gift.id}.png`,
      coin: gift.coin,
    });
    post.rewards_count = (Number(post.rewards_count) || 0) + 1;
    return { success: true };
  });

  // A box pays its price once per account; a second read answers without paying.
  r.put('/api/advertisement_boxes/:id/read', (req, ctx) => {
    const box = ctx.state.discover.broadcasts[String(req.params.id)];
    if (!box) return { status: 404, body: { msg: '广播不存在' } };
    if (box.current_state === 'overdue') return { status: 406, body: { msg: '广播已过期' } };
    const key = `${accountOf(req, ctx)}:${req.params.id}`;
    if (ctx.state.readPaid[key]) return { paid: false };
    ctx.state.readPaid[key] = true;
    const wallet = walletOf(req, ctx);
    if (wallet) wallet.coin = (Number(wallet.coin) || 0) + (Number(box.price) || 0);
    addEarning(ctx.state, accountOf(req, ctx), '广播收入', '广播', Number(box.price) || 0);
    return { paid: true };
  });
};

/**
 * Adds a comment, or a reply under the comment that `answered` belongs to, written by the caller as
 * `writer`; `owner` names what it is on ({ trend_id } or { ad_id }).
 */
function writeComment(req, ctx, owner, { content, replyer_id, answered, writer }) {
  const comment = {
    id: ctx.state.nextCommentId++,
    ...owner,
    content,
    user_id: accountOf(req, ctx),
    role_id: writer.role_id,
    user_meta: { ...(writer.user_meta || {}), is_active: true },
    likes_count: 0,
    is_like: false,
    created_at_time: Math.floor(Date.now() / 1000),
    replyer_id,
  };
  if (answered) {
    comment.parent_id = answered.parent_id ?? answered.id;
    comment.replyer_to = { name: answered.user_meta && answered.user_meta.name, reply_id: answered.id };
  }
  ctx.state.comments.push(comment);
  return comment;
}
module.exports.writeComment = writeComment;

/** Whether the caller was paid the read reward of that box. */
module.exports.readPaidBy = (req, ctx, id) => Boolean(ctx.state.readPaid && ctx.state.readPaid[`${accountOf(req, ctx)}:${id}`]);
