#!/usr/bin/env node
// Exports what ships on phones: the production android and ios bundles (Hermes bytecode, with source
// maps for scripts/check-bundle.js), as `expo export` makes them. `--out DIR` (default dist-phones/).
// The service's address comes from EXPO_PUBLIC_QUENZO_BASE_URL (and the other EXPO_PUBLIC_QUENZO_*
// settings); metro.config.js refuses the build while it is empty or loopback.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = path.resolve(outIndex >= 0 ? args[outIndex + 1] : path.join(root, 'dist-phones'));
// A transform cache of its own: phone transforms never mix with the web builds' (metro.config.js).
const cacheName = `quenzo-metro-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 12)}-phones`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', QUENZO_METRO_CACHE: path.join(os.tmpdir(), cacheName) };
delete env.EXPO_PUBLIC_TEST_BUILD;
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out, '--clear'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
