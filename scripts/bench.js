#!/usr/bin/env node
// Prints the app's size and speed figures, each next to a baseline measured in the same run. Builds a
// production bundle (size, first screen), a test bundle (the figures that drive the app through its test
// hooks; also built in production mode, only with the test hooks added) and a bare Expo app of the same
// stack and dependencies (the baseline of size and first screen: persisted Redux store, navigation container
// and stack navigator, one screen of one line of text, shaken like the app), then runs scripts/bench/*.mjs.
// BENCH_REUSE=1 measures the builds of the last run again when they are there; BENCH_ONLY=first-screen,flatlist
// runs only those scripts.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { buildBaselineApp } = require('./bench/baselineApp.js');

const root = path.join(__dirname, '..');
// One set of build folders per checkout, so two checkouts measured at once keep their own.
const tag = crypto.createHash('sha1').update(root).digest('hex').slice(0, 12);
const prodDist = path.join(os.tmpdir(), `quenzo-bench-${tag}-prod`);
const testDist = path.join(os.tmpdir(), `quenzo-bench-${tag}-test`);
const baselineWork = path.join(os.tmpdir(), `quenzo-bench-${tag}-baseline`);
const reuse = (dir) => process.env.BENCH_REUSE === '1' && fs.existsSync(path.join(dir, 'index.html'));
const build = (out, extra) => {
  if (reuse(out)) return;
  const r = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', out, ...extra], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
build(prodDist, ['--production']);
build(testDist, []);
const baselineDist = reuse(path.join(baselineWork, 'dist')) ? path.join(baselineWork, 'dist') : buildBaselineApp(baselineWork);

function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1].replace(/^\//, '')));
}
function initialSize(dist) {
  const files = initialScripts(dist);
  return {
    files: files.length,
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0),
  };
}
const app = initialSize(prodDist);
const bare = initialSize(baselineDist);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
process.stdout.write('JavaScript named in the page (production build)\n');
process.stdout.write(`  app:           ${kb(app.raw)} raw, ${kb(app.gzip)} gzip (${app.files} file${app.files === 1 ? '' : 's'})\n`);
process.stdout.write(`  bare Expo app: ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip\n`);
process.stdout.write(`  app / bare: ${(app.raw / bare.raw).toFixed(2)}x raw, ${(app.gzip / bare.gzip).toFixed(2)}x gzip\n`);

const env = { ...process.env, BENCH_PROD_DIST: prodDist, BENCH_DIST: testDist, BENCH_BASELINE_DIST: baselineDist };
const scripts = [path.join(__dirname, 'bench', 'first-screen.mjs'), ...fs.readdirSync(path.join(__dirname, 'bench')).filter((f) => f.endsWith('.mjs') && f !== 'first-screen.mjs').sort().map((f) => path.join(__dirname, 'bench', f))];
const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
for (const script of scripts.filter((s) => !only || only.includes(path.basename(s, '.mjs')))) {
  const r = spawnSync(process.execPath, [script], { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) process.stdout.write(`${path.basename(script)} failed (exit ${r.status})\n`);
}
