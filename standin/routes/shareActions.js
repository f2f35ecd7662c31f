'use strict';
// What the share sheet does to an item: delete or pin one's own post, delete one's own sent broadcast or
// one's own broadcast from the inbox. The service decides: only the author's personas may, others get 403.
const { findTrend, personasOf } = require('./postActions');

const ownsPersona = (req, ctx, roleId) =>
  roleId !== undefined && roleId !== null && personasOf(req, ctx).some((persona) => String(persona.role_id) === String(roleId));
const authorOf = (item) => (item && item.user_meta ? item.user_meta.role_id : undefined);

// Every list that may hold posts.
function postLists(ctx) {
  const feeds = ctx.state.feeds || {};
  const crowds = feeds.crowdTrends || {};
  return [
    [ctx.state.catalogue, 'trends'],
    [feeds, 'topicTrends'],
    [feeds, 'personaTrends'],
    ...Object.keys(crowds).map((key) => [crowds, key]),
  ].filter(([holder, key]) => holder && Array.isArray(holder[key]));
}

module.exports = function register(r) {
  r.delete('/api/trends/:id', (req, ctx) => {
    const post = findTrend(ctx, req.params.id);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    if (!ownsPersona(req, ctx, authorOf(post))) return { status: 403, body: { msg: '只能删除自己的动态' } };
    for (const [holder, key] of postLists(ctx)) holder[key] = holder[key].filter((item) => !item || String(item.id) !== String(post.id));
    return { success: true };
  });

  // One call pins an unpinned post and unpins a pinned one.
  r.post('/api/trends/:id/top', (req, ctx) => {
    const post = findTrend(ctx, req.params.id);
    if (!post) return { status: 404, body: { msg: '动态不存在' } };
    if (!ownsPersona(req, ctx, authorOf(post))) return { status: 403, body: { msg: '只能置顶自己的动态' } };
    post.is_my_top = !post.is_my_top;
    return { success: true, is_my_top: post.is_my_top };
  });

  // A box of the inbox, by its `ad_id`.
  r.delete('/api/advertisement_boxes/:id', (req, ctx) => {
    const discover = ctx.state.discover;
    const id = String(req.params.id);
    const box = discover.broadcasts[id];
    if (!box) return { status: 404, body: { msg: '广播不存在' } };
    if (!ownsPersona(req, ctx, authorOf(box))) return { status: 403, body: { msg: '只能删除自己的广播' } };
    delete discover.broadcasts[id];
    for (const role of Object.keys(discover.cards)) discover.cards[role] = discover.cards[role].filter((card) => String(card.ad_id) !== id);
    return { success: true };
  });

  r.delete('/api/advertisements/:broadcastId/delete', (req, ctx) => {
    const records = ctx.state.broadcasts.records;
    const record = records.find((item) => String(item.id) === String(req.params.broadcastId));
    if (!record) return { status: 404, body: { msg: '广播不存在' } };
    if (!ownsPersona(req, ctx, authorOf(record))) return { status: 403, body: { msg: '只能删除自己的广播' } };
    ctx.state.broadcasts.records = records.filter((item) => item !== record);
    return { success: true };
  });
};
