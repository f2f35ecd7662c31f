// Cuts the web build's start bundle and its shared chunk into scripts of about PART_SIZE each, and
// starts every script with Chromium's compile hint ("//# allFunctionsCalledOnLoad").
//
// A classic script is compiled off the main thread while it downloads, but only lazily: each function
// is pre-parsed there and compiled again on the main thread the first time it runs, which at start-up
// is nearly every module factory of the start bundle and most of React's own code, and on the signed-in
// road much of the shared chunk. With the hint the browser compiles all of it ahead, on the streaming
// thread; cut into parts, the parts are compiled side by side on several threads. `defer` runs the start
// bundle's parts in the page's order; the shared chunk's parts only define modules, so they load in any
// order (src/core/sharedChunk.ts fetches them together). Other browsers read the hint as a comment.
const fs = require('node:fs');
const path = require('node:path');
const { META } = require('./deferSharedChunk');

const HINT = '//# allFunctionsCalledOnLoad';
const PART_SIZE = 160 * 1024;
const PARTS_META = 'quenzo-shared-chunk-parts';

// A module of a Metro bundle ends its line with `,<id>,<dependencies>);`, and the next one starts the next
// line with `__d(`; a cut is made only between two such lines, so no string or template is cut through.
const MODULE_LINE_END = /,\d+,(\[[\d,]*\]|\{.*\})\);$/;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** A source map's mappings as absolute segments per generated line: [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  // source, original line, original column and name run on across lines; the generated column starts
  // again on each line
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length === 1) return [column];
      for (let i = 1; i < 4; i += 1) state[i - 1] += fields[i];
      const out = [column, state[0], state[1], state[2]];
      if (fields.length === 5) {
        state[3] += fields[4];
        out.push(state[3]);
      }
      return out;
    });
  });
}

function vlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** Encodes lines of absolute segments, each part from a fresh state, as a map of its own. */
function encodeMappings(lines) {
  const last = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let out = vlq(segment[0] - column);
          column = segment[0];
          if (segment.length === 1) return out;
          for (let i = 1; i < 4; i += 1) {
            out += vlq(segment[i] - last[i - 1]);
            last[i - 1] = segment[i];
          }
          if (segment.length === 5) {
            out += vlq(segment[4] - last[3]);
            last[3] = segment[4];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

/** The map of lines [from, to) of a bundle, holding only the sources and names those lines use. */
function partMap(map, decoded, from, to, leadingLines) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const lines = decoded.slice(from, to).map((segments) =>
    segments.map((s) => {
      if (s.length === 1) return s;
      const out = [s[0], index(sources, s[1]), s[2], s[3]];
      if (s.length === 5) out.push(index(names, s[4]));
      return out;
    }),
  );
  const part = { version: 3, sources: [...sources.keys()].map((i) => map.sources[i]) };
  if (map.sourcesContent) part.sourcesContent = [...sources.keys()].map((i) => map.sourcesContent[i] ?? null);
  part.names = [...names.keys()].map((i) => map.names[i]);
  part.mappings = encodeMappings([...Array.from({ length: leadingLines }, () => []), ...lines]);
  return part;
}

/** Where to cut `lines` (indices of the first line of each part after the first), about PART_SIZE apart. */
function cutPoints(lines) {
  const total = lines.reduce((n, line) => n + line.length + 1, 0);
  const parts = Math.ceil(total / PART_SIZE);
  const cuts = [];
  let size = 0;
  for (let i = 1; i < lines.length && cuts.length < parts - 1; i += 1) {
    size += lines[i - 1].length + 1;
    if (size >= (total / parts) * (cuts.length + 1) && lines[i].startsWith('__d(') && MODULE_LINE_END.test(lines[i - 1])) cuts.push(i);
  }
  return cuts;
}

const scriptsOf = (html) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

function withHint(code) {
  return code.startsWith(HINT) ? code : `${HINT}\n${code}`;
}

/** Cuts one bundle file (and its map) into parts `<name>.<n>.js`, each with the hint; returns their addresses. */
function cutFile(dist, src) {
  const file = path.join(dist, src);
  const code = fs.readFileSync(file, 'utf8');
  const lines = code.split('\n');
  // The trailing comments name the whole bundle's map; each part names its own.
  while (lines.length > 0 && /^\/\/# (sourceMappingURL|debugId)=/.test(lines[lines.length - 1])) lines.pop();
  const hasMap = fs.existsSync(`${file}.map`);
  const map = hasMap ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  const bounds = [0, ...cutPoints(lines), lines.length];
  const parts = [];
  for (let n = 0; n + 1 < bounds.length; n += 1) {
    const partSrc = src.replace(/\.js$/, `.${n}.js`);
    const name = path.basename(partSrc);
    let text = `${HINT}\n${lines.slice(bounds[n], bounds[n + 1]).join('\n')}\n`;
    if (map) {
      fs.writeFileSync(path.join(dist, `${partSrc}.map`), JSON.stringify(partMap(map, decoded, bounds[n], bounds[n + 1], 1)));
      text += `//# sourceMappingURL=${name}.map\n`;
    }
    fs.writeFileSync(path.join(dist, partSrc), text);
    parts.push(partSrc);
  }
  fs.rmSync(file);
  if (hasMap) fs.rmSync(`${file}.map`);
  return parts;
}

/**
 * Rewrites `dist`: the start bundle named in index.html, and the shared chunk, become parts named
 * `<bundle>.<n>.js` (with maps when the bundle has one), and every other script starts with the hint.
 * The shared chunk keeps its address as the name lazy imports know it by; the page lists its parts.
 * Returns the start-up scripts in their order.
 */
function splitStartBundle(dist) {
  const htmlFile = path.join(dist, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/index-[0-9a-f]+\.js)"( defer)?><\/script>/);
  if (!tag) return scriptsOf(html);
  const parts = cutFile(dist, tag[1]);
  html = html.replace(tag[0], parts.map((src) => `<script src="${src}"${tag[2] ?? ''}></script>`).join(''));
  const shared = html.match(new RegExp(`<meta name="${META}" content="([^"]+)" />`));
  if (shared && fs.existsSync(path.join(dist, shared[1]))) {
    const sharedParts = cutFile(dist, shared[1]);
    html = html.replace(shared[0], `${shared[0]}\n  <meta name="${PARTS_META}" content="${sharedParts.join(' ')}" />`);
  }
  fs.writeFileSync(htmlFile, html);
  const folder = path.join(dist, path.dirname(tag[1]));
  for (const name of fs.readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(folder, name);
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    // the hint's line comes before every line the chunk's map knows
    if (fs.existsSync(`${file}.map`)) {
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
  return scriptsOf(html);
}

module.exports = { splitStartBundle, decodeMappings, encodeMappings, HINT, PART_SIZE };
