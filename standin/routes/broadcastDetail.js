'use strict';
// The broadcast detail's answers: a broadcast's comments with their first two replies, writing a
// comment or a reply, and copying a sent broadcast into the account's draft. Broadcast comments share
// state.comments with the post's (routes/postActions.js) and carry the broadcast's id as `ad_id`.
const { page } = require('../paging');
const { personasOf } = require('./postActions');
const { writeComment } = require('./postDetail');

module.exports = function register(r) {
  const comments = (ctx) => ctx.state.comments;
  const isTop = (item) => item.parent_id === undefined || item.parent_id === null;
  const childrenOf = (ctx, id) => comments(ctx).filter((item) => !isTop(item) && String(item.parent_id) === String(id));
  // The received copies and sent records of one broadcast, by the broadcast's id.
  const copiesOf = (ctx, id) =>
    [...Object.values(ctx.state.discover.broadcasts), ...ctx.state.broadcasts.records].filter((item) => item && String(item.id) === String(id));

  r.get('/api/v1/replies', (req, ctx) => {
    const top = comments(ctx).filter((item) => isTop(item) && item.ad_id !== undefined && String(item.ad_id) === String(req.query.id));
    const rows = page(top, req.query).map((item) => {
      const children = childrenOf(ctx, item.id);
      return { ...item, replies: children.slice(0, 2), replies_count: children.length };
    });
    return { replies: rows, meta: { total: top.length } };
  });

  r.post('/api/v1/replies', (req, ctx) => {
    const { content, id, replyer_id, reply_to_id } = req.body || {};
    const copies = copiesOf(ctx, id);
    if (copies.length === 0) return { status: 404, body: { msg: '广播不存在' } };
    if (typeof content !== 'string' || content.trim() === '') return { status: 406, body: { msg: '评论内容不能为空' } };
    const answered = reply_to_id === undefined || reply_to_id === null ? undefined : comments(ctx).find((item) => String(item.id) === String(reply_to_id));
    if (reply_to_id !== undefined && reply_to_id !== null && !answered) return { status: 404, body: { msg: '评论不存在' } };
    // the caller writes as its persona of the broadcast's persona type, else its first
    const role = copies[0].user_meta && copies[0].user_meta.role;
    const personas = personasOf(req, ctx);
    const writer = personas.find((persona) => persona.role === role && persona.is_created !== false) || personas[0] || {};
    const comment = writeComment(req, ctx, { ad_id: Number(id) }, { content, replyer_id, answered, writer });
    for (const copy of copies) copy.replies_count = (Number(copy.replies_count) || 0) + 1;
    return { id: comment.id };
  });

  // The copy becomes the account's current draft (state.broadcasts.drafted, which the post-less GET
// "/advertisements/drafted" answers), its text, media, link and place kept.
  r.post('/api/advertisements/:broadcastId/copy', (req, ctx) => {
    const source = ctx.state.broadcasts.records.find((item) => String(item.id) === String(req.params.broadcastId));
    if (!source) return { status: 404, body: { msg: '广播不存在' } };
    const broadcasts = ctx.state.broadcasts;
    const id = broadcasts.nextDraftId++;
    broadcasts.drafts[String(id)] = { trend_id: null, priced: null };
    broadcasts.drafted = {
      id,
      content: source.content ?? null,
      amount: source.amount ?? 0,
      republish_count: source.republish_count ?? 0,
      photos: source.photos || [],
      link: source.link || '',
      link_name: source.link_name || '',
      address: source.address || '',
      gps: source.gps,
      state: 'drafting',
      actual_paid: 0,
    };
    return { success: true };
  });
};
