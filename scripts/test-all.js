#!/usr/bin/env node
// Every check, in the order CI runs them: types, lint, unit and component tests (android and ios),
// the test and production web builds, the production bundle check, the android and ios exports with
// the same check (once without any vendor's setting, once with the settings that bind every vendor's
// package and an IM app key, whose bundles carry the IM page), the generated native projects (`expo
// prebuild`, with those settings and without), the autolinked packages against their native code
// (check-native.js), browser tests. The production web
// build checked and browser-tested is the one `--production` makes, tree-shaken and without maps, as
// users get it (the bundle check builds its source-mapped twin itself); the chat test's keyed production
// build is made before the browser tests too. Prints each
// runner's own summary and a closing total. Everything a run writes (builds, reports) goes into a
// fresh temporary folder of its own, so a run never touches dist/, which `npm start` serves.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { browserTestArgs, browserTestFiles, PRODUCTION_IM_APP_KEY } = require('./browserTests');
const { allSettings } = require('./phonePackages');

const root = path.join(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-test-'));
const testBuild = path.join(work, 'web-test');
const productionBuild = path.join(work, 'web-production');
const productionImBuild = path.join(work, 'web-production-im');
const phoneBuild = path.join(work, 'phones');
const phoneKeyedBuild = path.join(work, 'phones-keyed');
// The phone exports need the service's address; CI builds with a reserved, unresolvable one. The keyed
// export also has the settings under which every vendor's package is bound, so the bundle check finds each.
const phoneSettings = { EXPO_PUBLIC_QUENZO_BASE_URL: process.env.EXPO_PUBLIC_QUENZO_BASE_URL || 'https://api.quenzo.invalid/api' };
// The crash service's upload token is the build machine's: given to the export, it must stay out of the bundles.
const phoneKeyedSettings = { ...allSettings(), ...phoneSettings, EXPO_PUBLIC_QUENZO_IM_APP_KEY: PRODUCTION_IM_APP_KEY, SENTRY_AUTH_TOKEN: 'sntrys_quenzo-sample-upload-token' };
// Jest's own choice, a worker per core but one, starts fourteen on a 15-core machine, each holding up to
// half a gigabyte before it is replaced (jest.config.js); beside other suites on the same machine that
// is more memory and CPU than there is, and tests run into their time limit. Four at most.
const jestWorkers = Math.max(1, Math.min(4, os.availableParallelism() - 1));
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } }).status;
const failures = [];
let passed = 0;
let failed = 0;

function step(name, fn) {
  process.stdout.write(`\n=== ${name}\n`);
  const status = fn();
  if (status !== 0) failures.push(name);
  return status === 0;
}

step('type-check', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', () => run('npx', ['eslint', 'src', 'standin', 'e2e', 'scripts', 'plugins', 'modules/', '--max-warnings=0']));
step('unit and component tests (android, ios; the platform layers also on web)', () => {
  const report = path.join(work, 'jest.json');
  const status = run('npx', ['jest', '--ci', `--maxWorkers=${jestWorkers}`, '--json', `--outputFile=${report}`]);
  if (fs.existsSync(report)) {
    const r = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    process.stdout.write(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed\n`);
  }
  return status;
});
const built = step('web build (test)', () => run(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', testBuild]));
const builtProduction = step('web build (production)', () =>
  run(process.execPath, [path.join(__dirname, 'build-web.js'), '--production', '--out', productionBuild]),
);
if (builtProduction) step('production bundle check', () => run(process.execPath, [path.join(__dirname, 'check-bundle.js'), productionBuild]));
// The chat test's production build with an IM app key, made here before the browser tests rather than by
// the test beside five other files.
const builtProductionIm = step('web build (production, with an IM app key)', () =>
  run(process.execPath, [path.join(__dirname, 'build-web.js'), '--production', '--quiet', '--out', productionImBuild], { EXPO_PUBLIC_QUENZO_IM_APP_KEY: PRODUCTION_IM_APP_KEY }),
);
const builtPhones = step('phone export (android, ios)', () => run(process.execPath, [path.join(__dirname, 'export-phones.js'), '--out', phoneBuild], { ...phoneSettings, EXPO_PUBLIC_QUENZO_IM_APP_KEY: '' }));
if (builtPhones) step('phone bundle check', () => run(process.execPath, [path.join(__dirname, 'check-bundle.js'), phoneBuild]));
// Made with every vendor's setting and an IM app key, each phone bundle carries the bound packages and
// the IM page with the vendor's SDK.
const builtPhonesKeyed = step('phone export with the vendors\' settings and an IM app key (android, ios)', () =>
  run(process.execPath, [path.join(__dirname, 'export-phones.js'), '--out', phoneKeyedBuild], phoneKeyedSettings),
);
if (builtPhonesKeyed) step('phone bundle check (bound packages, the IM page)', () => run(process.execPath, [path.join(__dirname, 'check-bundle.js'), phoneKeyedBuild, '--im-page']));
step('native projects (prebuild android, ios)', () => run(process.execPath, [path.join(__dirname, 'check-prebuild.js')]));
step('autolinked packages against their native code', () => run(process.execPath, [path.join(__dirname, 'check-native.js')]));
if (built && builtProduction && builtProductionIm) {
  step('browser tests', () => {
    const tapFile = path.join(work, 'e2e.tap');
    const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tapFile}`];
    const res = spawnSync(process.execPath, [...reporters, ...browserTestArgs(browserTestFiles(root))], {
      stdio: 'inherit', cwd: root, env: { ...process.env, E2E_DIST: testBuild, E2E_PRODUCTION_DIST: productionBuild, E2E_PRODUCTION_IM_DIST: productionImBuild },
    });
    const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
    const count = (name) => Number((new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap) || [0, 0])[1]);
    passed += count('pass');
    failed += count('fail');
    process.stdout.write(`browser: ${count('pass')} passed, ${count('fail')} failed\n`);
    return res.status;
  });
} else {
  failures.push('browser tests (no build)');
}

fs.rmSync(work, { recursive: true, force: true });
if (failures.length) process.stdout.write(`\nfailed steps: ${failures.join(', ')}\n`);
process.stdout.write(`\nall: ${passed} passed, ${failed} failed\n`);
process.exit(failures.length ? 1 : 0);
