#!/usr/bin/env node
// Serves the test build of the web app together with the stand-in service on loopback, and prints
// the address first. The build in dist/ is served as it is when it was made from the sources there
// are now (its fingerprint, scripts/buildFingerprint.js); otherwise a new one is built beside it and
// takes its place when done (the page waits for the first one). Metro's listing of the build shows
// with `--verbose`; `--build` builds even when nothing changed, `--no-build` serves dist/ as it is.
// PORT chooses the port (4010 unless set; 0 takes a free one).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { buildFingerprint } = require('./buildFingerprint');
const { createStandin } = require('../standin/server.js');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const next = path.join(root, 'dist.next');
const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
const port = process.env.PORT === undefined || process.env.PORT === '' ? 4010 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a port number (0 takes a free one), not "${process.env.PORT}"\n`);
  process.exit(2);
}

function buildInfo() {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, 'quenzo-build.json'), 'utf8'));
  } catch {
    return null;
  }
}

function describe(info) {
  const flavour = info && info.flavour === 'ios' ? 'ios' : 'android';
  process.stdout.write(`  flavour: ${flavour}; open ?flavour=ios or ?flavour=android to run as the other one\n`);
  process.stdout.write('  test build: the stand-in drivers are on window.__quenzoTest\n');
}

const info = buildInfo();
const upToDate = Boolean(info && info.testBuild && info.sources === buildFingerprint({ production: false }));
const needsBuild = !args.includes('--no-build') && (args.includes('--build') || !upToDate);

createStandin({ distDir: dist, log: (line) => process.stdout.write(`${line}\n`) })
  .listen(port)
  .then((url) => {
    process.stdout.write(`Quenzo is running at ${url}/\n`);
    process.stdout.write('  SMS codes the stand-in sends are printed here as "[stand-in] SMS code for <number>: <code>"\n');
    if (!needsBuild) {
      describe(info);
      return;
    }
    process.stdout.write(`  building the web app (about a minute)${fs.existsSync(path.join(dist, 'index.html')) ? '; the previous build is served until then' : '; the page opens once it is done'}…\n`);
    fs.rmSync(next, { recursive: true, force: true });
    const flags = [path.join(__dirname, 'build-web.js'), '--out', next];
    if (!verbose) flags.push('--quiet');
    const build = spawn(process.execPath, flags, { stdio: 'inherit', cwd: root });
    build.on('exit', (status) => {
      if (status !== 0) {
        process.stderr.write(`the build failed (exit ${status}); run \`npm start -- --verbose\` to see Metro's output\n`);
        process.exit(status || 1);
      }
      fs.rmSync(dist, { recursive: true, force: true });
      fs.renameSync(next, dist);
      process.stdout.write(`  build ready: reload ${url}/\n`);
      describe(buildInfo());
    });
  });
