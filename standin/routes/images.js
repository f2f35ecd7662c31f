'use strict';
// A picture host: an address under /vendor/images that names an upload's id shows that upload's
// picture; every other one a small PNG drawn from the address (standin/pictures.js), so avatars,
// covers and gifts load and differ from one another. /vendor/tiles is a raster tile source of
// generated tiles (/vendor/tiles/{z}/{x}/{y}.png) for the map's picture.
const { drawnPng, squarePng } = require('../pictures');

// A map tile: land in two shades by the tile's place, framed by a road line, so that tiles that meet
// show where they meet.
const tiles = new Map();
function tilePng(z, x, y) {
  const key = `${z}/${x}/${y}`;
  if (!tiles.has(key)) {
    const land = (x + y) % 2 === 0 ? [232, 240, 226] : [222, 234, 214];
    tiles.set(key, squarePng(256, (px, py) => (px < 2 || py < 2 ? [250, 250, 250] : land)));
  }
  return tiles.get(key);
}

module.exports = function register(r) {
  r.get('/vendor/images/*', (req, ctx) => {
    const id = /\/(\d+)(?:-origin)?\.png$/.exec(req.path);
    const stored = id && ctx.state.device && ctx.state.device.uploadBytes ? ctx.state.device.uploadBytes[id[1]] : undefined;
    if (stored) return { status: 200, body: stored.bytes, headers: { 'Content-Type': stored.type } };
    return { status: 200, body: drawnPng(req.path.replace(/-origin(\.\w+)$/, '$1')), headers: { 'Content-Type': 'image/png' } };
  });
  r.get('/vendor/tiles/:z/:x/:y.png', (req) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number);
    const inWorld = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!inWorld) return { status: 404, body: { message: 'no such tile' } };
    return { status: 200, body: tilePng(z, x, y), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });
};
