'use strict';
// What a web build is made of: the app's sources (tests left out), its configuration, the lock file
// and the build scripts, and the build's kind and EXPO_PUBLIC_* values. Two builds of the same
// fingerprint are the same build, so `npm start` serves the one there is.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const FOLDERS = ['src', 'public'];
const FILES = ['index.js', 'app.json', 'babel.config.js', 'metro.config.js', 'package-lock.json', 'tsconfig.json', 'scripts/build-web.js', 'scripts/deferSharedChunk.js', 'scripts/splitStartBundle.js', 'scripts/buildFingerprint.js', 'standin/vendorKeys.js'];

function filesUnder(folder) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else out.push(full);
    }
  };
  if (fs.existsSync(folder)) walk(folder);
  return out;
}

function buildFingerprint({ production = false, env = process.env, root = ROOT } = {}) {
  const hash = crypto.createHash('sha1');
  const files = [...FOLDERS.flatMap((folder) => filesUnder(path.join(root, folder))), ...FILES.map((file) => path.join(root, file))];
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    hash.update(path.relative(root, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  const publicValues = Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_TEST_BUILD').sort();
  hash.update(JSON.stringify({ production, values: publicValues.map((key) => [key, env[key]]) }));
  return hash.digest('hex');
}

module.exports = { buildFingerprint };
