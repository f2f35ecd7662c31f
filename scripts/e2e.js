#!/usr/bin/env node
// Browser tests: builds the test bundle (unless E2E_DIST points at one), and for the production
// tests (production*.e2e.mjs) the production bundle into a temporary folder (unless E2E_PRODUCTION_DIST points at one),
// then runs e2e/*.e2e.mjs with node's test runner.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { browserTestArgs, browserTestFiles } = require('./browserTests');

const root = path.join(__dirname, '..');
const build = (out, ...flags) => spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), ...flags, '--out', out], { stdio: 'inherit', cwd: root }).status;

const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
if (!process.env.E2E_DIST || !fs.existsSync(path.join(dist, 'index.html'))) {
  const status = build(dist);
  if (status !== 0) process.exit(status ?? 1);
}
const only = process.argv.slice(2);
const files = only.length ? only : browserTestFiles(root);

let productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
let scratch = '';
const needsProductionBuild = (file) => /^production.*\.e2e\.mjs$/.test(path.basename(file));
if (files.some(needsProductionBuild) && !(productionDist && fs.existsSync(path.join(productionDist, 'index.html')))) {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-production-'));
  productionDist = scratch;
  const status = build(productionDist, '--production');
  if (status !== 0) process.exit(status ?? 1);
}
const result = spawnSync(process.execPath, ['--test-reporter=spec', ...browserTestArgs(files)], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, E2E_DIST: dist, E2E_PRODUCTION_DIST: productionDist },
});
if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
process.exit(result.status ?? 1);
