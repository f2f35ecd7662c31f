#!/usr/bin/env node
// Builds the web app and serves it together with the stand-in service on loopback.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--out', dist], { stdio: 'inherit', cwd: root });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const { createStandin } = require('../standin/server.js');
const port = Number(process.env.PORT || 4010);
createStandin({ distDir: dist })
  .listen(port)
  .then((url) => process.stdout.write(`\nQuenzo is running at ${url}/  (flavour: ${process.env.EXPO_PUBLIC_QUENZO_FLAVOUR || "android"})\n`));
