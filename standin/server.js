'use strict';
// Local stand-in of the Quenzo service and the outside services the app talks to.
// REST under /api, vendor services under /vendor/<name>, the built web app from a dist folder,
// and test controls under /__control. In-memory state seeded from fixtures/*.json.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { URL } = require('node:url');

const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'application/javascript; charset=utf-8', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ico': 'image/x-icon',
  '.map': 'application/json', '.gif': 'image/gif', '.webp': 'image/webp', '.mp4': 'video/mp4',
};

const { scopedState } = require('./accounts');
const { pictureFor } = require('./pictures');
const { personaPage } = require('./webPages');

const BUILDING_PAGE = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta http-equiv="refresh" content="3">' +
  '<title>Quenzo</title></head><body style="font-family:sans-serif;margin:48px;color:#333"><p>正在构建网页版，完成后本页自动打开。</p></body></html>';

const MISSING_PAGE = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Quenzo</title></head>' +
  '<body style="font-family:sans-serif;margin:48px 16px;color:#333;text-align:center"><p>页面不存在或已下线</p></body></html>';

/**
 * Each fixture is keyed by its file name without the extension, so `users.json` would become
 * `fixtures.users`. A missing folder gives an empty object, while a file that isn't valid JSON
 * throws and stops `createStandin`.
 */
function loadFixtures(dir) {
  const fixtures = {};
  if (!fs.existsSync(dir)) return fixtures;
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.json')) fixtures[path.basename(file, '.json')] = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  }
  return fixtures;
}

/**
 * Turns a route pattern into an anchored regex plus the parameter names in order: `/api/users/:id`
 * becomes `^/api/users/([^/]+)$` with names `['id']`. A parameter covers one path segment, while
 * `*` also crosses slashes.
 */
function compile(pattern) {
  const names = [];
  // Special characters are escaped first, so a dot in a pattern matches only a dot. `*` is left
  // out of that set because the last replace needs it to build `.*`.
  const source = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\\?:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name) => {
    names.push(name);
    return '([^/]+)';
  }).replace(/\*/g, '.*');
  return { regex: new RegExp(`^${source}$`), names };
}

// Query as the app writes it: repeated keys and "key[]" become arrays.
function parseQuery(searchParams) {
  const query = {};
  for (const [rawKey, value] of searchParams) {
    const isList = rawKey.endsWith('[]');
    const key = isList ? rawKey.slice(0, -2) : rawKey;
    // For `a=1&a=2&a=3` the value goes from `'1'` to `['1','2']` to `['1','2','3']`; `concat`
    // takes the earlier value whether it is a string or a list. `a[]=1` is a list from its first
    // value on.
    if (isList || key in query) {
      const prev = query[key];
      query[key] = prev === undefined ? [value] : [].concat(prev, value);
    } else query[key] = value;
  }
  return query;
}

// Minimal multipart/form-data reader: text fields as strings, files as {filename, type, size}.
function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return {};
  // In the body each delimiter is the header's boundary with two dashes in front.
  const boundary = Buffer.from(`--${match[1] || match[2]}`);
  const fields = {};
  let start = buffer.indexOf(boundary);
  while (start >= 0) {
    // A part lies between two delimiters. The closing one starts with the same bytes, so it ends
    // the last part; the search after it finds nothing and the loop stops.
    const next = buffer.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // The 2 bytes skipped at each end are the line breaks after this delimiter and before the
    // next. Without this a file's content and size would include the trailing break.
    const part = buffer.subarray(start + boundary.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const header = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(header)?.[1];
      const filename = /filename="([^"]*)"/i.exec(header)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(header)?.[1];
      if (name !== undefined && filename !== undefined) {
        // The bytes travel along unlisted, so request records and comparisons show the file's name, type and size.
        fields[name] = { filename, type: type || 'application/octet-stream', size: content.length };
        // `Buffer.from` copies the part, so the stored file doesn't point into the request's
        // buffer. Being non-enumerable, `bytes` is also lost in a JSON copy or a spread of the
        // field.
        Object.defineProperty(fields[name], 'bytes', { value: Buffer.from(content), enumerable: false });
      } else if (name !== undefined) fields[name] = content.toString('utf8');
    }
    start = next;
  }
  return fields;
}

/**
 * An empty body is `undefined`. Anything that is neither multipart nor a form is tried as JSON
 * whatever its content type says, and stays a string when it doesn't parse.
 */
function parseBody(buffer, contentType = '') {
  if (!buffer.length) return undefined;
  if (contentType.includes('multipart/form-data')) return parseMultipart(buffer, contentType);
  const text = buffer.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQuery(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// `log` receives the lines a developer running the app needs (the SMS codes sent); tests leave it out.
function createStandin({ distDir, routesDir = path.join(__dirname, 'routes'), fixturesDir = path.join(__dirname, 'fixtures'), webDir = path.join(__dirname, 'web'), log = () => undefined } = {}) {
  // Searched from the start for each request, so of two patterns that match the same path the one
  // registered first wins.
  const routes = [];
  const fixtures = loadFixtures(fixturesDir);
  // `reset` replaces these objects rather than emptying them, so code that outlives a reset must
  // read the variables again instead of keeping a reference.
  let state;
  let requests = [];
  let faults = [];
  const seeders = [];

  const r = {
    route(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), pattern, handler, ...compile(pattern) });
    },
    get: (p, h) => r.route('GET', p, h),
    post: (p, h) => r.route('POST', p, h),
    put: (p, h) => r.route('PUT', p, h),
    patch: (p, h) => r.route('PATCH', p, h),
    delete: (p, h) => r.route('DELETE', p, h),
    // A route file may seed its own slice of state: r.seed((state, fixtures) => { state.x = … }).
    seed(fn) {
      // Only stored here; `reset` runs the seeders, in the order they were registered.
      seeders.push(fn);
    },
  };

  if (fs.existsSync(routesDir)) {
    for (const file of fs.readdirSync(routesDir).sort()) {
      if (file.endsWith('.js')) require(path.join(routesDir, file))(r);
    }
  }

  function reset() {
    // The JSON round trip makes a deep copy, so changes handlers make to the state leave the
    // fixtures as loaded. Seeders get the original fixtures: one that puts a fixture object into
    // the state uncopied would share it across resets.
    state = JSON.parse(JSON.stringify(fixtures));
    for (const seed of seeders) seed(state, fixtures);
    requests = [];
    faults = [];
  }
  // Has to come after the route files are loaded, since they register the seeders this first reset
  // runs.
  reset();

  // Strings and buffers go out unchanged as plain text, everything else as JSON, and `undefined`
  // as an empty payload. `headers` is spread last, so a caller can replace a default such as
  // `Content-Type`.
  function send(res, status, body, headers = {}) {
    const isText = typeof body === 'string' || Buffer.isBuffer(body);
    const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS',
      'Cache-Control': 'no-store',
      ...headers,
    });
    res.end(payload);
  }

  // The web app; while its first build runs, a page that waits for it. The page's `?flavour=ios` or
  // `?flavour=android` sets the flavour the app runs as (the page setting of that name).
  function serveStatic(res, pathname, query) {
    // Checked on every request, so the app appears once `index.html` exists, without a restart.
    if (!distDir || !fs.existsSync(path.join(distDir, 'index.html'))) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(BUILDING_PAGE);
    }
    const safe = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(distDir, safe);
    if (!file.startsWith(path.resolve(distDir))) return send(res, 403, { msg: 'forbidden' });
    // A path with no file behind it, or a folder, gets `index.html`, so an address that only the
    // app's own router knows still loads the app.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' });
    // Only these two exact strings get through, so nothing else from the query can end up in the
    // inline script below.
    const flavour = query.flavour === 'ios' || query.flavour === 'android' ? query.flavour : '';
    if (flavour && path.extname(file) === '.html') {
      // Placed straight after `<head>` so that it runs before the page's later scripts.
      // `Object.assign` keeps settings that are already there.
      const setting = `<script>window.__QUENZO_SETTINGS__=Object.assign({},window.__QUENZO_SETTINGS__,{flavour:"${flavour}"});</script>`;
      return res.end(fs.readFileSync(file, 'utf8').replace('<head>', `<head>${setting}`));
    }
    fs.createReadStream(file).pipe(res);
  }

  // The service's public web pages (agreements, lists, rules, help answers): files from standin/web
  // (an .html file or one without an extension is a page), a persona's page at its identity address,
  // else the service's page for a page it has not.
  function serveWebPage(req, res, pathname) {
    // Only the last path segment counts: `/web/a/b.html` looks for `b.html` directly in `webDir`.
    const name = path.basename(decodeURIComponent(pathname));
    const file = path.join(webDir, name);
    const found = name && fs.existsSync(file) && fs.statSync(file).isFile();
    if (found && VIDEO_NAME.test(name)) return serveVideo(req, res, file);
    const type = found && path.extname(file) && path.extname(file) !== '.html' ? MIME[path.extname(file)] || 'application/octet-stream' : 'text/html; charset=utf-8';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (found) return fs.createReadStream(file).pipe(res);
    // A page that isn't found is still sent with status 200, which was written above.
    res.end(personaPage(state, name) || MISSING_PAGE);
  }

  // Every video the app names on the media host and the picture host, and the NFC guide, plays the one
  // demo clip (the intro video is that clip, among the web pages), with byte ranges as a media server gives them.
  const VIDEO_FILE = path.join(webDir, 'intro-demo.webm');
  const VIDEO_NAME = /\.(mp4|webm)$/i;
  // Checked ahead of the picture and service branches, so `/img/x.mp4` is never drawn as a
  // picture, and the `/api/redirect/nfc_video` request is neither recorded nor open to faults.
  function isVideoPath(pathname) {
    if (pathname === '/api/redirect/nfc_video') return true;
    return VIDEO_NAME.test(pathname) && ['/media/', '/img/'].some((prefix) => pathname.startsWith(prefix));
  }
  function serveVideo(req, res, file = VIDEO_FILE) {
    const size = fs.statSync(file).size;
    // Accepts a single range only; a header of any other form, such as several ranges, gets the
    // whole file with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
    const head = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (!range || (range[1] === '' && range[2] === '')) {
      res.writeHead(200, { ...head, 'Content-Length': size });
      return fs.createReadStream(file).pipe(res);
    }
    // For a 2000-byte file, `bytes=-500` means the last 500 bytes, 1500 to 1999; `bytes=1000-`
    // runs from 1000 to 1999; and `bytes=0-9999` is cut to 0 to 1999.
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    // Nothing to send: the start is at or past the end of the file, or the range runs backwards.
    // The reply gives the real size so the client can ask again.
    if (start > end || start >= size) {
      res.writeHead(416, { ...head, 'Content-Range': `bytes */${size}` });
      return res.end();
    }
    // `end` is inclusive, both in the header and in `createReadStream`, hence the `+ 1`: bytes
    // 0-99 are 100 bytes.
    res.writeHead(206, { ...head, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}` });
    return fs.createReadStream(file, { start, end }).pipe(res);
  }

  // Returns the earliest added fault that fits and uses up one of its `times`, so it must be
  // called just once per request. A fault without a method fits every method.
  function takeFault(method, pathname) {
    const index = faults.findIndex((f) => (!f.method || f.method.toUpperCase() === method) && (f.path === pathname || (f.regex && f.regex.test(pathname))));
    if (index < 0) return null;
    const fault = faults[index];
    // With `times: 2` the first hit leaves 1 and the second reaches 0 and removes the fault.
    // Without `times` it stays until `reset`.
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  async function control(req, res, pathname, body, query) {
    if (pathname === '/__control/requests') {
      const prefix = query.path;
      return send(res, 200, prefix ? requests.filter((x) => x.path.startsWith(prefix)) : requests);
    }
    if (pathname === '/__control/reset' && req.method === 'POST') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (pathname === '/__control/fault' && req.method === 'POST') {
      const spec = body || {};
      // A regex can't travel in JSON, so the caller sends a route-style pattern, compiled here for
      // `takeFault`.
      if (spec.pattern) spec.regex = compile(spec.pattern).regex;
      faults.push(spec);
      return send(res, 200, { ok: true });
    }
    if (pathname === '/__control/state') {
      // Merges top-level keys only: a posted key replaces that whole slice of state, and the other
      // slices stay.
      if (req.method === 'POST' && body && typeof body === 'object') Object.assign(state, body);
      return send(res, 200, state);
    }
    return send(res, 404, { msg: 'unknown control' });
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      // `req.url` holds only the path and query, and `URL` needs a base to parse them; the host is
      // not used.
      const url = new URL(req.url, 'http://localhost');
      const pathname = url.pathname;
      const query = parseQuery(url.searchParams);
      const body = parseBody(Buffer.concat(chunks), req.headers['content-type']);
      // Preflight requests are answered before everything else, so they don't show up among the
      // recorded requests or use up a fault.
      if (req.method === 'OPTIONS') return send(res, 204, undefined);
      if (pathname.startsWith('/__control/')) return control(req, res, pathname, body, query);
      if (isVideoPath(pathname)) return serveVideo(req, res);
      if (pathname.startsWith('/web/')) return serveWebPage(req, res, pathname);
      // Pictures: an upload shows the bytes it was sent with; every other picture the service names
      // (example pictures, default avatars, icons) is drawn from its address (standin/pictures.js).
      if (pathname.startsWith('/img/')) {
        const picture = pictureFor(pathname, state);
        res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' });
        return res.end(picture.body);
      }
      const isService = pathname.startsWith('/api/') || pathname === '/api' || pathname.startsWith('/vendor/');
      if (!isService) return serveStatic(res, pathname, query);

      const record = { method: req.method, path: pathname, query, headers: req.headers, body, url: req.url, at: Date.now() };
      // Recorded before faults and the token check, so requests that end in an error are listed
      // too.
      requests.push(record);
      const fault = takeFault(req.method, pathname);
      // A fault with only a delay goes on to the normal route afterwards; combined with a status
      // or body it gives a late error.
      if (fault?.delay) await new Promise((resolve) => setTimeout(resolve, fault.delay));
      if (fault && (fault.status || fault.malformed || fault.body !== undefined)) {
        // Cut-off JSON, for trying how the app handles a reply it can't parse. The header is given
        // because `send` would label a string as plain text.
        if (fault.malformed) return send(res, fault.status || 200, '{"ret": "0", "data": ', { 'Content-Type': 'application/json' });
        return send(res, fault.status || 200, fault.body === undefined ? {} : fault.body);
      }
      // A token the service has revoked (after unbinding WeChat or deleting the account) signs nothing in.
      const token = String(req.headers.authorization || '');
      // The whole header value is compared, so entries in `revokedTokens` must have exactly the
      // form the app sends, including any prefix.
      if (token && Array.isArray(state.revokedTokens) && state.revokedTokens.includes(token)) return send(res, 401, { msg: '登录已过期' });
      for (const route of routes) {
        // A HEAD request may use a GET route; Node leaves out the body of the reply.
        if (route.method !== req.method && !(route.method === 'GET' && req.method === 'HEAD')) continue;
        const m = route.regex.exec(pathname);
        if (!m) continue;
        const params = {};
        // `m[0]` is the whole match, so the first name belongs to `m[1]`.
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
        try {
          // Awaited inside the `try`, so a rejected promise becomes a 500 just like a direct
          // throw.
          const out = await route.handler({ ...record, params }, { state: scopedState(state, token), fixtures, log });
          // A result counts as a reply description only if it has no keys beyond these three.
          // `{status: 404, body: {}}` sets the status, while `{status: 1, items: []}` is itself
          // the body of a 200.
          if (out && typeof out === 'object' && ('status' in out || 'body' in out) && Object.keys(out).every((k) => ['status', 'body', 'headers'].includes(k))) {
            return send(res, out.status || 200, out.body, out.headers);
          }
          return send(res, 200, out === undefined ? {} : out);
        } catch (error) {
          return send(res, 500, { msg: String(error && error.message) });
        }
      }
      return send(res, 404, { msg: `stand-in has no route for ${req.method} ${pathname}` });
    });
  });

  return {
    server,
    listen(port = 0, host = '127.0.0.1') {
      // Port 0 lets the system pick a free port, so the address is built from the port actually
      // bound.
      return new Promise((resolve) => server.listen(port, host, () => resolve(`http://${host}:${server.address().port}`)));
    },
    close() {
      // Resolves once the server has stopped listening and its open connections have ended.
      return new Promise((resolve) => server.close(() => resolve()));
    },
    reset,
    // A getter, because `reset` assigns a new object; a plain property would go on showing the
    // state from before it.
    get state() {
      return state;
    },
    requests: () => requests,
  };
}

module.exports = { createStandin };

if (require.main === module) {
  // An unset or empty `PORT` gives 4010. `PORT=0` is a non-empty string, so it stays 0 and a free
  // port is picked.
  const port = Number(process.env.PORT || 4010);
  const distDir = process.env.QUENZO_DIST || path.join(__dirname, '..', 'dist');
  const standin = createStandin({ distDir, log: (line) => process.stdout.write(`${line}\n`) });
  standin.listen(port).then((url) => process.stdout.write(`Quenzo is running at ${url}/ (stand-in service at ${url}/api)\n`));
}
