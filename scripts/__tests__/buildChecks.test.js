/** @jest-environment node */
/* global describe, it, expect, afterEach */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkBundle } = require('../check-bundle');
const { installedMatchesLock } = require('../lock-matches');

describe('production bundle check', () => {
  const dirs = [];
  afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  function bundle(files) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-bundle-'));
    dirs.push(dir);
    for (const [name, content] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), content);
    return dir;
  }
  const map = (...sources) => JSON.stringify({ version: 3, sources });

  it.each([
    ['a clean bundle', { 'a.js': 'x()', 'a.js.map': map('/src/platform/wechat/index.ts') }, []],
    ['a stand-in module', { 'a.js': 'x()', 'a.js.map': map('/src/platform/wechat/standIn.ts') }, ['a.js.map bundles /src/platform/wechat/standIn.ts']],
    ['a test driver', { 'a.js': 'x()', 'a.js.map': map('/src/services/deviceTestDriver.ts', '/src/testDrivers.ts') }, ['a.js.map bundles /src/services/deviceTestDriver.ts', 'a.js.map bundles /src/testDrivers.ts']],
    ['a stand-in literal', { 'a.js': 'f("standin-login-token")', 'a.js.map': map('/src/a.ts') }, ['a.js holds "standin-login-token"']],
    ['no source maps', { 'a.js': 'x()' }, ['1 scripts but 0 source maps: build with --source-maps']],
  ])('%s', (_, files, problems) => {
    expect(checkBundle(bundle(files))).toEqual(problems);
  });
});

describe('installed tree against the lock file', () => {
  const lock = {
    '': { name: 'quenzo' },
    'node_modules/a': { version: '1.0.0', integrity: 'sha-a' },
    'node_modules/b': { version: '2.0.0', optional: true },
  };
  it.each([
    ['the same packages', { 'node_modules/a': { version: '1.0.0', integrity: 'sha-a' }, 'node_modules/b': { version: '2.0.0' } }, true],
    ['an optional package left out', { 'node_modules/a': { version: '1.0.0', integrity: 'sha-a' } }, true],
    ['another version', { 'node_modules/a': { version: '1.0.1', integrity: 'sha-a' } }, false],
    ['a missing package', {}, false],
    ['an extra package', { 'node_modules/a': { version: '1.0.0', integrity: 'sha-a' }, 'node_modules/c': { version: '1.0.0' } }, false],
    ['no record of the tree', null, false],
  ])('%s: matches %s', (_, installed, matches) => {
    expect(installedMatchesLock(lock, installed)).toBe(matches);
  });
});
