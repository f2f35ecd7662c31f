// The browser test files and the way node's test runner runs them, shared by `npm test` and
// `npm run test:e2e`.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// Files that run many times longer than the others (every route, both flavours) start first, so the
// rest fill the other places beside them instead of waiting for them at the end.
const LONG_RUNNING = ['everyRoute.e2e.mjs'];

/** Every browser test file under `root`/e2e, the long-running ones first, the others by name. */
function browserTestFiles(root) {
  const names = fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const first = names.filter((f) => LONG_RUNNING.includes(f));
  return [...first, ...names.filter((f) => !first.includes(f))].map((f) => path.join('e2e', f));
}

/**
 * How many files run at once: each drives one or two headless Chromiums and a stand-in. The runner's
 * own choice (one fewer than the cores) puts fourteen of them on a 15-core machine, and a machine
 * shared with other suites then runs out of CPU and memory and the tests' waits run out with it. A
 * file at a time for two cores, six at most: each Chromium's page and compositor keep about two cores
 * busy, and on an eight-core machine six files at once left the pages so slow that the screens' own
 * timers (a prompt one second after the start) overtook the tests' taps. Six take no longer in all than more
 * would, since the longest file alone takes about as long as the rest beside it. `E2E_CONCURRENCY`
 * sets another number.
 */
function browserTestConcurrency(env = process.env, cores = os.availableParallelism()) {
  const asked = Number.parseInt(env.E2E_CONCURRENCY ?? '', 10);
  if (asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(cores / 2)));
}

// A test still running after twenty minutes is stuck (the longest, every route, takes about twelve on
// a loaded machine): it fails with its name instead of holding the run until CI gives up.
const TEST_TIMEOUT_MS = 20 * 60 * 1000;

/** node's arguments for a run of `files` (reporters aside). */
function browserTestArgs(files, env = process.env) {
  return ['--test', `--test-concurrency=${browserTestConcurrency(env)}`, `--test-timeout=${TEST_TIMEOUT_MS}`, ...files];
}

// The IM app key of the production build that the chat test connects with (E2E_PRODUCTION_IM_DIST): a
// made-up one, since that build only ever speaks to loopback.
const PRODUCTION_IM_APP_KEY = 'e2eappkey0001';

module.exports = { browserTestFiles, browserTestConcurrency, browserTestArgs, PRODUCTION_IM_APP_KEY };
