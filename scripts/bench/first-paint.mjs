// Time from navigation start to the first contentful paint of the root view, median of several cold loads.
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const runs = Number(process.env.BENCH_RUNS || 7);
const standin = createStandin({ distDir: process.env.BENCH_PROD_DIST });
const url = await standin.listen(0);
const times = [];
for (let i = 0; i < runs; i += 1) {
  const { context } = await launchBrowser();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0];
        if (found()) return resolve(found().startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  times.push(fcp);
  await context.close();
}
await standin.close();
times.sort((a, b) => a - b);
process.stdout.write(`first paint of the root view: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms over ${runs} cold loads (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})\n`);
