'use strict';
// Authorising contact data to personas.
module.exports = function register(r) {
  r.post('/api/identity_infos/auth', (req) => {
    const { role, ids } = req.body || {};
    return Array.isArray(role) && Array.isArray(ids) ? { success: true } : { status: 406, body: '参数错误' };
  });
};
