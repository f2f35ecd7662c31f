#!/usr/bin/env node
// Every check, in the order CI runs them: types, lint, unit and component tests (android and ios),
// the web build, browser tests. Prints each runner's own summary and a closing total.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } }).status;
const failures = [];
let passed = 0;
let failed = 0;

function step(name, fn) {
  process.stdout.write(`\n=== ${name}\n`);
  const status = fn();
  if (status !== 0) failures.push(name);
}

step('type-check', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', () => run('npx', ['eslint', 'src', 'standin', 'e2e', 'scripts', '--max-warnings=0']));
step('unit and component tests (android, ios)', () => {
  const report = path.join(os.tmpdir(), `quenzo-jest-${process.pid}.json`);
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (fs.existsSync(report)) {
    const r = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    process.stdout.write(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed\n`);
  }
  return status;
});
const dist = path.join(root, 'dist');
step('web build', () => run(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', dist]));
step('browser tests', () => {
  const files = fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join('e2e', f));
  const res = spawnSync(process.execPath, ['--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${path.join(os.tmpdir(), 'quenzo-e2e.tap')}`, ...files], {
    stdio: 'inherit', cwd: root, env: { ...process.env, E2E_DIST: dist },
  });
  const tap = fs.existsSync(path.join(os.tmpdir(), 'quenzo-e2e.tap')) ? fs.readFileSync(path.join(os.tmpdir(), 'quenzo-e2e.tap'), 'utf8') : '';
  const count = (name) => Number((new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap) || [0, 0])[1]);
  passed += count('pass');
  failed += count('fail');
  process.stdout.write(`browser: ${count('pass')} passed, ${count('fail')} failed\n`);
  return res.status;
});

if (failures.length) process.stdout.write(`\nfailed steps: ${failures.join(', ')}\n`);
process.stdout.write(`\nall: ${passed} passed, ${failed} failed\n`);
process.exit(failures.length ? 1 : 0);
