'use strict';
// Writing a post: the topics a persona type offers, the topic search, and publishing, which puts the new
// post at the top of the feeds. State lives under state.topicTags; a test sets it before the app asks.
const { accountOf } = require('../accounts');
const { personasOf } = require('./postActions');
const { stamp } = require('../chinaTime');

const SEARCHABLE = ['美食', '美景', '美妆', '旅行', '旅游', '跑步', '读书'];

// The caller's persona of the post's type (the base persona for a post to all), as a card shows it.
function writerOf(req, ctx, role) {
  const personas = personasOf(req, ctx);
  const persona = personas.find((item) => item.role === role) || personas.find((item) => item.role === 'common') || personas[0] || {};
  return persona.user_meta || { role_id: persona.role_id, role: persona.role, name: persona.name };
}

module.exports = function register(r) {
  r.seed((state) => {
    state.topicTags = {
      hot_tags: [{ id: 1, name: '旅行' }, { id: 2, name: '美食' }, { id: 3, name: '读书' }],
      my_tags: [],
      searchable: SEARCHABLE,
    };
    state.published = [];
  });
  const tags = (ctx) => ctx.state.topicTags;

  r.get('/api/trend_tags', (req, ctx) => ({ hot_tags: tags(ctx).hot_tags, my_tags: tags(ctx).my_tags }));
  r.get('/api/trend_tags/search', (req, ctx) => {
    const word = String(req.query.q || req.query.keyword || '').trim();
    const found = word === '' ? [] : tags(ctx).searchable.filter((name) => name.includes(word));
    return { tags: found.map((name, index) => ({ id: index + 1, name })) };
  });
  r.post('/api/v2/trends', (req, ctx) => {
    const body = req.body || {};
    if (typeof body.content !== 'string' || body.content.trim() === '') return { status: 406, body: { msg: '请填写动态内容' } };
    const id = 9000 + ctx.state.published.length + 1;
    const at = Date.now();
    // The pictures the app uploaded for the post, as the upload answers named them.
    const uploaded = (ctx.state.device && ctx.state.device.uploadRecords) || {};
    const photos = (Array.isArray(body.photo_ids) ? body.photo_ids : [])
      .map((photoId) => uploaded[String(photoId)])
      .filter(Boolean)
      .map(({ id: photoId, url, small, origin }) => ({ id: photoId, url, small, origin }));
    const post = {
      id,
      content: body.content,
      tags: typeof body.tags === 'string' && body.tags !== '' ? body.tags.split(' ') : [],
      role: body.role,
      photo_ids: Array.isArray(body.photo_ids) ? body.photo_ids : [],
      contact_ids: Array.isArray(body.contact_ids) ? body.contact_ids : [],
      address: body.address,
      poiname: body.poiname,
      account: accountOf(req, ctx),
      user_meta: writerOf(req, ctx, body.role),
      photos,
      created_at: stamp(at),
      created_at_time: Math.floor(at / 1000),
      replies_count: 0,
      rewards_count: 0,
      liks_count: 0,
    };
    ctx.state.published.push({ ...body, id, account: post.account });
    ctx.state.catalogue.trends = [post, ...(ctx.state.catalogue.trends || [])];
    return { trend: { ...post, is_my: true } };
  });
};
