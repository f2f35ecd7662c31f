'use strict';
// A picture host: every address under /vendor/images answers with one small PNG, so screens that show
// stored pictures (avatars, uploads, backgrounds) load them without a failed request. /vendor/tiles is
// a raster tile source of generated tiles (/vendor/tiles/{z}/{x}/{y}.png) for the map's picture.
const zlib = require('node:zlib');

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A square PNG (8-bit RGB) whose pixel at x, y has the colour `colourAt(x, y)`.
function squarePng(size, colourAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3, 0);
    for (let x = 0; x < size; x += 1) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const solidPng = (size, colour) => squarePng(size, () => colour);

// A map tile of the raster tile source: land in two shades by the tile's place, framed by a road line,
// so that tiles that meet show where they meet.
const tiles = new Map();
function tilePng(z, x, y) {
  const key = `${z}/${x}/${y}`;
  if (!tiles.has(key)) {
    const land = (x + y) % 2 === 0 ? [232, 240, 226] : [222, 234, 214];
    tiles.set(key, squarePng(256, (px, py) => (px < 2 || py < 2 ? [250, 250, 250] : land)));
  }
  return tiles.get(key);
}

const PICTURE = solidPng(64, [255, 230, 0]);

module.exports = function register(r) {
  r.get('/vendor/images/*', () => ({ status: 200, body: PICTURE, headers: { 'Content-Type': 'image/png' } }));
  r.get('/vendor/tiles/:z/:x/:y.png', (req) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number);
    const inWorld = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!inWorld) return { status: 404, body: { message: 'no such tile' } };
    return { status: 200, body: tilePng(z, x, y), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });
};
