'use strict';
// What a reader does to posts, broadcasts and comments: likes (one flag per account), the drafted
// broadcast of one's own post, comment likes, deletions and a comment's replies. The service decides:
// nobody likes their own post, and only its writer deletes a comment. Comments live under
// state.comments as { id, role_id, parent_id, ... } rows, which a test sets before the app asks.
const { accountOf, DEFAULT_ACCOUNT } = require('../accounts');
const { page } = require('../paging');
const { draftFor, sentBroadcast } = require('./broadcast');

// The caller's personas, as their persona list answers them.
function personasOf(req, ctx) {
  const account = accountOf(req, ctx);
  const other = ctx.state.accounts.others[String(account)];
  return (other ? other.roles : account === DEFAULT_ACCOUNT ? ctx.state.store.roles : []) || [];
}

// A post written in this run or by the world's people names its account: its writer reads it as theirs.
function withIsMy(req, ctx, post) {
  if (!post || post.account === undefined || post.is_my !== undefined) return post;
  return post.account === accountOf(req, ctx) ? { ...post, is_my: true } : post;
}

function findTrend(ctx, id) {
  const feeds = ctx.state.feeds || {};
  const lists = [ctx.state.catalogue.trends || [], feeds.topicTrends || [], feeds.personaTrends || [], ...Object.values(feeds.crowdTrends || {})];
  for (const list of lists) {
    const found = list.find((item) => item && String(item.id) === String(id));
    if (found) return found;
  }
  return undefined;
}

module.exports = function register(r) {
  r.seed((state) => {
    state.comments = [];
    state.likes = { trends: {}, ads: {}, replies: {} };
    state.drafted = [];
  });

  const rolesOf = (req, ctx) => personasOf(req, ctx).map((role) => String(role.role_id));
  const ownsPersona = (req, ctx, roleId) => roleId !== undefined && rolesOf(req, ctx).includes(String(roleId));

  // The account's flag for one thing, starting from what the record itself says.
  function toggle(req, ctx, kind, id, initial) {
    const key = `${accountOf(req, ctx)}:${id}`;
    const flags = ctx.state.likes[kind];
    flags[key] = !(key in flags ? flags[key] : Boolean(initial));
    return flags[key];
  }

  r.post('/api/trends/:trendId/like', (req, ctx) => {
    const post = findTrend(ctx, req.params.trendId);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    if (ownsPersona(req, ctx, post.user_meta && post.user_meta.role_id)) return { status: 403, body: { msg: '不能给自己点赞!' } };
    const isLike = toggle(req, ctx, 'trends', post.id, post.is_like);
    post.liks_count = Math.max(0, (Number(post.liks_count) || 0) + (isLike ? 1 : -1));
    return { is_like: isLike, likes_count: post.liks_count };
  });

  r.post('/api/v1/advertisements/:id/like', (req, ctx) => ({ is_like: toggle(req, ctx, 'ads', req.params.id, false) }));

  r.get('/api/advertisements/drafted', (req, ctx) => {
    // Without a post: the account's current draft as it stands, or an answer without one.
    if (req.query.trend_id === undefined) return ctx.state.broadcasts.drafted ? { advertisement: ctx.state.broadcasts.drafted } : {};
    const post = findTrend(ctx, req.query.trend_id);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    if (!ownsPersona(req, ctx, post.user_meta && post.user_meta.role_id)) return { status: 403, body: { msg: '只能广播自己的动态' } };
    ctx.state.drafted.push(String(post.id));
    const draft = draftFor(ctx, post);
    // The chosen post's draft is the account's current draft from now on, as the editor reads it.
    ctx.state.broadcasts.drafted = { ...draft, trend_id: post.id, photos: post.photos || [], republish_count: 0, state: 'drafting', actual_paid: 0 };
    return { trend_id: post.id, advertisement: draft };
  });
  r.get('/api/advertisements/:id', sentBroadcast);

  const commentOf = (ctx, id) => ctx.state.comments.find((item) => String(item.id) === String(id));

  r.post('/api/v1/replies/:commentId/like', (req, ctx) => {
    const comment = commentOf(ctx, req.params.commentId);
    if (!comment) return { status: 404, body: { msg: '评论不存在' } };
    return { is_like: toggle(req, ctx, 'replies', comment.id, comment.is_like) };
  });

  r.delete('/api/replies/:id', (req, ctx) => {
    const comment = commentOf(ctx, req.params.id);
    if (!comment) return { status: 404, body: { msg: '评论不存在' } };
    if (!ownsPersona(req, ctx, comment.role_id)) return { status: 403, body: { msg: '只能删除自己的评论' } };
    ctx.state.comments = ctx.state.comments.filter((item) => item !== comment && String(item.parent_id) !== String(comment.id));
    return { success: true };
  });

  r.get('/api/replies/:id/children', (req, ctx) => {
    const replies = ctx.state.comments.filter((item) => String(item.parent_id) === String(req.params.id));
    return { replies: page(replies, req.query), meta: { total: replies.length } };
  });
};

module.exports.findTrend = findTrend;
module.exports.personasOf = personasOf;
module.exports.withIsMy = withIsMy;
