'use strict';
// One page of a list, by the request's page (from 1) and page_size (10 unless given).
function page(list, query) {
  const size = Number(query.page_size) || 10;
  const at = ((Number(query.page) || 1) - 1) * size;
  return list.slice(at, at + size);
}

module.exports = { page };
