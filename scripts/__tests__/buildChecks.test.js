/** @jest-environment node */
/* global describe, it, expect, afterEach */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkBundle } = require('../check-bundle');
const { installedMatchesLock } = require('../lock-matches');
const { deferSharedChunk } = require('../deferSharedChunk');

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

describe('the shared chunk out of the start-up scripts', () => {
  const page = (scripts) =>
    `<html><head><title>Quenzo</title>\n  </head><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  // The shared chunk defines modules 10 and 11; A uses 11, B only itself and the entry's 1.
  const chunks = {
    '__common-2.js': '__d(function(g,r){r(1)},10,[1]);__d(function(g,r){return"x,3,[4])"},11,[]);',
    'A-4.js': '__d(function(g,r){r(11)},20,[11,1]);',
    'B-5.js': '__d(function(g,r){r(1)},30,[1]);',
  };
  const run = (html) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-page-'));
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.mkdirSync(path.join(dir, 'js'));
    for (const [name, code] of Object.entries(chunks)) fs.writeFileSync(path.join(dir, 'js', name), code);
    const chunk = deferSharedChunk(dir);
    const out = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    fs.rmSync(dir, { recursive: true, force: true });
    return { chunk, out };
  };

  it('names the shared chunk in the head and keeps the runtime and the entry in order', () => {
    const { chunk, out } = run(page(['/js/__expo-metro-runtime-1.js', '/js/__common-2.js', '/js/index-3.js']));
    expect(chunk).toEqual({ chunk: '/js/__common-2.js', users: ['A-4.js'] });
    expect(out).toContain('<meta name="quenzo-shared-chunk" content="/js/__common-2.js" />\n  <meta name="quenzo-shared-chunk-users" content="A-4.js" />\n  </head>');
    expect([...out.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual(['/js/__expo-metro-runtime-1.js', '/js/index-3.js']);
  });

  it('points a lazy import of a shared module at the shared chunk, and keeps the chunk of other lazy imports', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-page-'));
    fs.writeFileSync(path.join(dir, 'index.html'), page(['/js/__common-2.js', '/js/index-3.js']));
    fs.mkdirSync(path.join(dir, 'js'));
    const files = {
      ...chunks,
      // the entry imports 11 (shared) and 30 (chunk B) lazily through the helper 2
      'index-3.js': '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths);r(d[0])(d[2],d.paths)},1,{"0":2,"1":11,"2":30,"paths":{"30":"/js/B-5.js"}});__d(function(g,r){},2,[]);',
      // C imports 10 lazily and needs nothing shared outright
      'C-6.js': '__d(function(g,r,i,a,m,e,d){return r(d[1])(d[0],d.paths)},40,[10,2]);',
    };
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'js', name), code);
    expect(deferSharedChunk(dir)).toEqual({ chunk: '/js/__common-2.js', users: ['A-4.js'] });
    const read = (name) => fs.readFileSync(path.join(dir, 'js', name), 'utf8');
    expect(read('index-3.js')).toBe(
      '__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths);r(d[0])(d[2],d.paths)},1,{"0":2,"1":11,"2":30,"paths":{"11":"/js/__common-2.js","30":"/js/B-5.js"}});__d(function(g,r){},2,[]);',
    );
    expect(read('C-6.js')).toBe('__d(function(g,r,i,a,m,e,d){return r(d[1])(d[0],d.paths)},40,{"0":10,"1":2,"paths":{"10":"/js/__common-2.js"}});');
    expect(read('A-4.js')).toBe(chunks['A-4.js']);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page(['/js/index-3.js']);
    expect(run(html)).toEqual({ chunk: null, out: html });
  });
});
