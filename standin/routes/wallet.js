'use strict';
// Bill history, paged by 15.
module.exports = function register(r) {
  r.get('/api/users/bill_history', (req, ctx) => {
    const bills = ctx.state.catalogue.bills.filter((b) => !req.query.clazz || b.clazz === req.query.clazz);
    return { bill_histories: bills, meta: { total: bills.length } };
  });
};
