// First render and a scripted scroll through 10 000 rows: the paged list (pages of 10, its default, and
// of 100, from an in-page loader) next to a bare FlatList holding all rows, in the same browser; then a
// feed of 2 000 posts with pictures beside the paged list of as many plain rows. Each list has left the
// page before the next is timed. BENCH_RUNS runs each (median).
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

async function once({ kind, pageSize, rows }) {
  await page.evaluate((options) => globalThis.__quenzoTest.widgets.showList(options), { kind, rows, pageSize });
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
  await page.evaluate(() => globalThis.__quenzoTest.widgets.hide());
  await page.getByTestId('demo-list').waitFor({ state: 'detached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return { firstRender, ...scroll };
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
      reached: samples.every((s) => s.reached),
    });
  }
  return results;
}

// A screen a frame: a list of taller rows needs more frames to its end, so the time a frame takes is
// printed beside the time to the end.
function report(title, results) {
  const [base] = results;
  const perFrame = (r) => r.scroll / r.frames;
  process.stdout.write(`${title} (median of ${runs} run${runs === 1 ? '' : 's'} each)\n`);
  for (const r of results) {
    const ratio =
      r === base
        ? ''
        : ` — ${(r.firstRender / base.firstRender).toFixed(2)}x, ${(r.scroll / base.scroll).toFixed(2)}x the ${base.short}; a frame ${(perFrame(r) / perFrame(base)).toFixed(2)}x theirs`;
    process.stdout.write(
      `  ${r.name}: first render ${r.firstRender.toFixed(0)} ms, scroll ${r.scroll.toFixed(0)} ms (${r.frames} frames, ${perFrame(r).toFixed(1)} ms a frame${r.reached ? '' : ', end not reached'})${ratio}\n`,
    );
  }
}

const rows = await measure([
  { name: 'bare FlatList (all rows)', short: 'bare list', kind: 'bare', rows: 10000 },
  { name: 'QNFlatList, pages of 10', kind: 'qn', pageSize: 10, rows: 10000 },
  { name: 'QNFlatList, pages of 100', kind: 'qn', pageSize: 100, rows: 10000 },
]);
const feed = await measure([
  { name: 'QNFlatList, plain rows, pages of 10', short: 'plain rows', kind: 'qn', pageSize: 10, rows: 2000 },
  { name: 'post feed with pictures, pages of 10', kind: 'posts', pageSize: 10, rows: 2000 },
]);
await context.close();
await standin.close();

report('lists of 10000 rows: first render, and a scroll through every row (goal: scroll ≤ 1.05x the bare list at every page size)', rows);
report('a feed of 2000 posts with pictures beside 2000 plain rows: first render, and a scroll through every row (goal: scroll ≤ 1.5x the plain rows)', feed);
