// Time from navigation start until the first screen's text is drawn (the privacy guide's title), for the
// production build and for the bare baseline app in the same run; median of several cold loads each.
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../../standin/server.js');
const { BASELINE_TEXT } = require('./baselineApp.js');
const runs = Number(process.env.BENCH_RUNS || 7);

// Polls every frame from the very start of the page for the text, and notes when it is first drawn.
function watchForText(text) {
  const look = () => {
    if (document.body && document.body.innerText.includes(text)) window.__benchTextAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function timeToText(distDir, text) {
  const standin = createStandin({ distDir });
  const url = await standin.listen(0);
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const { context } = await launchBrowser();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchForText, text);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchTextAt !== undefined, null, { timeout: 60000 });
    times.push(await page.evaluate(() => window.__benchTextAt));
    await context.close();
  }
  await standin.close();
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

const app = await timeToText(process.env.BENCH_PROD_DIST, BASELINE_TEXT);
const bare = await timeToText(process.env.BENCH_BASELINE_DIST, BASELINE_TEXT);
const fmt = (r) => `median ${r.median.toFixed(0)} ms (min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)})`;
process.stdout.write(`first screen's text ("${BASELINE_TEXT}") visible, ${runs} cold loads each\n`);
process.stdout.write(`  app (production build): ${fmt(app)}\n`);
process.stdout.write(`  bare Expo app:          ${fmt(bare)}\n`);
process.stdout.write(`  app / bare: ${(app.median / bare.median).toFixed(2)}x\n`);
