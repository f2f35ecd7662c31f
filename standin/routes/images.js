'use strict';
// A picture host: an address under /vendor/images that names an upload's id shows that upload's
// picture; every other one a small PNG drawn from the address (standin/pictures.js), so avatars,
// covers and gifts load and differ from one another.
const { drawnPng } = require('../pictures');

module.exports = function register(r) {
  r.get('/vendor/images/*', (req, ctx) => {
    const id = /\/(\d+)(?:-origin)?\.png$/.exec(req.path);
    const stored = id && ctx.state.device && ctx.state.device.uploadBytes ? ctx.state.device.uploadBytes[id[1]] : undefined;
    if (stored) return { status: 200, body: stored.bytes, headers: { 'Content-Type': stored.type } };
    return { status: 200, body: drawnPng(req.path.replace(/-origin(\.\w+)$/, '$1')), headers: { 'Content-Type': 'image/png' } };
  });
};
