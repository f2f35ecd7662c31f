// First render and a scripted scroll through 2 000 people of one crowd, as row cards and as the
// waterfall with covers, from the stand-in's people search, in the same browser. BENCH_RUNS runs each (median).
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const runs = Number(process.env.BENCH_RUNS || 1);
const PEOPLE = 2000;
const standin = createStandin({ distDir: process.env.BENCH_DIST });
const url = await standin.listen(0);
const cover = (n) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="${10 + (n % 3) * 4}"><rect width="10" height="20" fill="%23${['FFE600', '70B8F5', 'FF96C3'][n % 3]}"/></svg>`;
function seed() {
  standin.state.people.people = Array.from({ length: PEOPLE }, (_, i) => ({
    user_meta: { id: i + 1, role: 'common', role_id: 10000 + i, name: `人${i + 1}`, sex: i % 2 ? '女' : '男', age: 20 + (i % 10), is_active: true, cover_url: cover(i) },
    social_account: { weixin_open: i % 2 === 0 },
    distance_name: '杭州',
    distance: i % 9,
    total_tags_num: 6,
    same_tags_num: i % 4,
    tags: [['本科', 1, 't', 'edu', 'marked', ''], ['爱旅行', 0, 't', 'p', 'unmarked', '']],
    links_url: [],
    links_num: i % 6,
  }));
}
const { context } = await launchBrowser();
const page = context.pages()[0] ?? (await context.newPage());
await page.addInitScript(() => {
  window.__QUENZO_SETTINGS__ = { flavour: 'android' };
});
await page.goto(url);
await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets), null, { timeout: 60000 });

async function once(kind) {
  seed();
  const card = kind === 'rows' ? 'person-row-card' : 'person-waterfall-card';
  const firstRender = await page.evaluate(
    ({ kind, card }) =>
      new Promise((resolve) => {
        const started = performance.now();
        globalThis.__quenzoTest.main.showPeople(kind);
        const wait = () => (document.querySelector(`[data-testid="${card}"]`) ? resolve(performance.now() - started) : requestAnimationFrame(wait));
        wait();
      }),
    { kind, card },
  );
  const scroll = await page.getByTestId(`people-${kind}-7-scroll`).evaluate(
    (node, { card, last }) =>
      new Promise((resolve) => {
        const started = performance.now();
        let frames = 0;
        const step = () => {
          frames += 1;
          node.scrollTop += node.clientHeight;
          node.dispatchEvent(new Event('scroll'));
          const cards = document.querySelectorAll(`[data-testid="${card}"]`);
          const done = cards.length > 0 && cards[cards.length - 1].textContent.includes(last);
          if (done || frames > 20000) resolve({ ms: performance.now() - started, frames, reached: done });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { card, last: `人${PEOPLE}` },
  );
  await page.evaluate(() => globalThis.__quenzoTest.main.hidePeople());
  await page.getByTestId(`people-${kind}-7`).waitFor({ state: 'detached' });
  return { firstRender, ...scroll };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = [];
for (const [name, kind] of [['row cards, pages of 15', 'rows'], ['waterfall with covers, pages of 10', 'waterfall']]) {
  const samples = [];
  for (let i = 0; i < runs; i += 1) samples.push(await once(kind));
  results.push({ name, firstRender: median(samples.map((s) => s.firstRender)), scroll: median(samples.map((s) => s.ms)), frames: median(samples.map((s) => s.frames)), reached: samples.every((s) => s.reached) });
}
await context.close();
await standin.close();

process.stdout.write(`${PEOPLE} people of one crowd: first render, and a scroll through every person (median of ${runs} run${runs === 1 ? '' : 's'} each)\n`);
for (const r of results) {
  process.stdout.write(`  ${r.name}: first render ${r.firstRender.toFixed(0)} ms, scroll ${r.scroll.toFixed(0)} ms (${r.frames} frames${r.reached ? '' : ', end not reached'})\n`);
}
