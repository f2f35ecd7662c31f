// First render and a scripted scroll through 10 000 rows: the paged list (pages of 10, its default, and
// of 100, from an in-page loader) next to a bare FlatList holding all rows, in the same browser; each
// list has left the page before the next is timed. BENCH_RUNS runs each (median).
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const ROWS = 10000;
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

async function once({ kind, pageSize }) {
  await page.evaluate((options) => globalThis.__quenzoTest.widgets.showList(options), { kind, rows: ROWS, pageSize });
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
    ROWS - 1,
  );
  await page.evaluate(() => globalThis.__quenzoTest.widgets.hide());
  await page.getByTestId('demo-list').waitFor({ state: 'detached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return { firstRender, ...scroll };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const lists = [
  { name: 'bare FlatList (all rows)', kind: 'bare' },
  { name: 'QNFlatList, pages of 10', kind: 'qn', pageSize: 10 },
  { name: 'QNFlatList, pages of 100', kind: 'qn', pageSize: 100 },
];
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
await context.close();
await standin.close();

const [bare] = results;
process.stdout.write(`lists of ${ROWS} rows: first render, and a scroll through every row (median of ${runs} run${runs === 1 ? '' : 's'} each)\n`);
for (const r of results) {
  const ratio = r === bare ? '' : ` — ${(r.firstRender / bare.firstRender).toFixed(2)}x, ${(r.scroll / bare.scroll).toFixed(2)}x the bare list`;
  process.stdout.write(
    `  ${r.name}: first render ${r.firstRender.toFixed(0)} ms, scroll ${r.scroll.toFixed(0)} ms (${r.frames} frames${r.reached ? '' : ', end not reached'})${ratio}\n`,
  );
}
