#!/usr/bin/env node
// Exports what ships on phones: the production android and ios bundles (Hermes bytecode, with source
// maps for scripts/check-bundle.js), as `expo export` makes them. `--out DIR` (default dist-phones/).
// The service's address comes from EXPO_PUBLIC_QUENZO_BASE_URL (and the other EXPO_PUBLIC_QUENZO_*
// settings); the build is refused while it is empty, or any address setting is not https or is loopback
// (here before Metro starts, and again in metro.config.js). The bundles are written beside DIR and
// take its place only once both are whole, so a refused or failed export leaves DIR as it was. Beside
// them it records the names (never the values) of the settings it was given, for scripts/check-bundle.js.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { phoneSettingsProblems } = require('./phoneBuildRules');
const { PHONE_RECORD } = require('./check-bundle');

const root = path.join(__dirname, '..');
const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = path.resolve(outIndex >= 0 ? args[outIndex + 1] : path.join(root, 'dist-phones'));
// A transform cache of its own: phone transforms never mix with the web builds' (metro.config.js).
const cacheName = `quenzo-metro-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 12)}-phones`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', QUENZO_METRO_CACHE: path.join(os.tmpdir(), cacheName) };
delete env.EXPO_PUBLIC_TEST_BUILD;
const problems = phoneSettingsProblems(env, 'phone');
if (problems.length) {
  for (const problem of problems) process.stderr.write(`export refused: ${problem}\n`);
  process.exit(1);
}
fs.mkdirSync(path.dirname(out), { recursive: true });
const staging = fs.mkdtempSync(path.join(path.dirname(out), `.${path.basename(out)}-`));
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', staging, '--clear'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) {
  fs.rmSync(staging, { recursive: true, force: true });
  process.exit(result.status ?? 1);
}
const given = Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_QUENZO_') && env[name].trim() !== '').sort();
fs.writeFileSync(path.join(staging, PHONE_RECORD), `${JSON.stringify({ settings: given }, null, 2)}\n`);
fs.rmSync(out, { recursive: true, force: true });
fs.renameSync(staging, out);
process.stdout.write(`phone export: ${out}\n`);
process.exit(0);
