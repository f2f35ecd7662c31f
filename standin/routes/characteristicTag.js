'use strict';
// Certification log of a tag.
module.exports = function register(r) {
  r.get('/api/v1/users/tag_audit_logs', (req, ctx) => ({ logs: req.query.tag_id ? ctx.state.catalogue.auditLogs : [] }));
};
