'use strict';
// One tag of the user's own: its detail and friends' endorsements, remark, proofs and their audit logs,
// the recognition confirmations and the tag's authorisation to personas. Tags live in
// state.store.tagTree (tuples [text, verified, id, field, mark, remark]); the proofs under state.tagProofs.
// This file sorts after the other personality_tags routes, so the ":id" route shadows none of them.
const { stamp } = require('../chinaTime');
const { syncHomeTags, writeField } = require('../tagTree');

function tuplesOf(tree) {
  const out = [];
  for (const [group, fields] of Object.entries(tree || {})) {
    if (!fields || typeof fields !== 'object') continue;
    for (const [field, list] of Object.entries(fields)) {
      if (!Array.isArray(list)) continue;
      list.forEach((tuple, index) => Array.isArray(tuple) && out.push({ group, field, list, index, tuple }));
    }
  }
  return out;
}

function findTag(ctx, id) {
  return tuplesOf(ctx.state.store.tagTree).find((entry) => String(entry.tuple[2]) === String(id));
}

function proofs(ctx) {
  // A test may set part of it through the state control route; the rest takes its defaults.
  ctx.state.tagProofs = { states: {}, logs: {}, nextLog: 7000, friends: {}, roles: {}, confirmed: [], sent: [], ...(ctx.state.tagProofs || {}) };
  return ctx.state.tagProofs;
}

const now = () => stamp(Date.now());

module.exports = function register(r) {
  // Friends' endorsements per tag id; a test fills state.tagProofs.friends[id] through the control route.
  r.get('/api/v1/personality_tags/my_friend_detail', (req, ctx) => {
    const friends = proofs(ctx).friends[String(req.query.id)];
    return { tags: friends || { is_auth: false, friend_score: 0, comments: [] } };
  });

  r.get('/api/v1/personality_tags/:id', (req, ctx) => {
    if (!/^\d+$/.test(req.params.id)) return { status: 404, body: { msg: '标签不存在' } };
    const found = findTag(ctx, req.params.id);
    if (!found) return { status: 404, body: { msg: '标签不存在' } };
    const [name, verified, id, , , remark] = found.tuple;
    const extra = proofs(ctx).states[String(id)] || {};
    return { tag: { id, name, is_auth: Boolean(verified), remark: remark || '', auth_state: extra.auth_state || '', can_set_zodic: extra.can_set_zodic === true } };
  });

  r.post('/api/v1/users/remark_tag', (req, ctx) => {
    const found = findTag(ctx, req.body && req.body.id);
    if (!found) return { status: 406, body: { msg: '标签不存在' } };
    found.tuple[5] = String(req.body.remark ?? '');
    return { success: true };
  });

  r.delete('/api/v1/users/delete_tag', (req, ctx) => {
    if (!req.query.id) return { status: 406, body: { msg: '缺少标签' } };
    const found = findTag(ctx, req.query.id);
    if (found) found.list.splice(found.index, 1);
    syncHomeTags(ctx.state.store);
    return { success: true };
  });

  r.post('/api/v1/users/request_auth_tag', (req, ctx) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const photoIds = Array.isArray(body.photo_ids) ? body.photo_ids : [];
    if (!photoIds.length) return { status: 406, body: { msg: '请先上传图片' } };
    const p = proofs(ctx);
    // Photos that name neither a tag nor a class prove nothing the service could file.
    if (body.tag_id === undefined && (typeof body.type !== 'string' || body.type === '')) return { status: 406, body: { msg: '请选择认证的索引' } };
    p.sent.push(body);
    if (body.tag_id === undefined) return { success: true };
    const found = findTag(ctx, body.tag_id);
    const key = String(body.tag_id);
    p.states[key] = { ...(p.states[key] || {}), auth_state: 'reviewing' };
    p.nextLog += 1;
    const photos = photoIds.map((id) => ({ url: `/img/uploads/${id}/proof?small`, origin: `/img/uploads/${id}/proof` }));
    const log = { id: p.nextLog, created_at: now(), updated_at: now(), state_name: '等待审核', tags: found ? [String(found.tuple[0])] : [], photos, remark: '' };
    p.logs[key] = [log, ...(p.logs[key] || [])];
    return { success: true };
  });

  r.get('/api/v1/users/tag_audit_logs', (req, ctx) => {
    if (!req.query.tag_id) return { logs: [] };
    return { logs: (proofs(ctx).logs[String(req.query.tag_id)] || []).map((log) => ({ ...log })) };
  });

  // A recognition is confirmed once; the credit level lands in the tag tree as a verified tag.
  r.post('/api/v1/users/confirm_audit_result', (req, ctx) => {
    const auditId = req.body && req.body.audit_id;
    if (auditId === undefined || auditId === null || auditId === '') return { status: 406, body: { msg: '识别结果不存在' } };
    const p = proofs(ctx);
    p.confirmed.push(auditId);
    writeField(ctx.state.store, 'assets', 'zhima', [['信用极好', 1, 950, 'zhima', 'own', '']]);
    return { success: true };
  });

  // Which persona types a tag text is on; a test sets state.tagProofs.roles[text].
  r.get('/api/v1/users/check_role_tag', (req, ctx) => ({ roles: proofs(ctx).roles[String(req.query.tag || '')] || [] }));

  r.post('/api/v1/users/auth_role_tag', (req, ctx) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (!body.tag) return { status: 406, body: { msg: '缺少标签' } };
    proofs(ctx).roles[String(body.tag)] = Array.isArray(body.roles) ? body.roles.slice() : [];
    return { success: true };
  });
};
