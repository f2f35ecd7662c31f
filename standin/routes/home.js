'use strict';
// People counts for a slider range.
module.exports = function register(r) {
  r.get('/api/v1/roles/user_nums', (req) => {
    const [low, high] = [].concat(req.query.range || []).map(Number);
    return { num: Number.isFinite(low) && Number.isFinite(high) ? Math.max(0, high - low) * 7 : 0 };
  });
};
