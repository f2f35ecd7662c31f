#!/usr/bin/env node
// Prints the app's size and speed figures. Builds a production bundle (for size and first paint) and a
// test bundle (for the figures that drive the app through its test hooks), then runs scripts/bench/*.mjs.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.join(__dirname, '..');
const prodDist = path.join(os.tmpdir(), 'quenzo-bench-prod');
const testDist = path.join(os.tmpdir(), 'quenzo-bench-test');
const build = (out, extra) => {
  const r = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', out, ...extra], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
build(prodDist, ['--production']);
build(testDist, []);

function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1].replace(/^\//, '')));
}
const files = initialScripts(prodDist);
const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
const gzip = files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
process.stdout.write(`initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${files.length} file${files.length === 1 ? '' : 's'})\n`);

const env = { ...process.env, BENCH_PROD_DIST: prodDist, BENCH_DIST: testDist };
const scripts = [path.join(__dirname, 'bench', 'first-paint.mjs'), ...fs.readdirSync(path.join(__dirname, 'bench')).filter((f) => f.endsWith('.mjs') && f !== 'first-paint.mjs').sort().map((f) => path.join(__dirname, 'bench', f))];
for (const script of scripts) {
  const r = spawnSync(process.execPath, [script], { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) process.stdout.write(`${path.basename(script)} failed (exit ${r.status})\n`);
}
