// Takes the web build's shared chunk (the modules two lazily loaded chunks share) out of the page's
// start-up scripts. The page names it in a meta tag, with the lazy chunks that use its modules in a
// second one; the app fetches it with the first of those (src/core/sharedChunk.ts), so neither the
// first screen nor the lazy chunks that start-up itself fetches wait for it.
const fs = require('node:fs');
const path = require('node:path');

const META = 'quenzo-shared-chunk';
const USERS_META = 'quenzo-shared-chunk-users';

// Each module of a bundle is one `__d(factory, id, dependencies)` call; the dependencies are a list of
// module ids, or, for a module with lazy imports, a record of them by place with the chunk of each lazy
// one under "paths".
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\)/g;

function dependencyRecord(text) {
  if (text.startsWith('[')) return { deps: text === '[]' ? [] : text.slice(1, -1).split(',').map(Number), paths: {} };
  const record = JSON.parse(text);
  const paths = record.paths ?? {};
  delete record.paths;
  return { deps: Object.keys(record).sort((a, b) => a - b).map((key) => record[key]), paths };
}

/** The modules of a bundle: id, dependency ids, the chunk paths of its lazy imports, and where its end is. */
function modulesOf(code) {
  const modules = [];
  const parts = code.split('__d(');
  let at = parts[0].length;
  for (const part of parts.slice(1)) {
    const start = at + 4;
    at = start + part.length;
    const m = [...part.matchAll(MODULE_END)].at(-1);
    if (!m) continue;
    const { deps, paths } = dependencyRecord(m[2]);
    // `d[n]` handed to the lazy-import helper with `d.paths`: the places of the lazy imports
    const lazy = [...part.matchAll(/\((\w+)\[(\d+)\],\1\.paths/g)].map((x) => deps[Number(x[2])]).filter((id) => id !== undefined);
    modules.push({ id: Number(m[1]), deps, paths, lazy, end: { from: start + m.index, to: start + m.index + m[0].length } });
  }
  return modules;
}

function writeDependencies(id, deps, paths) {
  const record = Object.fromEntries(deps.map((dep, i) => [String(i), dep]));
  return `,${id},${JSON.stringify({ ...record, paths })})`;
}

/**
 * A lazy import of a module of the shared chunk has no chunk of its own, so the loader would not fetch
 * anything and the module would be missing: point such imports at the shared chunk itself. Returns the
 * number of imports pointed so.
 */
function pointLazyImportsAtShared(file, sharedIds, sharedPath) {
  const code = fs.readFileSync(file, 'utf8');
  let out = '';
  let from = 0;
  let pointed = 0;
  for (const module of modulesOf(code)) {
    const missing = [...new Set(module.lazy)].filter((id) => sharedIds.has(id) && !(String(id) in module.paths));
    if (missing.length === 0) continue;
    const paths = { ...module.paths };
    for (const id of missing) paths[String(id)] = sharedPath;
    out += code.slice(from, module.end.from) + writeDependencies(module.id, module.deps, paths);
    from = module.end.to;
    pointed += missing.length;
  }
  if (pointed > 0) fs.writeFileSync(file, out + code.slice(from));
  return pointed;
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
  const others = fs.readdirSync(folder).filter((name) => name.endsWith('.js') && name !== sharedName);
  for (const name of others) pointLazyImportsAtShared(path.join(folder, name), shared, tag[1]);
  // A chunk needs the shared one when one of its modules requires a shared module outright.
  const users = others
    .filter((name) =>
      modulesOf(fs.readFileSync(path.join(folder, name), 'utf8')).some((m) => m.deps.some((dep) => shared.has(dep) && !m.lazy.includes(dep))),
    )
    .sort();
  const metas = `  <meta name="${META}" content="${tag[1]}" />\n  <meta name="${USERS_META}" content="${users.join(' ')}" />\n  </head>`;
  fs.writeFileSync(file, html.replace(tag[0], '').replace('</head>', metas));
  return { chunk: tag[1], users };
}

module.exports = { deferSharedChunk, modulesOf, META, USERS_META };
