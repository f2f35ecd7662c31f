// The start-up figures, each against the bare baseline app measured in the same run, cold loads alternating
// between the builds so a busy machine weighs on both alike (BENCH_RUNS each, median):
// - a first start: the first frame after the first screen's text ("隐私指引") enters the page, and the
//   JavaScript (gzip) the page fetched before it;
// - a signed-in start (a stored login, the stand-in answering at once): the first frame after the people
//   tab's first person card enters the page, with the requests it waited on, in order.
// Times are the page's own clock (performance.now() in the frame after the change), not a driver's polling.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const { BASELINE_TEXT } = require('./baselineApp.js');
const runs = Number(process.env.BENCH_RUNS || 9);
const PERSON_CARD = '[data-testid="person-row-card"], [data-testid="person-waterfall-card"]';
const login = { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' };

// Runs in the page before its own scripts: notes the first frame after something matching `look` enters it.
function watchFor({ text, selector, stored }) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  const found = () => (selector ? document.querySelector(selector) !== null : document.body !== null && document.body.textContent.includes(text));
  const observer = new MutationObserver(() => {
    if (window.__benchEnteredAt !== undefined || !found()) return;
    observer.disconnect();
    window.__benchEnteredAt = performance.now();
    requestAnimationFrame(() => {
      window.__benchShownAt = performance.now();
      window.__benchReportShown();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(url, look) {
  const { context } = await launchBrowser();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The page says when the frame is drawn: a driver polling it would run its own script in the page (the
    // first poll compiles Playwright's injected script, 10–15 ms) while the start is still under way.
    let reportShown;
    const shown = new Promise((resolve) => {
      reportShown = resolve;
    });
    await page.exposeFunction('__benchReportShown', () => reportShown());
    await page.addInitScript(watchFor, look);
    await page.goto(url, { waitUntil: 'commit' });
    let timer;
    await Promise.race([
      shown,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`nothing matching ${look.selector ?? look.text} was drawn in 60 s`)), 60000);
      }),
    ]).finally(() => clearTimeout(timer));
    return await page.evaluate(() => {
      const shownAt = window.__benchShownAt;
      const origin = location.origin;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt && entry.name.startsWith(origin))
        .map((entry) => ({ path: entry.name.slice(origin.length), kind: entry.initiatorType, start: entry.startTime, end: entry.responseEnd }));
      const nav = performance.getEntriesByType('navigation')[0];
      return { shownAt, fetched, html: nav ? nav.responseEnd : 0 };
    });
  } finally {
    await context.close();
  }
}

const gzipCache = new Map();
function gzipSize(dist, urlPath) {
  const file = path.join(dist, decodeURIComponent(urlPath.split('?')[0]).replace(/^\//, ''));
  if (!gzipCache.has(file)) gzipCache.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
  return gzipCache.get(file);
}
const scriptsOf = (load) => load.fetched.filter((f) => /\.js(\?|$)/.test(f.path));

const apps = {
  app: { dist: process.env.BENCH_PROD_DIST, look: { text: BASELINE_TEXT, stored: {} } },
  bare: { dist: process.env.BENCH_BASELINE_DIST, look: { text: BASELINE_TEXT, stored: {} } },
  signedIn: { dist: process.env.BENCH_PROD_DIST, look: { selector: PERSON_CARD, stored: { login, no_push_personalInfo_page: true, isAgreeCheck: true } } },
};
const standins = {};
for (const [name, { dist }] of Object.entries(apps)) {
  standins[name] = createStandin({ distDir: dist });
  apps[name].url = await standins[name].listen(0);
  apps[name].loads = [];
}
const order = Object.keys(apps);
for (let i = 0; i < runs; i += 1) {
  // A different build goes first in each round.
  for (let k = 0; k < order.length; k += 1) {
    const name = order[(i + k) % order.length];
    apps[name].loads.push(await coldLoad(apps[name].url, apps[name].look));
  }
}
for (const standin of Object.values(standins)) await standin.close();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const figures = {};
for (const [name, { dist, loads }] of Object.entries(apps)) {
  const times = loads.map((l) => l.shownAt);
  const js = loads.map((l) => scriptsOf(l).reduce((n, f) => n + gzipSize(dist, f.path), 0));
  figures[name] = { time: median(times), times, js: median(js) };
}
const out = (line) => process.stdout.write(`${line}\n`);
out(`first start: the frame after "${BASELINE_TEXT}" enters the page, ${runs} cold loads each, alternating (page clock)`);
out(`  app (production build): median ${figures.app.time.toFixed(0)} ms (${spread(figures.app.times)}), ${kb(figures.app.js)} gzip of JavaScript fetched before it`);
out(`  bare Expo app:          median ${figures.bare.time.toFixed(0)} ms (${spread(figures.bare.times)}), ${kb(figures.bare.js)} gzip of JavaScript fetched before it`);
out(`  app / bare: ${(figures.app.time / figures.bare.time).toFixed(2)}x time (goal ≤ 1.15x), ${(figures.app.js / figures.bare.js).toFixed(2)}x JavaScript (goal ≤ 1.2x)`);
out(`signed-in start: the frame after the people tab's first person card enters the page, ${runs} cold loads`);
out(`  app (production build): median ${figures.signedIn.time.toFixed(0)} ms (${spread(figures.signedIn.times)}), ${kb(figures.signedIn.js)} gzip of JavaScript fetched before it`);
out(`  signed-in start / bare app's first text: ${(figures.signedIn.time / figures.bare.time).toFixed(2)}x (goal ≤ 1.6x)`);
// The requests of the median run, in the order they were sent.
const loads = apps.signedIn.loads;
const typical = loads.reduce((best, l) => (Math.abs(l.shownAt - figures.signedIn.time) < Math.abs(best.shownAt - figures.signedIn.time) ? l : best), loads[0]);
out(`  what it waited on (the run of ${typical.shownAt.toFixed(0)} ms; sent → answered, ms):`);
out(`    ${'0'.padStart(5)} → ${typical.html.toFixed(0).padStart(5)}  the page`);
for (const f of typical.fetched.sort((a, b) => a.start - b.start)) {
  out(`    ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)}  ${f.path.length > 90 ? `${f.path.slice(0, 87)}...` : f.path}`);
}
