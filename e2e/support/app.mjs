// Browser-test harness: a stand-in service serving the built app, and headless Debian chromium.
import { createRequire } from 'node:module';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { createStandin } = require('../../standin/server.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.resolve(process.env.E2E_DIST || path.join(root, 'dist'));
export const resultsDir = path.join(root, 'test-results');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (apt-get install chromium), or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // The service writes China times without a zone: the app reads them as a phone in China does.
    timezoneId: 'Asia/Shanghai',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return { context, userDataDir };
}

function slug(text) {
  return String(text).replace(/[^\w\u4e00-\u9fff-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'step';
}

/**
 * Opens the app for one test. Any page error or console error fails the test when it closes.
 * options: { flavour, storage: {key: value}, settings: {...} ("{origin}" in a text: the stand-in's address), path, viewport, allowFailedLoads, dist, prepare }
 * (`dist`: another build folder to serve, such as a production build; `prepare(state)`: lays the
 * stand-in's state before the page first loads, so no answer of another state reaches the app).
 */
export async function openApp(t, options = {}) {
  const served = options.dist ?? distDir;
  if (!fs.existsSync(path.join(served, 'index.html'))) throw new Error(`no web build at ${served}: run node scripts/build-web.js`);
  const standin = createStandin({ distDir: served });
  options.prepare?.(standin.state);
  const url = await standin.listen(0);

  const control = async (p, init) => {
    const res = await fetch(`${url}${p}`, init);
    return res.json();
  };
  const standinHandle = {
    url,
    state: () => standin.state,
    requests: (filter) => {
      const all = standin.requests();
      if (!filter) return all;
      return all.filter((r) => (!filter.method || r.method === filter.method) && (!filter.path || (filter.path instanceof RegExp ? filter.path.test(r.path) : r.path === filter.path)));
    },
    fault: (spec) => control('/__control/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) }),
    reset: () => standin.reset(),
  };

  const app = await openPage(t, url, standinHandle, options, '');
  const closePage = app.close;
  const peers = [];
  app.close = async () => {
    for (const peer of peers) await peer.close();
    await closePage();
    await standin.close().catch(() => {});
  };
  // A second app on the same stand-in (another account, say): its own browser, storage and shots.
  app.openPeer = async (peerOptions = {}) => {
    const peer = await openPage(t, url, standinHandle, { flavour: options.flavour, ...peerOptions }, '-peer');
    peers.push(peer);
    return peer;
  };

  t?.after?.(async () => {
    await app.close();
    assertNoPageProblems(app);
  });

  await app.page.goto(`${url}${options.path ?? '/'}`);
  return app;
}

// The keys the test build carries for the stand-in's captcha, map and face services (scripts/build-web.js).
export const STAND_IN_KEYS = require('../../standin/vendorKeys.js');

// One browser page of the app against the stand-in at `url`, with its problem checks and screenshots.
async function openPage(t, url, standin, options, suffix) {
  const { context, userDataDir } = await launchBrowser();
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.viewport) await page.setViewportSize(options.viewport);
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // A test of a failing answer may expect the browser's own note of it ("Failed to load resource").
  const allowFailedLoads = !!options.allowFailedLoads;
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (allowFailedLoads && /^Failed to load resource: the server responded with a status of \d+/.test(message.text())) return;
    // a failed load names its address, so a stray 404 can be traced to its request
    const where = message.location()?.url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  // "{origin}" in a setting stands for the stand-in's own address, known only once it runs.
  const given = Object.entries(options.settings ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value.replaceAll('{origin}', url) : value]);
  // The test build carries the stand-in's captcha app id, map keys and face plan itself, as `npm start` serves it; another
  // build is given the deployment's captcha app id (the stand-in's captcha takes any). A test of its absence gives "".
  const keys = options.dist ? { captchaAppId: STAND_IN_KEYS.captchaAppId } : {};
  const settings = { flavour: options.flavour ?? 'android', ...keys, ...Object.fromEntries(given) };
  const storage = Object.fromEntries(Object.entries(options.storage ?? {}).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  await page.addInitScript(
    ({ settings, storage }) => {
      // The app's own page only: framed pages (some of another origin) keep their storage to themselves.
      if (window !== window.top) return;
      // a page the app was left for (the browser's Back out of it) has no storage of the app's
      if (!location.protocol.startsWith('http')) return;
      window.__QUENZO_SETTINGS__ = settings;
      if (!sessionStorage.getItem('__quenzo_seeded')) {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        sessionStorage.setItem('__quenzo_seeded', '1');
      }
    },
    { settings, storage },
  );

  const testName = slug(t?.name ?? 'test') + suffix;
  const shotsDir = path.join(resultsDir, testName);
  fs.mkdirSync(shotsDir, { recursive: true });
  let step = 0;

  const app = {
    page,
    url,
    standin,
    problems,
    // Every screenshot step also checks that nothing runs past the window's sides.
    async shot(name) {
      step += 1;
      const file = path.join(shotsDir, `${String(step).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path: file });
      const fault = await page.evaluate(horizontalOverflow);
      if (fault) throw new Error(`screenshot step "${name}" (${settings.flavour}): the page overflows the window: ${fault}`);
      return file;
    },
    async close() {
      await context.close().catch(() => {});
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };

  if (suffix) {
    // The main app closes its peers first; this only reports the peer's page problems.
    t?.after?.(() => assertNoPageProblems(app));
    await page.goto(`${url}${options.path ?? '/'}`);
  }
  return app;
}

// Runs in the page: a description of what overflows the window sideways, or null when nothing does.
function horizontalOverflow() {
  const width = window.innerWidth;
  const scrolling = document.scrollingElement;
  const faults = [];
  if (scrolling && scrolling.scrollWidth > width) faults.push(`content is ${scrolling.scrollWidth} px wide in a ${width} px window`);
  const panned = window.visualViewport?.offsetLeft ?? 0;
  if (panned) faults.push(`the view is panned ${panned} px sideways`);
  if (scrolling && scrolling.scrollLeft) faults.push(`the page is scrolled ${scrolling.scrollLeft} px sideways`);
  return faults.length ? faults.join('; ') : null;
}

/** Throws when the page logged an error or threw; call at the end of each test. */
export function assertNoPageProblems(app) {
  if (app.problems.length) throw new Error(app.problems.join('\n'));
}

// The position a browser test's page is granted: the centre of Beijing.
export const BEIJING_FIX = { latitude: 39.9087, longitude: 116.3975 };

/** The browser grants the app's page its position, as a user would when the app asks for it. */
export async function grantPosition(page, fix = BEIJING_FIX) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(fix);
}

// How long a wait for a state gives up after: Playwright's own default for its waits. A wait ends as
// soon as its state holds, so the limit costs nothing when all goes well; it only has to outlast a
// machine busy with other suites.
export const STATE_WAIT_MS = 30000;

/** Waits until `check()` (or the promise it returns) holds, polling every 50 ms; fails naming `what` after `timeout` ms. */
export async function waitUntil(check, what, timeout = STATE_WAIT_MS) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}
