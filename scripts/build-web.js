#!/usr/bin/env node
// Builds the web app with Metro. `--out DIR` (default dist/); `--production` leaves out the test
// drivers and every stand-in; `--source-maps` writes a map beside each bundle.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { deferSharedChunk } = require('./deferSharedChunk');
const { splitStartBundle } = require('./splitStartBundle');
const { buildFingerprint } = require('./buildFingerprint');

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = path.resolve(outIndex >= 0 ? args[outIndex + 1] : path.join(__dirname, '..', 'dist'));
const production = args.includes('--production');
const quiet = args.includes('--quiet');
const sourceMaps = args.includes('--source-maps');

// A transform cache per checkout and build kind (metro.config.js): a production build must never pick up
// a module transformed for a test build, here or in another checkout built at the same time.
const cacheName = `quenzo-metro-${crypto.createHash('sha1').update(path.join(__dirname, '..')).digest('hex').slice(0, 12)}-${production ? 'production' : 'test'}`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', QUENZO_METRO_CACHE: path.join(os.tmpdir(), cacheName) };
// Both builds drop the exports nobody imports (react-native-web's unused components, most of all);
// the test build is shaken the same way, so the browser tests run the code that ships.
// (Maps of a shaken bundle point into the wrong modules, so `--source-maps` builds it unshaken: such a
// build is no build users get; scripts/check-bundle.js reads the bundled modules from it.)
if (!sourceMaps) {
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
}
if (!production) {
  env.EXPO_PUBLIC_TEST_BUILD = '1';
  // The test build's captcha, maps and face check are the stand-in's: their keys come along unless given.
  const keys = require('../standin/vendorKeys');
  env.EXPO_PUBLIC_QUENZO_CAPTCHA_APP_ID ||= keys.captchaAppId;
  env.EXPO_PUBLIC_QUENZO_AMAP_WEB_KEY ||= keys.amapWebKey;
  env.EXPO_PUBLIC_QUENZO_TENCENT_MAP_KEY ||= keys.tencentMapKey;
  env.EXPO_PUBLIC_QUENZO_BAIDU_FACE_PLAN_ID ||= keys.baiduFacePlanId;
} else delete env.EXPO_PUBLIC_TEST_BUILD;

const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
if (sourceMaps) exportArgs.push('--source-maps', 'external');
// The sources are read before the build, so a change made while it runs makes the next start build again.
const sources = buildFingerprint({ production });
// `--quiet` keeps Metro's listing of the bundles to itself, and shows it only when the build fails.
const result = spawnSync('npx', exportArgs, {
  cwd: path.join(__dirname, '..'),
  env,
  stdio: quiet ? 'pipe' : 'inherit',
  maxBuffer: 256 * 1024 * 1024,
});
if (quiet && result.status !== 0) {
  process.stdout.write(result.stdout || '');
  process.stderr.write(result.stderr || '');
}
// What the build is, for the start banner: the flavour the page runs as unless the page's own
// settings say otherwise, and whether the test drivers and stand-ins are in it.
if (result.status === 0) {
  deferSharedChunk(out);
  splitStartBundle(out);
  const flavour = env.EXPO_PUBLIC_QUENZO_FLAVOUR === 'ios' ? 'ios' : 'android';
  fs.writeFileSync(path.join(out, 'quenzo-build.json'), `${JSON.stringify({ flavour, testBuild: !production, sources })}\n`);
}
process.exit(result.status ?? 1);
