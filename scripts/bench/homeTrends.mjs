// A persona's 动态 tab with 500 posts of nine pictures each, from the stand-in: time to the first card,
// and a scripted scroll of the home page to its end (pages of 10, each asked at the page's end), with
// the long animation frames the browser counted during it (those that began before the first card was
// seen, i.e. the frame that drew the first screenful, printed apart). BENCH_RUNS runs (median).
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const runs = Number(process.env.BENCH_RUNS || 1);
const POSTS = 500;
const standin = createStandin({ distDir: process.env.BENCH_DIST });
const url = await standin.listen(0);
const picture = (n) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="%23${['FFE600', '70B8F5', 'FF96C3'][n % 3]}"/></svg>`;
function seed() {
  standin.state.store.homeInfoById = { 21: { role_id: 21, role: 'life', name: '小林', link_num: 'x21', tags_list: [] } };
  standin.state.feeds.personaTrends = Array.from({ length: POSTS }, (_, i) => ({
    id: 1000 + i,
    user_meta: { role_id: 21, role: 'life', name: '小林', sex: '女', is_active: true },
    created_at: '2026-12-20 10:00:00',
    created_at_time: 1766224800,
    content: `第${i + 1}条动态 #话题${i % 7} 今天天气不错`,
    photos: Array.from({ length: 9 }, (_, k) => ({ url: picture(i + k), origin: picture(i + k), clazz: 'image' })),
    liks_count: i % 13,
    replies_count: i % 5,
  }));
}
const { context } = await launchBrowser();
const page = context.pages()[0] ?? (await context.newPage());
// A signed-in user, so the main screen is under the home page.
const login = { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' };
await page.addInitScript((stored) => {
  window.__QUENZO_SETTINGS__ = { flavour: 'android' };
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
}, { login, no_push_personalInfo_page: true, isAgreeCheck: true });
await page.goto(url);
await page.getByTestId('main-tab-bar').waitFor({ timeout: 60000 });

async function once() {
  seed();
  // the navigation drops a move that comes within a moment of the one before (the start's own reset)
  await page.waitForFunction(() => globalThis.__quenzoTest?.navigation?.NavigationHelper?.CANTOUCH === true, undefined, { timeout: 30000 });
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.push('PersonalInfoPage', { role: 'life', roleId: 21 }));
  await page.getByTestId('home-tab-2').last().waitFor();
  const firstCard = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        document.querySelectorAll('[data-testid="home-tab-2"]').forEach((tab) => tab.click());
        const wait = () => {
          if (!document.querySelector('[data-testid="trend-0"]')) return requestAnimationFrame(wait);
          globalThis.__firstCardSeenAt = performance.now();
          resolve(performance.now() - started);
        };
        wait();
      }),
  );
  const scroll = await page.evaluate(
    ({ last }) =>
      new Promise((resolve) => {
        let long = 0;
        let longMs = 0;
        let firstFrameMs = 0;
        const kind = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            // The browser reports a frame some time after it: the frame that drew the first card (it was
            // seen in that frame's own animation callbacks) may be reported after the scroll began.
            if (entry.startTime < globalThis.__firstCardSeenAt) {
              firstFrameMs = Math.max(firstFrameMs, entry.duration);
              continue;
            }
            long += 1;
            longMs += entry.duration;
          }
        });
        observer.observe({ type: kind });
        let node = document.querySelector('[data-testid="personal-trends-tab"]');
        while (node && !(node.scrollHeight > node.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))) node = node.parentElement;
        const started = performance.now();
        let frames = 0;
        const step = () => {
          frames += 1;
          node.scrollTop += node.clientHeight;
          node.dispatchEvent(new Event('scroll'));
          const done = Boolean(document.querySelector(`[data-testid="trend-${last}"]`));
          if (done || frames > 20000) {
            observer.disconnect();
            resolve({ ms: performance.now() - started, frames, reached: done, long, longMs, firstFrameMs });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { last: POSTS - 1 },
  );
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
  await page.getByTestId('personal-trends-tab').waitFor({ state: 'detached' });
  return { firstCard, ...scroll };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const samples = [];
for (let i = 0; i < runs; i += 1) samples.push(await once());
await context.close();
await standin.close();
const m = (field) => median(samples.map((s) => s[field]));
process.stdout.write(`${POSTS} posts of nine pictures in a home page's 动态 tab (median of ${runs} run${runs === 1 ? '' : 's'})\n`);
process.stdout.write(
  `  first card ${m('firstCard').toFixed(0)} ms; scroll to the last post ${m('ms').toFixed(0)} ms (${m('frames')} frames${samples.every((s) => s.reached) ? '' : ', end not reached'}), ${m('long')} frames over 50 ms after the first screenful (goal 0), ${m('longMs').toFixed(0)} ms in them; the frame that drew the first screenful ${m('firstFrameMs') > 0 ? `${m('firstFrameMs').toFixed(0)} ms` : 'under 50 ms'}\n`,
);
