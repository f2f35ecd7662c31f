#!/usr/bin/env node
// Exits 0 when node_modules holds exactly what package-lock.json asks for (by npm's own record of
// the installed tree), so setup can skip a fresh `npm ci`.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

function packagesOf(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).packages || null;
  } catch {
    return null;
  }
}

function installedMatchesLock(lock, installed) {
  if (!lock || !installed) return false;
  for (const [key, entry] of Object.entries(lock)) {
    if (key === '') continue;
    const have = installed[key];
    // Optional packages for other systems are left out by npm itself.
    if (!have) {
      if (entry.optional) continue;
      return false;
    }
    if (have.version !== entry.version || (entry.integrity && have.integrity !== entry.integrity)) return false;
  }
  return Object.keys(installed).every((key) => key in lock);
}

module.exports = { installedMatchesLock };

if (require.main === module) {
  const lock = packagesOf(path.join(root, 'package-lock.json'));
  const installed = packagesOf(path.join(root, 'node_modules', '.package-lock.json'));
  process.exit(installedMatchesLock(lock, installed) ? 0 : 1);
}
