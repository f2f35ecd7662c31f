'use strict';
// Tag management answers.
module.exports = function register(r) {
  r.delete('/api/v1/users/delete_tag', (req) => (req.query.id ? { success: true } : { status: 406, body: '缺少标签' }));
};
