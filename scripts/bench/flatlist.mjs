// First render and a scripted scroll through 10 000 rows: the paged list (pages of 10, its default, and
// of 100, from an in-page loader) next to a bare FlatList holding all rows, in the same browser; then a
// feed of 2 000 posts with pictures beside the paged list of as many plain rows, each plain row as tall
// as the post of its number (the heights read from the posts drawn in an untimed pass before), so both
// lists scroll the same distance and draw the same rows a screen: the ratio is what a post card costs
// over a plain row of its size. The old baseline, plain rows of 48 px, is timed too, for the time a
// frame. Each list has left the page before the next is timed. BENCH_RUNS runs each (median).
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const runs = Number(process.env.BENCH_RUNS || 1);
const standin = createStandin({ distDir: process.env.BENCH_DIST });
const url = await standin.listen(0);
const { context } = await launchBrowser();
const page = context.pages()[0] ?? (await context.newPage());
await page.addInitScript(() => {
  window.__QUENZO_SETTINGS__ = { flavour: 'android' };
});
await page.goto(url);
await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets), null, { timeout: 60000 });

async function once({ kind, pageSize, rows, heights }) {
  await page.evaluate((options) => globalThis.__quenzoTest.widgets.showList(options), { kind, rows, pageSize, heights });
  await page.waitForFunction(() => globalThis.__quenzoTest.widgets.firstRowMs() > 0, null, { timeout: 60000 });
  const firstRender = await page.evaluate(() => globalThis.__quenzoTest.widgets.firstRowMs());
  // Scroll one screen per frame until the last row is drawn.
  const scroll = await page.getByTestId('demo-list').evaluate(
    (node, last) =>
      new Promise((resolve) => {
        const started = performance.now();
        let frames = 0;
        const step = () => {
          frames += 1;
          node.scrollTop += node.clientHeight;
          node.dispatchEvent(new Event('scroll'));
          const done = document.querySelector(`[data-testid="demo-row-${last}"]`);
          if (done || frames > 20000) resolve({ ms: performance.now() - started, frames, reached: Boolean(done) });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    rows - 1,
  );
  const rowRenders = await page.evaluate(() => globalThis.__quenzoTest.widgets.rowRenders());
  await page.evaluate(() => globalThis.__quenzoTest.widgets.hide());
  await page.getByTestId('demo-list').waitFor({ state: 'detached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return { firstRender, rowRenders, ...scroll };
}

// The height of every post of the feed as drawn (its cell without the gap below it), read while the feed
// is scrolled through once, untimed.
async function postHeights({ pageSize, rows }) {
  await page.evaluate((options) => globalThis.__quenzoTest.widgets.showList(options), { kind: 'posts', rows, pageSize });
  await page.waitForFunction(() => globalThis.__quenzoTest.widgets.firstRowMs() > 0, null, { timeout: 60000 });
  const heights = await page.getByTestId('demo-list').evaluate(
    (node, count) =>
      new Promise((resolve) => {
        const seen = new Array(count).fill(0);
        let frames = 0;
        const step = () => {
          frames += 1;
          for (const row of node.querySelectorAll('[data-testid^="demo-row-"]')) {
            const n = Number(row.getAttribute('data-testid').slice('demo-row-'.length));
            if (n >= 0 && n < count) seen[n] = row.getBoundingClientRect().height;
          }
          if (seen[count - 1] > 0 || frames > 40000) resolve(seen);
          else {
            node.scrollTop += node.clientHeight;
            node.dispatchEvent(new Event('scroll'));
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
    rows,
  );
  await page.evaluate(() => globalThis.__quenzoTest.widgets.hide());
  await page.getByTestId('demo-list').waitFor({ state: 'detached' });
  const missing = heights.filter((h) => !(h > 0)).length;
  if (missing) throw new Error(`${missing} posts of the feed were never drawn in the measuring pass`);
  return heights;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
async function measure(lists) {
  const results = [];
  for (const list of lists) {
    const samples = [];
    for (let i = 0; i < runs; i += 1) samples.push(await once(list));
    results.push({
      ...list,
      firstRender: median(samples.map((s) => s.firstRender)),
      scroll: median(samples.map((s) => s.ms)),
      frames: median(samples.map((s) => s.frames)),
      rowRenders: median(samples.map((s) => s.rowRenders)),
      reached: samples.every((s) => s.reached),
    });
  }
  return results;
}

// A screen a frame: a list of taller rows needs more frames to its end, so the time a frame takes is
// printed beside the time to the end; `also` names a second baseline whose time a frame is printed too.
function report(title, results, { base = results[0], also } = {}) {
  const perFrame = (r) => r.scroll / r.frames;
  process.stdout.write(`${title} (median of ${runs} run${runs === 1 ? '' : 's'} each)\n`);
  for (const r of results) {
    const beside = also && r !== also ? `; a frame ${(perFrame(r) / perFrame(also)).toFixed(2)}x the ${also.short}'s` : '';
    const ratio =
      r === base || r === also
        ? ''
        : ` — ${(r.firstRender / base.firstRender).toFixed(2)}x, ${(r.scroll / base.scroll).toFixed(2)}x the ${base.short} (${r.frames} / ${base.frames} frames); a frame ${(perFrame(r) / perFrame(base)).toFixed(2)}x theirs${beside}`;
    process.stdout.write(
      `  ${r.name}: first render ${r.firstRender.toFixed(0)} ms, scroll ${r.scroll.toFixed(0)} ms (${r.frames} frames, ${perFrame(r).toFixed(1)} ms a frame, ${r.rowRenders} row renders${r.reached ? '' : ', end not reached'})${ratio}\n`,
    );
  }
}

const rows = await measure([
  { name: 'bare FlatList (all rows)', short: 'bare list', kind: 'bare', rows: 10000 },
  { name: 'QNFlatList, pages of 10', kind: 'qn', pageSize: 10, rows: 10000 },
  { name: 'QNFlatList, pages of 100', kind: 'qn', pageSize: 100, rows: 10000 },
]);
const heights = await postHeights({ pageSize: 10, rows: 2000 });
const feed = await measure([
  { name: 'QNFlatList, plain rows as tall as the posts, pages of 10', short: 'plain rows as tall', kind: 'qn', pageSize: 10, rows: 2000, heights },
  { name: 'QNFlatList, plain rows of 48 px, pages of 10', short: 'rows of 48 px', kind: 'qn', pageSize: 10, rows: 2000 },
  { name: 'post feed with pictures, pages of 10', kind: 'posts', pageSize: 10, rows: 2000 },
]);
await context.close();
await standin.close();

report('lists of 10000 rows: first render, and a scroll through every row (goal: scroll ≤ 1.05x the bare list at every page size)', rows);
report(
  'a feed of 2000 posts with pictures beside 2000 plain rows as tall as the posts: first render, and a scroll through every row (goal: scroll ≤ 1.5x the plain rows as tall)',
  feed,
  { base: feed[0], also: feed[1] },
);
