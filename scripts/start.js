#!/usr/bin/env node
// Builds the test build of the web app into dist/ and serves it together with the stand-in service
// on loopback. `--no-build` serves the dist/ there is.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', dist], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

function buildInfo() {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, 'quenzo-build.json'), 'utf8'));
  } catch {
    return { flavour: 'android', testBuild: true };
  }
}

const { createStandin } = require('../standin/server.js');
const port = Number(process.env.PORT || 4010);
const info = buildInfo();
createStandin({ distDir: dist, log: (line) => process.stdout.write(`${line}\n`) })
  .listen(port)
  .then((url) => {
    process.stdout.write(`\nQuenzo is running at ${url}/\n`);
    process.stdout.write(`  flavour: ${info.flavour} (set when building with EXPO_PUBLIC_QUENZO_FLAVOUR=ios|android; a page's window.__QUENZO_SETTINGS__.flavour overrides it)\n`);
    if (info.testBuild) process.stdout.write('  test build: the stand-in drivers are on window.__quenzoTest\n');
    process.stdout.write('  SMS codes the stand-in sends are printed here as "[stand-in] SMS code for <number>: <code>"\n');
  });
