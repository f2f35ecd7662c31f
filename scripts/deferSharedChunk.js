// Takes the web build's shared chunk (the modules two lazily loaded chunks share) out of the page's
// start-up scripts. The page names it in a meta tag, with the lazy chunks that use its modules in a
// second one; the app fetches it with the first of those (src/core/sharedChunk.ts), so neither the
// first screen nor the lazy chunks that start-up itself fetches wait for it.
const fs = require('node:fs');
const path = require('node:path');

const META = 'quenzo-shared-chunk';
const USERS_META = 'quenzo-shared-chunk-users';

// Each module of a bundle is one `__d(factory, id, [dependency ids])` call.
function modulesOf(code) {
  return code
    .split('__d(')
    .slice(1)
    .map((part) => [...part.matchAll(/,(\d+),\[([\d,]*)\]\)/g)].at(-1))
    .filter(Boolean)
    .map((m) => ({ id: Number(m[1]), deps: m[2] ? m[2].split(',').map(Number) : [] }));
}

/**
 * Rewrites `dist/index.html`; returns the shared chunk's address and the file names of the chunks that
 * need it, or null when the build has no shared chunk.
 */
function deferSharedChunk(dist) {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/);
  if (!tag) return null;
  const folder = path.join(dist, path.dirname(tag[1]));
  const sharedName = path.basename(tag[1]);
  const shared = new Set(modulesOf(fs.readFileSync(path.join(folder, sharedName), 'utf8')).map((m) => m.id));
  const users = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && name !== sharedName)
    .filter((name) => modulesOf(fs.readFileSync(path.join(folder, name), 'utf8')).some((m) => m.deps.some((dep) => shared.has(dep))))
    .sort();
  const metas = `  <meta name="${META}" content="${tag[1]}" />\n  <meta name="${USERS_META}" content="${users.join(' ')}" />\n  </head>`;
  fs.writeFileSync(file, html.replace(tag[0], '').replace('</head>', metas));
  return { chunk: tag[1], users };
}

module.exports = { deferSharedChunk, modulesOf, META, USERS_META };
