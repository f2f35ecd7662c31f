#!/usr/bin/env node
// Browser tests: builds the test bundle (unless E2E_DIST points at one), then runs e2e/*.e2e.mjs with node's test runner.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
if (!process.env.E2E_DIST || !fs.existsSync(path.join(dist, 'index.html'))) {
  const build = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', dist], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join('e2e', f));
const result = spawnSync(process.execPath, ['--test', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  cwd: root,
  env: { ...process.env, E2E_DIST: dist },
});
process.exit(result.status ?? 1);
