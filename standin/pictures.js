'use strict';
// The stand-in's pictures, drawn from their address so that every avatar, cover, gift and post
// picture differs from the next and the same address always shows the same picture: small PNGs (a
// colour band with a lighter disc) for photos, SVG badges with their name's first character for
// the contact and link icons. Uploads show the bytes they came with.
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

function hashOf(text) {
  let hash = 2166136261;
  for (const char of String(text)) hash = Math.imul(hash ^ char.codePointAt(0), 16777619) >>> 0;
  return hash;
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

/** A square PNG (8-bit RGB) of `size` pixels whose pixel at x, y has the colour `colourAt(x, y)`. */
function squarePng(size, colourAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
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

/** A square PNG of `size` pixels: two bands of the address's hue and a light disc placed by it. */
function drawnPng(key, size = 96) {
  const hash = hashOf(key);
  const hue = hash % 360;
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.45);
  const disc = hsl((hue + 180) % 360, 0.5, 0.85);
  const cx = size * (0.3 + ((hash >>> 9) % 40) / 100);
  const cy = size * (0.3 + ((hash >>> 17) % 40) / 100);
  const radius = size * (0.16 + ((hash >>> 25) % 10) / 100);
  return squarePng(size, (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 ? disc : y + x / 3 < size * 0.7 ? top : bottom));
}

// The contact and link kinds' icons by the names the service gives them (and their file names).
const ICON_NAMES = {
  phone: '手机号', mail: '邮箱', weixin: '微信', qq: 'QQ', alipay: '支付宝', contacts: '通讯录',
  weibo: '微博', miniapp: '微信小程序', free: '自由', douyin: '抖音', blog: '博客',
};
const ICON_COLOURS = { 微信: '#07C160', 微信小程序: '#07C160', QQ: '#12B7F5', 支付宝: '#1677FF', 微博: '#E6162D', 抖音: '#111111', 邮箱: '#FF8A3D', 手机号: '#00C975' };

function iconSvg(name) {
  const colour = ICON_COLOURS[name] || `rgb(${hsl(hashOf(name) % 360, 0.55, 0.5).join(',')})`;
  const mark = name === 'QQ' ? 'QQ' : Array.from(name)[0] || '?';
  const escaped = mark.replace(/[<>&]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="16" fill="${colour}"/><text x="32" y="42" font-size="${mark.length > 1 ? 22 : 30}" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${escaped}</text></svg>`;
}

/** The icon address of a contact or link kind, by its name. */
function iconUrl(name) {
  const file = Object.keys(ICON_NAMES).find((key) => ICON_NAMES[key] === name);
  return `/img/icons/${file || encodeURIComponent(name)}.svg`;
}

const UPLOAD = /^\/img\/uploads\/(\d+)\//;
const ICON = /^\/img\/(?:icons\/([^/]+)\.svg|icon-([a-z]+)\.png)$/;

/** What an /img/ address shows: { type, body }. */
function pictureFor(pathname, state) {
  const upload = UPLOAD.exec(pathname);
  const stored = upload && state && state.device && state.device.uploadBytes ? state.device.uploadBytes[upload[1]] : undefined;
  if (stored) return { type: stored.type, body: stored.bytes };
  const icon = ICON.exec(pathname);
  if (icon) {
    const key = decodeURIComponent(icon[1] || icon[2]);
    return { type: 'image/svg+xml', body: iconSvg(ICON_NAMES[key] || key) };
  }
  return { type: 'image/png', body: drawnPng(pathname.replace(/\?.*$/, '').replace(/-origin(\.\w+)$/, '$1')) };
}

module.exports = { drawnPng, squarePng, pictureFor, iconUrl, hashOf };
