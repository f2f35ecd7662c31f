/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkBundle } = require('../check-bundle');
const { carriesImPage } = require('../imPage');
const { installedMatchesLock } = require('../lock-matches');
const { deferSharedChunk } = require('../deferSharedChunk');
const { splitStartBundle, decodeMappings, encodeMappings, HINT, PART_SIZE } = require('../splitStartBundle');
const { baseAddressProblem, isProductionPhoneBuild, phoneSettingsProblems } = require('../phoneBuildRules');
const { checkNativeProjects, expectedFromConfig, nativeSetupProblems } = require('../check-prebuild');
const { allSettings, rows: phonePackages } = require('../phonePackages');
const { temporaryFolders, writeFiles } = require('./support/tempFolders');

describe('production bundle check', () => {
  const folder = temporaryFolders();
  const bundle = (files) => writeFiles(folder('quenzo-bundle-'), files);
  const map = (...sources) => JSON.stringify({ version: 3, sources });

  it.each([
    ['a clean bundle', { 'a.js': 'x()', 'a.js.map': map('/src/platform/wechat/index.ts') }, []],
    ['a stand-in module', { 'a.js': 'x()', 'a.js.map': map('/src/platform/wechat/standIn.ts') }, ['a.js.map bundles /src/platform/wechat/standIn.ts']],
    ['a test driver', { 'a.js': 'x()', 'a.js.map': map('/src/services/deviceTestDriver.ts', '/src/testDrivers.ts') }, ['a.js.map bundles /src/services/deviceTestDriver.ts', 'a.js.map bundles /src/testDrivers.ts']],
    ['a stand-in literal', { 'a.js': 'f("standin-login-token")', 'a.js.map': map('/src/a.ts') }, ['a.js holds "standin-login-token"']],
    ['a crash service token', { 'a.js': 'x()', 'i.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('sntrys_eyJpYXQiOjE3'), 0]), 'a.js.map': map('/src/a.ts'), 'i.hbc.map': map('/src/a.ts') }, ['i.hbc holds a crash service auth token']],
    ['no source maps', { 'a.js': 'x()' }, ['1 scripts but 0 source maps: build with --source-maps']],
    ['the stand-in address as a default', { 'a.js': 'b="http://127.0.0.1:4010"', 'a.js.map': map('/src/a.ts') }, ['a.js holds "http://127.0.0.1:4010"']],
    [
      'loopback and private addresses on any port',
      {
        'a.js': 'b=["http://localhost:8081/x","https://127.1.2.3","ws://10.0.0.7:9","http://192.168.1.20:3000","http://172.16.0.1","http://[::1]:80","http://[fd12::5]","http://0.0.0.0:4010","http://169.254.169.254","http://[::ffff:c0a8:102]","http://[fe80::1]"]',
        'a.js.map': map('/src/a.ts'),
      },
      ['http://localhost:8081', 'https://127.1.2.3', 'ws://10.0.0.7:9', 'http://192.168.1.20:3000', 'http://172.16.0.1', 'http://[::1]:80', 'http://[fd12::5]', 'http://0.0.0.0:4010', 'http://169.254.169.254', 'http://[::ffff:c0a8:102]', 'http://[fe80::1]'].map((text) => `a.js holds "${text}"`),
    ],
    [
      'public addresses, and the base a library parses relative addresses against',
      { 'a.js': 'b=["https://172.32.0.1","https://172.15.0.1","https://11.0.0.1","https://192.169.0.1","https://localhost.example.com","https://api.example.com:4010","https://[2001:db8::1]","https://[::ffff:808:808]"];o=l||\'http://localhost\'', 'a.js.map': map('/src/a.ts') },
      [],
    ],
    [
      "libraries' development addresses, in a bundle that holds their modules",
      {
        'a.js': 'd="http://localhost:8081";s="http://localhost:8969"',
        'a.js.map': map('/app/node_modules/react-native/Libraries/Core/Devtools/getDevServer.js', '/app/node_modules/@sentry/react-native/dist/js/integrations/spotlight.js'),
      },
      // a web bundle: the crash reporter itself is refused, its address is not
      ['a.js.map carries @sentry/react-native, which only the phone builds bind'],
    ],
    ["the same addresses where those modules are not bundled", { 'a.js': 'd="http://localhost:8081";s="http://localhost:8969"', 'a.js.map': map('/src/a.ts') }, ['a.js holds "http://localhost:8081"', 'a.js holds "http://localhost:8969"']],
    ['a phone bytecode bundle with a stand-in text', { 'i.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('standin-im-token'), 0]), 'i.hbc.map': map('/src/a.ts') }, ['i.hbc holds "standin-im-token"']],
    ['a phone bytecode bundle with a stand-in module', { 'i.hbc': 'x', 'i.hbc.map': map('/src/platform/webview/standIn.ts') }, ['i.hbc.map bundles /src/platform/webview/standIn.ts']],
  ])('%s', (_, files, problems) => {
    expect(checkBundle(bundle(files))).toEqual(problems);
  });

  // The IM page goes into each phone bundle of an export made with an IM app key, and nowhere else.
  const hbc = (...texts) => Buffer.from([0xc6, 0x1f, 0, ...texts.flatMap((text) => [...Buffer.from(text), 0])]);
  const page = ['<meta name="quenzo-im-page" content="1">', 'naviUrlBase64'];
  it.each([
    ['both phone bundles with the page and its SDK', true, { 'a.hbc': hbc(...page), 'i.hbc': hbc(...page) }, []],
    ['a phone bundle without it', true, { 'a.hbc': hbc(...page), 'i.hbc': hbc('x') }, ["i.hbc carries no IM page with the vendor's SDK"]],
    ['the page without the SDK', true, { 'a.hbc': hbc(page[0]) }, ["a.hbc carries no IM page with the vendor's SDK"]],
    ['a web build asked for it', true, { 'a.js': page.join('') }, ['no phone bundle under BUILD to carry the IM page']],
    ['an export without a key', false, { 'a.hbc': hbc('x'), 'i.hbc': hbc('y') }, []],
    ['the page in an export without a key', false, { 'a.hbc': hbc(...page), 'i.hbc': hbc('y') }, ['a.hbc carries the IM page']],
    ['the page in a web build', false, { 'a.js': `f(${JSON.stringify(page[0])})` }, ['a.js carries the IM page']],
  ])('the IM page: %s', (_, imPage, files, problems) => {
    const dir = bundle(Object.fromEntries(Object.entries(files).flatMap(([name, text]) => [[name, text], [`${name}.map`, map('/src/a.ts')]])));
    expect(checkBundle(dir, { imPage }).map((problem) => problem.replace(dir, 'BUILD'))).toEqual(problems);
  });

  // The shaken web build carries no maps: its modules are read from a source-mapped twin of the same
  // sources, its texts from itself.
  const built = (sources) => JSON.stringify({ flavour: 'android', testBuild: false, sources });
  it.each([
    ['a clean twin', { 'a.js': 'x()' }, { 'a.js': 'x()', 'a.js.map': map('/src/a.ts') }, []],
    ['a stand-in module in the twin', { 'a.js': 'x()' }, { 'a.js': 'x()', 'a.js.map': map('/src/platform/umeng/standIn.ts') }, ['a.js.map bundles /src/platform/umeng/standIn.ts']],
    ['a stand-in text in the shaken build only', { 'a.js': 'f("standin-im-token")' }, { 'a.js': 'x()', 'a.js.map': map('/src/a.ts') }, ['a.js holds "standin-im-token"']],
    ['a twin without maps', { 'a.js': 'x()' }, { 'a.js': 'x()' }, ['1 scripts but 0 source maps: build with --source-maps']],
    ['a twin missing a map', { 'a.js': 'x()' }, { 'a.js': 'x()', 'a.js.map': map('/src/a.ts'), 'b.js': 'y()' }, ['2 scripts but 1 source maps: build with --source-maps']],
    ['a twin of other sources', { 'a.js': 'x()' }, { 'a.js': 'x()', 'a.js.map': map('/src/a.ts'), 'quenzo-build.json': built('f2') }, ['TWIN was not built from the sources of BUILD']],
  ])('%s', (_, shipped, twinFiles, problems) => {
    const build = bundle({ 'quenzo-build.json': built('f1'), ...shipped });
    const twin = bundle({ 'quenzo-build.json': built('f1'), ...twinFiles });
    const found = checkBundle(build, { maps: twin }).map((problem) => problem.replace(twin, 'TWIN').replace(build, 'BUILD'));
    expect(found).toEqual(problems);
  });

  // A phone export as export-phones.js writes it: a bundle per platform, its map naming the modules,
  // and the names of the settings it was given.
  // The app's own modules (modules/<name>) are bundled from their folder, the registry's from node_modules.
  const modulesOf = (...names) => names.map((name) => (name === 'quenzo-wechat' ? `/modules/${name}/index.ts` : `/node_modules/${name}/build/index.js`));
  const bothPhones = ['jpush-react-native', 'jverification-react-native', 'quenzo-wechat', '@sentry/react-native', 'expo-updates', 'react-native-keyboard-controller'];
  const everyPackage = { android: modulesOf(...bothPhones), ios: modulesOf('expo-iap', ...bothPhones) };
  const phoneExport = (sources, settings) => ({
    ...(settings === null ? {} : { 'quenzo-phone-build.json': JSON.stringify({ settings }) }),
    ...Object.fromEntries(
      Object.entries(sources).flatMap(([platform, names]) => [
        [`_expo/static/js/${platform}/index-1.hbc`, 'x'],
        [`_expo/static/js/${platform}/index-1.hbc.map`, map('/src/a.ts', ...names)],
      ]),
    ),
  });
  const keys = Object.keys(allSettings()).concat('EXPO_PUBLIC_QUENZO_BASE_URL');
  const without = (platform, name) => ({ ...everyPackage, [platform]: everyPackage[platform].filter((source) => !source.includes(`/${name}/`)) });
  it.each([
    ['every package where its build binds it', everyPackage, keys, []],
    ['the update service missing from the android bundle', without('android', 'expo-updates'), keys, ['index-1.hbc.map lacks expo-updates, which the android build binds given EXPO_PUBLIC_QUENZO_UPDATES_URL']],
    ['the crash reporter missing from the ios bundle', without('ios', '@sentry/react-native'), keys, ['index-1.hbc.map lacks @sentry/react-native, which the ios build binds given EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL']],
    ['the store missing from the ios bundle, which needs no setting', without('ios', 'expo-iap'), ['EXPO_PUBLIC_QUENZO_BASE_URL'], ['index-1.hbc.map lacks expo-iap, which the ios build binds']],
    ['the keyboard controller missing from the android bundle', without('android', 'react-native-keyboard-controller'), keys, ['index-1.hbc.map lacks react-native-keyboard-controller, which the android build binds']],
    ['the keyboard controller missing from the ios bundle, which needs no setting', without('ios', 'react-native-keyboard-controller'), ['EXPO_PUBLIC_QUENZO_BASE_URL'], ['index-1.hbc.map lacks react-native-keyboard-controller, which the ios build binds']],
    ['WeChat missing from the android bundle', without('android', 'quenzo-wechat'), keys, ['index-1.hbc.map lacks quenzo-wechat, which the android build binds given EXPO_PUBLIC_QUENZO_WECHAT_APP_ID, EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK']],
    ['one-tap login missing from the ios bundle', without('ios', 'jverification-react-native'), keys, ['index-1.hbc.map lacks jverification-react-native, which the ios build binds given EXPO_PUBLIC_QUENZO_JPUSH_APP_KEY']],
    ['a keyed package missing from an export without its setting', without('android', 'expo-updates'), ['EXPO_PUBLIC_QUENZO_BASE_URL', 'EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL'], []],
    ['an export without its record of settings', everyPackage, null, ['no quenzo-phone-build.json beside the phone bundles: export with scripts/export-phones.js']],
    ['an export without its ios bundle', { android: everyPackage.android }, keys, ['no ios bundle in the phone export']],
  ])('phone export: %s', (_, sources, settings, problems) => {
    expect(checkBundle(bundle(phoneExport(sources, settings)))).toEqual(problems);
  });

  it.each([
    ['no phone package', modulesOf('react-native-web'), []],
    ['a phone-only package', modulesOf('react-native-web', 'expo-updates'), ['a.js.map carries expo-updates, which only the phone builds bind']],
    ['the keyboard controller', modulesOf('react-native-web', 'react-native-keyboard-controller'), ['a.js.map carries react-native-keyboard-controller, which only the phone builds bind']],
    ['the push and WeChat packages', modulesOf('react-native-web', 'jpush-react-native', 'quenzo-wechat'), ['a.js.map carries jpush-react-native, which only the phone builds bind', 'a.js.map carries quenzo-wechat, which only the phone builds bind']],
    ['a package a row lets the web carry', modulesOf('react-native-web', 'web-able'), []],
  ])('web build with %s', (_, sources, problems) => {
    const table = [...phonePackages, { package: 'web-able', platforms: ['android'], settings: {}, web: true, native: () => [] }];
    expect(checkBundle(bundle({ 'a.js': 'x()', 'a.js.map': map('/src/a.ts', ...sources) }), { packages: table })).toEqual(problems);
  });
});

describe('the builds that carry the IM page', () => {
  it.each([
    ['android', { EXPO_PUBLIC_QUENZO_IM_APP_KEY: 'k1' }, true],
    ['ios', { EXPO_PUBLIC_QUENZO_IM_APP_KEY: 'k1' }, true],
    ['web', { EXPO_PUBLIC_QUENZO_IM_APP_KEY: 'k1' }, false],
    ['android', { EXPO_PUBLIC_QUENZO_IM_APP_KEY: '  ' }, false],
    ['ios', {}, false],
    ['android', { EXPO_PUBLIC_QUENZO_IM_APP_KEY: 'k1', EXPO_PUBLIC_TEST_BUILD: '1' }, false],
  ])('%s with %j: %s', (platform, env, carried) => {
    expect(carriesImPage(env, platform)).toBe(carried);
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

describe('the start bundle and the shared chunk cut into parts, and the compile hint', () => {
  const page = (scripts, head = '') =>
    `<html><head>${head}</head><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  const folder = temporaryFolders();
  const build = (html, files) => {
    const dir = folder('quenzo-split-');
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.mkdirSync(path.join(dir, 'js'));
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'js', name), code);
    return { dir, read: (name) => fs.readFileSync(path.join(dir, 'js', name), 'utf8'), has: (name) => fs.existsSync(path.join(dir, 'js', name)) };
  };
  // a module of about a third of a part, on one line as Metro writes it
  const moduleLine = (id, deps = '[]') => `__d(function(g,r){return "${String(id).repeat(PART_SIZE / 3)}"},${id},${deps});`;
  const body = (name, read) => read(name).split('\n').slice(1, -1);

  it('cuts between modules into parts about a part long, runs them in order and keeps every line once', () => {
    const lines = [...[1, 2, 3, 4, 5, 6, 7].map((id) => moduleLine(id, id > 1 ? `[${id - 1}]` : '[]')), '__r(0);'];
    const { dir, read, has } = build(page(['/js/runtime-1.js', '/js/index-3.js']), { 'runtime-1.js': 'var x;', 'index-3.js': lines.join('\n') });
    const scripts = splitStartBundle(dir);
    expect(scripts).toEqual(['/js/runtime-1.js', '/js/index-3.0.js', '/js/index-3.1.js', '/js/index-3.2.js']);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      '<script src="/js/runtime-1.js" defer></script><script src="/js/index-3.0.js" defer></script><script src="/js/index-3.1.js" defer></script><script src="/js/index-3.2.js" defer></script>',
    );
    const parts = ['index-3.0.js', 'index-3.1.js', 'index-3.2.js'];
    for (const name of parts) expect(read(name).startsWith(`${HINT}\n__d(`)).toBe(true);
    expect(parts.flatMap((name) => body(name, read))).toEqual(lines);
    expect(body('index-3.2.js', read).at(-1)).toBe('__r(0);');
    expect(has('index-3.js')).toBe(false);
    expect(read('runtime-1.js')).toBe(`${HINT}\nvar x;`);
  });

  it('never cuts where a line that looks like a module follows a line that does not end one', () => {
    // the second line starts like a module but is the inside of the first module's template text
    const lines = [`__d(function(g,r){return \`${'x'.repeat(PART_SIZE)}`, `__d(fake,9,[]);\`},2,[]);`, moduleLine(3), moduleLine(4), '__r(0);'];
    const { dir, read } = build(page(['/js/index-3.js']), { 'index-3.js': lines.join('\n') });
    expect(splitStartBundle(dir)).toEqual(['/js/index-3.0.js', '/js/index-3.1.js']);
    expect(body('index-3.0.js', read)).toEqual(lines.slice(0, 2));
    expect(body('index-3.1.js', read)).toEqual(lines.slice(2));
  });

  it('gives each part a map of its own lines, and moves the maps of hinted chunks down a line', () => {
    const lines = [moduleLine(1), moduleLine(2), moduleLine(3), moduleLine(4), '__r(0);'];
    // line n maps column 0 to source n % 2, line n, and column 5 to the name n
    const mapped = lines.map((_, n) => [[0, n % 2, n, 0], [5, n % 2, n, 3, n]]);
    const map = { version: 3, sources: ['/src/a.ts', '/src/b.ts'], sourcesContent: ['a', 'b'], names: lines.map((_, n) => `n${n}`), mappings: encodeMappings(mapped) };
    const chunkMap = { version: 3, sources: ['/src/c.ts'], names: [], mappings: encodeMappings([[[0, 0, 0, 0]]]) };
    const { dir, read, has } = build(page(['/js/index-3.js'], '<meta name="quenzo-shared-chunk" content="/js/__common-2.js" />'), {
      'index-3.js': `${lines.join('\n')}\n//# sourceMappingURL=/js/index-3.js.map\n//# debugId=abc`,
      'index-3.js.map': JSON.stringify(map),
      'A-4.js': '__d(function(){},20,[]);',
      'A-4.js.map': JSON.stringify(chunkMap),
      '__common-2.js': '__d(function(){},10,[]);',
    });
    const parts = splitStartBundle(dir).map((src) => path.basename(src));
    expect(parts.length).toBe(2);
    let line = 0;
    for (const name of parts) {
      const text = read(name).split('\n');
      expect(text.at(-2)).toBe(`//# sourceMappingURL=${name}.map`);
      const partMap = JSON.parse(read(`${name}.map`));
      const decoded = decodeMappings(partMap.mappings);
      expect(decoded[0]).toEqual([]);
      for (const segments of decoded.slice(1, text.length - 2)) {
        // the same places as the whole bundle's map gave for its line
        const resolve = (s) => [s[0], partMap.sources[s[1]], partMap.sourcesContent[s[1]], s[2], s[3], s[4] === undefined ? undefined : partMap.names[s[4]]];
        const whole = (s) => [s[0], map.sources[s[1]], map.sourcesContent[s[1]], s[2], s[3], s[4] === undefined ? undefined : map.names[s[4]]];
        expect(segments.map(resolve)).toEqual(mapped[line].map(whole));
        line += 1;
      }
    }
    expect(line).toBe(lines.length);
    expect(decodeMappings(JSON.parse(read('A-4.js.map')).mappings)).toEqual([[], [[0, 0, 0, 0]]]);
    expect(read('A-4.js')).toBe(`${HINT}\n__d(function(){},20,[]);`);
    // the shared chunk is cut too, and keeps its address as its name; the page lists its parts
    expect(has('__common-2.js')).toBe(false);
    expect(read('__common-2.0.js')).toBe(`${HINT}\n__d(function(){},10,[]);\n`);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
      '<meta name="quenzo-shared-chunk" content="/js/__common-2.js" />\n  <meta name="quenzo-shared-chunk-parts" content="/js/__common-2.0.js" />',
    );
  });

  it('hints a script once, when the build is cut again', () => {
    const { dir, read } = build(page(['/js/index-3.js']), { 'index-3.js': moduleLine(1), 'B-5.js': `${HINT}\nx` });
    splitStartBundle(dir);
    splitStartBundle(dir);
    expect(read('B-5.js')).toBe(`${HINT}\nx`);
    expect(read('index-3.0.js')).toBe(`${HINT}\n${moduleLine(1)}\n`);
  });
});

describe('the base address of a production phone build', () => {
  it.each([
    [undefined, 'is empty'],
    ['  ', 'is empty'],
    ['api.quenzo.cn', 'is not an address'],
    ['ftp://api.quenzo.cn/api', 'is not an https address'],
    ['http://api.quenzo.cn/api', 'is not an https address'],
    ['http://10.0.2.2:4010/api', 'is not an https address'],
    ['https://127.0.0.1:4010/api', 'is a loopback address'],
    ['https://localhost/api', 'is a loopback address'],
    ['https://[::1]:4010/api', 'is a loopback address'],
    ['https://0.0.0.0/api', 'is a loopback address'],
    ['https://192.168.1.2/api', 'is a private-network address'],
    ['https://api.quenzo.cn/api', null],
  ])('%p %s', (value, problem) => {
    const found = baseAddressProblem({ EXPO_PUBLIC_QUENZO_BASE_URL: value }, 'android');
    if (problem === null) expect(found).toBeNull();
    else {
      expect(found).toContain(problem);
      expect(found).toContain('EXPO_PUBLIC_QUENZO_BASE_URL');
    }
  });

  // Loopback in every spelling the URL parser takes, and the private and link-local ranges at their edges
  // and in their IPv4-mapped forms, beside hosts that only look like them.
  const TOLD = {
    loopback: "is a loopback address (\"ADDRESS\"): on a phone it names the phone itself; give the service's address.",
    private: "is a private-network address (\"ADDRESS\"): on a phone it names a machine of whatever network the phone is on; give the service's address.",
  };
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.255.3.4', 'loopback'],
    ['2130706433', 'loopback'],
    ['0x7f000001', 'loopback'],
    ['0x7f.0.0.1', 'loopback'],
    ['0177.0.0.01', 'loopback'],
    ['127.1', 'loopback'],
    ['0.0.0.0', 'loopback'],
    ['0', 'loopback'],
    ['[::1]', 'loopback'],
    ['[0:0:0:0:0:0:0:1]', 'loopback'],
    ['[::]', 'loopback'],
    ['[::ffff:127.0.0.1]', 'loopback'],
    ['[::ffff:7f00:1]', 'loopback'],
    ['[::ffff:0:0]', 'loopback'],
    ['[::127.0.0.2]', 'loopback'],
    ['LOCALHOST', 'loopback'],
    ['localhost.', 'loopback'],
    ['api.localhost', 'loopback'],
    ['128.0.0.1', null],
    ['126.255.255.255', null],
    ['[::2]', null],
    ['[::ffff:8000:1]', null],
    ['[1::1]', null],
    ['[::1:0:0:1]', null],
    ['localhost.quenzo.cn', null],
    ['mylocalhost', null],
    ['api.quenzo.cn', null],
    ['10.0.0.1', 'private'],
    ['10.255.255.255', 'private'],
    ['172.16.0.1', 'private'],
    ['172.31.255.254', 'private'],
    ['192.168.1.2', 'private'],
    ['169.254.169.254', 'private'],
    ['0xc0a80102', 'private'],
    ['[fd00::1]', 'private'],
    ['[fc12::5]', 'private'],
    ['[fe80::1]', 'private'],
    ['[::ffff:192.168.1.2]', 'private'],
    ['[::ffff:a00:1]', 'private'],
    ['[::ffff:172.20.0.1]', 'private'],
    ['[::ffff:169.254.0.1]', 'private'],
    ['11.0.0.1', null],
    ['9.255.255.255', null],
    ['172.15.255.255', null],
    ['172.32.0.1', null],
    ['192.169.0.1', null],
    ['169.255.0.1', null],
    ['[fe00::1]', null],
    ['[2001:db8::1]', null],
    ['[::ffff:808:808]', null],
    ['fd00.quenzo.cn', null],
  ])('https://%s/api is %p', (host, kind) => {
    const address = `https://${host}/api`;
    const found = baseAddressProblem({ EXPO_PUBLIC_QUENZO_BASE_URL: address }, 'ios');
    expect(found).toBe(kind && `EXPO_PUBLIC_QUENZO_BASE_URL ${TOLD[kind].replace('ADDRESS', address)}`);
  });

  it('checks every address setting, each address of a list, and any setting given a web address', () => {
    const env = {
      EXPO_PUBLIC_QUENZO_BASE_URL: 'https://api.quenzo.cn/api',
      EXPO_PUBLIC_QUENZO_IMG_URL: 'http://img.quenzo.cn/img',
      EXPO_PUBLIC_QUENZO_MEDIA_HOST: 'https://[::ffff:7f00:1]/media',
      EXPO_PUBLIC_QUENZO_SOCIAL_EXAMPLE_URLS: 'https://img.quenzo.cn/a.png, https://localhost/b.png',
      EXPO_PUBLIC_QUENZO_TRUSTED_PAGE_ORIGINS: 'https://web.quenzo.cn, https://10.1.2.3',
      EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK: 'quenzo.cn/wx',
      EXPO_PUBLIC_QUENZO_NFC_TAOBAO_LINK: 'http://item.taobao.com/item.htm?id=1',
      EXPO_PUBLIC_QUENZO_NFC_DOUYIN_LINK: 'snssdk1128://ec/goods?id=1',
      EXPO_PUBLIC_QUENZO_PAYMENT_HOSTS: 'wx.tenpay.com',
      EXPO_PUBLIC_QUENZO_CAPTCHA_SCRIPT_URL: '',
      OTHER_URL: 'http://127.0.0.1/',
    };
    const problems = phoneSettingsProblems(env, 'android');
    expect(problems.map((problem) => problem.split(' ').slice(0, 4).join(' '))).toEqual([
      'EXPO_PUBLIC_QUENZO_IMG_URL is not an',
      'EXPO_PUBLIC_QUENZO_MEDIA_HOST is a loopback',
      'EXPO_PUBLIC_QUENZO_SOCIAL_EXAMPLE_URLS is a loopback',
      'EXPO_PUBLIC_QUENZO_TRUSTED_PAGE_ORIGINS is a private-network',
      'EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK is not an',
      'EXPO_PUBLIC_QUENZO_NFC_TAOBAO_LINK is not an',
    ]);
    expect(phoneSettingsProblems({}, 'ios')).toEqual([expect.stringContaining('EXPO_PUBLIC_QUENZO_BASE_URL is empty')]);
  });

  it.each([
    ['android', false, {}, true],
    ['ios', false, {}, true],
    ['web', false, {}, false],
    ['ios', true, {}, false],
    ['android', false, { EXPO_PUBLIC_TEST_BUILD: '1' }, false],
  ])('a %s build (development %p, %p) is checked: %p', (platform, dev, env, checked) => {
    expect(isProductionPhoneBuild(env, platform, dev)).toBe(checked);
  });
});

describe('the phone export', () => {
  const { spawnSync } = require('node:child_process');
  const folder = temporaryFolders();

  // An `npx` that writes a bundle into the folder after `--output-dir`, then ends with the given status.
  function exportWith(status, settings) {
    const work = folder('quenzo-export-');
    const bin = path.join(work, 'bin');
    fs.mkdirSync(bin);
    const fake = `#!${process.execPath}\nconst a = process.argv; const d = a[a.indexOf('--output-dir') + 1];\nrequire('fs').mkdirSync(d, { recursive: true }); require('fs').writeFileSync(d + '/android.hbc', 'half');\nprocess.exit(${status});\n`;
    fs.writeFileSync(path.join(bin, 'npx'), fake, { mode: 0o755 });
    const out = path.join(work, 'phones');
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, 'earlier.hbc'), 'earlier');
    const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, ...settings };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_QUENZO_') && !(name in settings)) delete env[name];
    const run = { ...spawnSync(process.execPath, [path.join(__dirname, '..', 'export-phones.js'), '--out', out], { env, encoding: 'utf8' }), out };
    return { run, files: fs.readdirSync(out).sort(), beside: fs.readdirSync(work).sort() };
  }

  it.each([
    ['refused settings', 0, { EXPO_PUBLIC_QUENZO_BASE_URL: 'https://api.quenzo.cn/api', EXPO_PUBLIC_QUENZO_IMG_URL: 'http://[::ffff:7f00:1]/img' }, 1, ['earlier.hbc']],
    ['a failed export', 1, { EXPO_PUBLIC_QUENZO_BASE_URL: 'https://api.quenzo.cn/api' }, 1, ['earlier.hbc']],
    ['a whole export', 0, { EXPO_PUBLIC_QUENZO_BASE_URL: 'https://api.quenzo.cn/api' }, 0, ['android.hbc', 'quenzo-phone-build.json']],
  ])('%s: the output folder holds what it held, or the whole new export', (_, npxStatus, settings, status, files) => {
    const found = exportWith(npxStatus, settings);
    expect(found.run.status).toBe(status);
    expect(found.files).toEqual(files);
    expect(found.beside).toEqual(['bin', 'phones']);
    if (settings.EXPO_PUBLIC_QUENZO_IMG_URL) expect(found.run.stderr).toContain('EXPO_PUBLIC_QUENZO_IMG_URL is not an https address');
  });

  it('records the names of the settings it was given, never their values', () => {
    const secret = 'https://public@crash.quenzo.cn/1';
    const found = exportWith(0, { EXPO_PUBLIC_QUENZO_BASE_URL: 'https://api.quenzo.cn/api', EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL: secret, EXPO_PUBLIC_QUENZO_UPDATES_URL: ' ' });
    const record = fs.readFileSync(path.join(found.run.out, 'quenzo-phone-build.json'), 'utf8');
    expect(JSON.parse(record)).toEqual({ settings: ['EXPO_PUBLIC_QUENZO_BASE_URL', 'EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL'] });
    expect(record).not.toContain('crash.quenzo.cn');
  });
});

describe('the generated native projects', () => {
  const folder = temporaryFolders();
  const appJson = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8'));
  const expected = expectedFromConfig(appJson);
  const texts = {
    NSCameraUsageDescription: '相机',
    NSPhotoLibraryUsageDescription: '相册',
    NSPhotoLibraryAddUsageDescription: '相册',
    NSMicrophoneUsageDescription: '麦克风',
    NSLocationWhenInUseUsageDescription: '位置',
    NSContactsUsageDescription: '通讯录',
    NFCReaderUsageDescription: 'NFC芯片',
  };
  const plistOf = (info) => require('@expo/plist').default.build(info);
  const soundInfo = () => ({
    CFBundleURLTypes: [{ CFBundleURLSchemes: [expected.scheme] }],
    LSApplicationQueriesSchemes: [...expected.ios],
    ...texts,
  });
  const manifestOf = (schemes, permissions) =>
    `<manifest>${permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('')}` +
    `<queries>${schemes.map((s) => `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${s}"/></intent>`).join('')}</queries>` +
    `<activity><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="${expected.scheme}"/></intent-filter></activity></manifest>`;
  const soundPermissions = ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'READ_CONTACTS', 'WRITE_CONTACTS', 'NFC'];

  // The Xcode project's signing configurations as prebuild writes them, with the push setting of each.
  const pbxprojOf = (environments) =>
    Object.entries(environments)
      .map(([name, environment]) => `\t\t1 /* ${name} */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n\t\t\t\tCODE_SIGN_ENTITLEMENTS = Quenzo/Quenzo.entitlements;\n${environment === undefined ? '' : `\t\t\t\tQUENZO_APS_ENVIRONMENT = ${environment};\n`}\t\t\t\tPRODUCT_NAME = Quenzo;\n\t\t\t};\n\t\t\tname = ${name};\n\t\t};\n`)
      .join('') + '\t\t2 /* Release */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n\t\t\t\tSDKROOT = iphoneos;\n\t\t\t};\n\t\t\tname = Release;\n\t\t};\n';
  const soundPush = { entitlement: '$(QUENZO_APS_ENVIRONMENT)', environments: { Debug: 'development', Release: 'production' } };
  const libraryManifests = { 'expo-image-picker': ['CAMERA'], 'expo-notifications': ['POST_NOTIFICATIONS'] };

  function projects(info, manifest, withAssets = true, push = soundPush, libraries = libraryManifests) {
    const dir = folder('quenzo-native-');
    fs.mkdirSync(path.join(dir, 'ios', 'Quenzo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ios', 'Quenzo', 'Info.plist'), plistOf(info));
    fs.writeFileSync(path.join(dir, 'ios', 'Quenzo', 'Quenzo.entitlements'), plistOf(push.entitlement === undefined ? {} : { 'aps-environment': push.entitlement }));
    fs.mkdirSync(path.join(dir, 'ios', 'Quenzo.xcodeproj'));
    fs.writeFileSync(path.join(dir, 'ios', 'Quenzo.xcodeproj', 'project.pbxproj'), pbxprojOf(push.environments));
    for (const [library, permissions] of Object.entries(libraries)) {
      fs.mkdirSync(path.join(dir, 'node_modules', library, 'android', 'src', 'main'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'node_modules', library, 'android', 'src', 'main', 'AndroidManifest.xml'), manifestOf([], permissions));
    }
    fs.mkdirSync(path.join(dir, 'android', 'app', 'src', 'main'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), manifest);
    fs.mkdirSync(path.join(dir, 'android', 'app', 'src', 'main', 'assets'));
    if (withAssets) fs.writeFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'assets', 'captcha.html'), '<html></html>');
    return dir;
  }

  it('app.json asks for the scheme and the apps the app opens', () => {
    expect(expected.scheme).toBe('quenzoapp');
    for (const scheme of ['weixin', 'alipays', 'mqq', 'taobao', 'snssdk1128']) {
      expect(expected.ios).toContain(scheme);
      expect(expected.android).toContain(scheme);
    }
    expect(expected.android).toContain('market');
  });

  it('Android must see the dialler and the mail app even where app.json does not list them', () => {
    expect(expectedFromConfig({ expo: { scheme: 'quenzoapp', plugins: [] } }).android).toEqual(['tel', 'mailto']);
  });

  const declared = (permission, removed) => `<uses-permission android:name="android.permission.${permission}"${removed ? ' tools:node="remove"' : ''}/>`;
  it.each([
    ['the dialler missing from <queries>', { schemes: expected.android.filter((s) => s !== 'tel') }, ['android: "tel" is not in <queries>']],
    ['the mail app missing from <queries>', { schemes: expected.android.filter((s) => s !== 'mailto') }, ['android: "mailto" is not in <queries>']],
    ['SYSTEM_ALERT_WINDOW removed from the merge', { extra: declared('SYSTEM_ALERT_WINDOW', true) }, []],
    ['SYSTEM_ALERT_WINDOW declared', { extra: declared('SYSTEM_ALERT_WINDOW', false) }, ['android: the SYSTEM_ALERT_WINDOW permission is declared though nothing asks for it']],
    ['the camera permission removed', { extra: declared('CAMERA', true) }, ['android: the CAMERA permission of expo-image-picker is removed']],
    ['a library that no longer declares its permission', { libraries: { 'expo-image-picker': ['CAMERA'] } }, ['android: expo-notifications no longer declares the POST_NOTIFICATIONS permission']],
    ['an app permission only removed', { extra: declared('NFC', true), permissions: soundPermissions.filter((p) => p !== 'NFC') }, ['android: the NFC permission is not declared']],
    ['release builds on the development push service', { push: { ...soundPush, environments: { Debug: 'development', Release: 'development' } } }, ['ios: Release builds sign with aps-environment "development", not "production"']],
    ['the push setting missing from Release', { push: { ...soundPush, environments: { Debug: 'development', Release: undefined } } }, ['ios: Release builds sign with aps-environment "$(QUENZO_APS_ENVIRONMENT)", not "production"']],
    ['a fixed development entitlement', { push: { ...soundPush, entitlement: 'development' } }, ['ios: Release builds sign with aps-environment "development", not "production"']],
    ['a fixed production entitlement', { push: { ...soundPush, entitlement: 'production' } }, []],
    ['no push entitlement', { push: { ...soundPush, entitlement: undefined } }, ['ios: no aps-environment entitlement']],
  ])('%s', (_, change, problems) => {
    const manifest = manifestOf(change.schemes ?? expected.android, change.permissions ?? soundPermissions).replace('<queries>', `${change.extra ?? ''}<queries>`);
    expect(checkNativeProjects(projects(soundInfo(), manifest, true, change.push, change.libraries), expected)).toEqual(problems);
  });

  it.each([
    ['sound projects', {}, expected.android, soundPermissions, []],
    ['an English purpose text', { NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' }, expected.android, soundPermissions, ['ios: NSMicrophoneUsageDescription (microphone) is not in Chinese: "Allow $(PRODUCT_NAME) to access your microphone"']],
    ['an English text the app does not ask for', { NSMotionUsageDescription: 'Allow motion' }, expected.android, soundPermissions, ['ios: NSMotionUsageDescription is not in Chinese: "Allow motion"']],
    ['no contacts text', { NSContactsUsageDescription: undefined }, expected.android, soundPermissions, ['ios: no NSContactsUsageDescription (contacts)']],
    ['no iOS scheme', { CFBundleURLTypes: [] }, expected.android, soundPermissions, ['ios: the scheme "quenzoapp" is not registered']],
    ['a query missing on iOS', { LSApplicationQueriesSchemes: ['weixin'] }, expected.android, soundPermissions, expected.ios.filter((s) => s !== 'weixin').map((s) => `ios: "${s}" is not in LSApplicationQueriesSchemes`)],
    ['a query missing on Android', {}, expected.android.filter((s) => s !== 'alipays'), soundPermissions, ['android: "alipays" is not in <queries>']],
    ['no microphone permission on Android', {}, expected.android, soundPermissions.filter((p) => p !== 'RECORD_AUDIO'), ['android: the RECORD_AUDIO permission is not declared']],
  ])('%s', (_, infoChange, androidSchemes, permissions, problems) => {
    const info = { ...soundInfo(), ...infoChange };
    for (const key of Object.keys(info)) if (info[key] === undefined) delete info[key];
    expect(checkNativeProjects(projects(info, manifestOf(androidSchemes, permissions)), expected)).toEqual(problems);
  });

  it('an Android package without the captcha page', () => {
    expect(checkNativeProjects(projects(soundInfo(), manifestOf(expected.android, soundPermissions), false), expected)).toEqual(['android: the asset captcha.html is not packaged']);
  });
});

describe("each vendor package's native set-up", () => {
  const folder = temporaryFolders();
  const plist = (value) => require('@expo/plist').default.build(value);
  const updatesUrl = allSettings().EXPO_PUBLIC_QUENZO_UPDATES_URL;
  const meta = (entries) => Object.entries(entries).map(([name, value]) => `<meta-data android:name="expo.modules.updates.${name}" android:value="${value}"/>`).join('');
  const configurations = (settings) =>
    ['Debug', 'Release']
      .map((name) => `\t\t1 /* ${name} */ = {\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbuildSettings = {\n\t\t\t\tCODE_SIGN_ENTITLEMENTS = Quenzo/Quenzo.entitlements;\n${settings}\t\t\t};\n\t\t\tname = ${name};\n\t\t};\n`)
      .join('');
  const { EXPO_PUBLIC_QUENZO_JPUSH_APP_KEY: pushKey, EXPO_PUBLIC_QUENZO_WECHAT_APP_ID: wechatAppId, EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK: wechatLink } = allSettings();
  const wechatHost = new URL(wechatLink).host;
  // The crash reporter uploads only when the native build's environment holds the token.
  const uploadSwitch = "project.ext.shouldSentryAutoUploadGeneral = { -> (System.getenv('SENTRY_AUTH_TOKEN') as boolean) && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' }";
  const uploadGuard = '[ -n "$SENTRY_AUTH_TOKEN" ] || export SENTRY_DISABLE_AUTO_UPLOAD=true\n';
  const placeholders = (key) => `        manifestPlaceholders += [JPUSH_APPKEY: '${key}', JPUSH_CHANNEL: 'GuanFang'] // push vendor: app key and channel\n`;
  const wechatManifest =
    ['WXEntryActivity', 'WXPayEntryActivity'].map((name) => `<activity android:name="com.quenzo.app.wxapi.${name}" android:exported="true" android:launchMode="singleTask" android:taskAffinity="com.quenzo.app"/>`).join('') +
    '<queries><package android:name="com.tencent.mm"/></queries>';
  const entryActivity = (name) =>
    `package com.quenzo.app.wxapi;\nimport expo.modules.quenzowechat.QuenzoWeChatModule;\npublic class ${name} extends Activity {\n  protected void onCreate(Bundle state) {\n    QuenzoWeChatModule.handleIntent(getIntent());\n  }\n}\n`;
  const linkForwarding =
    'return super.application(app, open: url, options: options) || RCTLinkingManager.application(app, open: url, options: options)\nreturn super.application(application, continue: userActivity, restorationHandler: restorationHandler) || result\n';
  const pushHandOver = 'let userInfo = launchOptions?[.remoteNotification]\nJPUSHService.registerDeviceToken(deviceToken)\nextension AppDelegate: JPUSHRegisterDelegate {\n J_APNS_NOTIFICATION_OPENED_EVENT\n  @objc func networkDidReceiveMessage(_ notification: Notification) {}\n}\n';
  // The projects as prebuild writes them with every package's settings (keyed) and without any.
  const sound = (keyed) => ({
    'android/app/src/main/AndroidManifest.xml': `<manifest><uses-permission android:name="com.android.vending.BILLING" tools:node="remove"/>${keyed ? wechatManifest : ''}${
      keyed ? meta({ ENABLED: 'true', EXPO_RUNTIME_VERSION: '@string/expo_runtime_version', EXPO_UPDATE_URL: updatesUrl, EXPO_UPDATES_CHECK_ON_LAUNCH: 'NEVER' }) : meta({ ENABLED: 'false', EXPO_UPDATES_CHECK_ON_LAUNCH: 'ALWAYS' })
    }</manifest>`,
    'android/app/build.gradle': keyed
      ? `apply from: new File(["node"].execute().text.trim(), "sentry.gradle")\n${uploadSwitch}\n\nandroid {\n${placeholders(pushKey)}}\n`
      : `android {\n${placeholders('')}}\n`,
    ...(keyed ? Object.fromEntries(['WXEntryActivity', 'WXPayEntryActivity'].map((name) => [`android/app/src/main/java/com/quenzo/app/wxapi/${name}.java`, entryActivity(name)])) : {}),
    ...(keyed ? { 'android/sentry.properties': 'defaults.url=https://crash.quenzo.invalid/\n' } : {}),
    'ios/Podfile': "source 'https://cdn.cocoapods.org/'\n\nplatform :ios\n",
    'ios/Quenzo/Info.plist': plist(keyed ? { CFBundleURLTypes: [{ CFBundleURLSchemes: ['quenzoapp'] }, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] }], LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'] } : {}),
    'ios/Quenzo/Quenzo.entitlements': plist(keyed ? { 'com.apple.developer.associated-domains': [`applinks:${wechatHost}`] } : {}),
    'ios/Quenzo/AppDelegate.swift': `${linkForwarding}${keyed ? pushHandOver : ''}`,
    'ios/Quenzo/Quenzo-Bridging-Header.h': keyed ? '#import <UserNotifications/UserNotifications.h>\n#import <JPushRN/RCTJPushModule.h>\n' : '//\n',
    'ios/Quenzo/Supporting/Expo.plist': plist(keyed ? { EXUpdatesEnabled: true, EXUpdatesURL: updatesUrl, EXUpdatesRuntimeVersion: '1.0.0', EXUpdatesCheckOnLaunch: 'NEVER' } : { EXUpdatesEnabled: false, EXUpdatesCheckOnLaunch: 'ALWAYS' }),
    'ios/Quenzo.xcodeproj/project.pbxproj': `${configurations('')}${keyed ? ['/bin/sh `sentry-xcode.sh` `react-native-xcode.sh`', '/bin/sh `sentry-xcode-debug-files.sh`'].map((script) => `shellScript = ${JSON.stringify(`${uploadGuard}${script}`)};\n`).join('') : ''}`,
  });
  const edit = (files, name, from, to) => ({ ...files, [name]: files[name].replace(from, to) });
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const expoPlist = 'ios/Quenzo/Supporting/Expo.plist';
  const pbxproj = 'ios/Quenzo.xcodeproj/project.pbxproj';
  const gradle = 'android/app/build.gradle';
  const delegate = 'ios/Quenzo/AppDelegate.swift';
  const info = 'ios/Quenzo/Info.plist';

  it.each([
    ['sound projects with the settings', true, (files) => files, []],
    ['sound projects without settings', false, (files) => files, []],
    ['the store billing permission declared on Android', false, (files) => edit(files, manifest, ' tools:node="remove"', ''), ['expo-iap without its settings: android: the store billing permission is declared though Android recharges through WeChat']],
    ['no CocoaPods source for the store', true, (files) => edit(files, 'ios/Podfile', "source 'https://cdn.cocoapods.org/'", ''), ['expo-iap with its settings: ios: the Podfile does not name the CocoaPods source of the store purchase pods']],
    ['the crash reporter not applied on Android', true, (files) => edit(files, gradle, '"sentry.gradle")', '"other.gradle")'), ['@sentry/react-native with its settings: android: the app build does not apply the crash reporter']],
    ['uploads left on on Android whatever the token', true, (files) => edit(files, gradle, uploadSwitch, 'project.ext.shouldSentryAutoUploadGeneral = { -> true }'), ["@sentry/react-native with its settings: android: the crash reporter's uploads do not follow the build's SENTRY_AUTH_TOKEN"]],
    ['uploads following another variable on Android', true, (files) => edit(files, gradle, "getenv('SENTRY_AUTH_TOKEN')", "getenv('SENTRY_ORG')"), ["@sentry/react-native with its settings: android: the crash reporter's uploads do not follow the build's SENTRY_AUTH_TOKEN"]],
    ['the upload switch set before the reporter is applied', true, (files) => ({ ...files, [gradle]: `${uploadSwitch}\napply from: new File("x", "sentry.gradle")\nandroid {\n${placeholders(pushKey)}}\n` }), ["@sentry/react-native with its settings: android: the crash reporter's uploads do not follow the build's SENTRY_AUTH_TOKEN"]],
    ['no report server named', true, (files) => edit(files, 'android/sentry.properties', 'crash.quenzo.invalid', 'sentry.io'), ['@sentry/react-native with its settings: android: sentry.properties does not name the report server']],
    ['the debug symbols phase uploading without the token on iOS', true, (files) => edit(files, pbxproj, /(shellScript = ")\[ -n[^\n]*?\\n(\/bin\/sh `sentry-xcode-debug)/, '$1$2'), ['@sentry/react-native with its settings: ios: the debug symbols phase uploads whether or not the build has SENTRY_AUTH_TOKEN']],
    ['the bundle phase guarding on another variable on iOS', true, (files) => edit(files, pbxproj, '$SENTRY_AUTH_TOKEN', '$SENTRY_ORG'), ['@sentry/react-native with its settings: ios: the bundle phase uploads whether or not the build has SENTRY_AUTH_TOKEN']],
    ['no debug symbols phase on iOS', true, (files) => edit(files, pbxproj, 'sentry-xcode-debug-files.sh', 'other.sh'), ['@sentry/react-native with its settings: ios: the debug symbols phase does not run the crash reporter']],
    ['release builds with uploads turned off for good on iOS', true, (files) => ({ ...files, [pbxproj]: files[pbxproj].replace(/(name = Debug;[\s\S]*?CODE_SIGN_ENTITLEMENTS[^\n]*\n)/, '$1\t\t\t\tSENTRY_DISABLE_AUTO_UPLOAD = true;\n') }), ['@sentry/react-native with its settings: ios: Release builds set SENTRY_DISABLE_AUTO_UPLOAD = true']],
    ['the bundle phase without the reporter', true, (files) => edit(files, pbxproj, 'sentry-xcode.sh', 'other.sh'), ['@sentry/react-native with its settings: ios: the bundle phase does not run the crash reporter']],
    ['the crash reporter set up without its address', false, (files) => ({ ...files, [gradle]: sound(true)[gradle].replace(pushKey, '') }), ['@sentry/react-native without its settings: android: the crash reporter is set up in a build without its address']],
    ['another update address on iOS', true, (files) => ({ ...files, [expoPlist]: files[expoPlist].replace(updatesUrl, 'https://u.expo.dev/x') }), ['expo-updates with its settings: ios: the update address is https://u.expo.dev/x']],
    ['updates off on Android with the address', true, (files) => edit(files, manifest, 'ENABLED" android:value="true"', 'ENABLED" android:value="false"'), ['expo-updates with its settings: android: updates are not enabled']],
    ['no runtime version on Android', true, (files) => edit(files, manifest, 'EXPO_RUNTIME_VERSION', 'OTHER'), ['expo-updates with its settings: android: no runtime version']],
    ['updates looked for at launch on iOS', true, (files) => ({ ...files, [expoPlist]: plist({ EXUpdatesEnabled: true, EXUpdatesURL: updatesUrl, EXUpdatesRuntimeVersion: '1.0.0', EXUpdatesCheckOnLaunch: 'ALWAYS' }) }), ['expo-updates with its settings: ios: updates are looked for at launch (ALWAYS)']],
    ['no push placeholders without the key', false, (files) => edit(files, gradle, /^.*manifestPlaceholders.*\n/m, ''), ["jpush-react-native without its settings: android: the app build gives no JPUSH_APPKEY and JPUSH_CHANNEL placeholders (the push libraries' manifests do not merge)"]],
    ['another push key', true, (files) => edit(files, gradle, pushKey, 'other'), ['jpush-react-native with its settings: android: the JPUSH_APPKEY placeholder is "other"']],
    ['another push channel', false, (files) => edit(files, gradle, 'GuanFang', 'developer-default'), ['jpush-react-native without its settings: android: the JPUSH_CHANNEL placeholder is "developer-default"']],
    ['no device token for the push SDK', true, (files) => edit(files, delegate, 'JPUSHService.registerDeviceToken(deviceToken)', ''), ['jpush-react-native with its settings: ios: the app delegate does not hand the push SDK the device token']],
    ['the tap that launched the app dropped', true, (files) => edit(files, delegate, 'launchOptions?[.remoteNotification]', 'launchOptions'), ['jpush-react-native with its settings: ios: the app delegate does not hand the push SDK the notification whose tap launched the app']],
    ['the launching tap queued after React Native starts', true, (files) => edit(files, delegate, 'let userInfo', 'factory.startReactNative(withModuleName: "main")\nlet userInfo'), ['jpush-react-native with its settings: ios: the app delegate queues the launching tap after React Native has started']],
    ['no custom messages for the push SDK', true, (files) => edit(files, delegate, 'networkDidReceiveMessage', 'other'), ['jpush-react-native with its settings: ios: the app delegate does not hand the push SDK custom messages']],
    ['the push SDK called without its key', false, (files) => ({ ...files, [delegate]: sound(true)[delegate] }), ['jpush-react-native without its settings: ios: the app delegate calls the push SDK in a build without its key']],
    ['no push module in the bridging header', true, (files) => edit(files, 'ios/Quenzo/Quenzo-Bridging-Header.h', 'JPushRN/', ''), ['jpush-react-native with its settings: ios: the bridging header does not import the push module']],
    ['the pay activity not exported', true, (files) => edit(files, manifest, /(WXPayEntryActivity" )android:exported="true"/, '$1'), ['quenzo-wechat with its settings: android: WXPayEntryActivity is not exported, so WeChat cannot answer to it']],
    ['an entry activity that drops the answer', true, (files) => edit(files, 'android/app/src/main/java/com/quenzo/app/wxapi/WXEntryActivity.java', 'QuenzoWeChatModule.handleIntent(getIntent());', ''), ["quenzo-wechat with its settings: android: WXEntryActivity.java does not hand WeChat's answer to the WeChat module"]],
    ['an entry activity handing the answer to another module', true, (files) => edit(files, 'android/app/src/main/java/com/quenzo/app/wxapi/WXPayEntryActivity.java', 'import expo.modules.quenzowechat.', 'import com.wechatlib.'), ["quenzo-wechat with its settings: android: WXPayEntryActivity.java does not hand WeChat's answer to the WeChat module"]],
    ['an entry activity without its launch mode', true, (files) => edit(files, manifest, /(WXEntryActivity"[^>]*) android:launchMode="singleTask"/, '$1'), ['quenzo-wechat with its settings: android: WXEntryActivity is not launched as a single task']],
    ['an entry activity launched as a standard one', true, (files) => edit(files, manifest, /(WXPayEntryActivity"[^>]*android:launchMode=)"singleTask"/, '$1"standard"'), ['quenzo-wechat with its settings: android: WXPayEntryActivity is not launched as a single task']],
    ['an entry activity without its task affinity', true, (files) => edit(files, manifest, /(WXPayEntryActivity"[^>]*) android:taskAffinity="com\.quenzo\.app"/, '$1'), ["quenzo-wechat with its settings: android: WXPayEntryActivity does not join the app's task (com.quenzo.app)"]],
    ["an entry activity in another app's task", true, (files) => edit(files, manifest, /(WXEntryActivity"[^>]*android:taskAffinity=)"com\.quenzo\.app"/, '$1"com.tencent.mm"'), ["quenzo-wechat with its settings: android: WXEntryActivity does not join the app's task (com.quenzo.app)"]],
    ['WeChat missing from <queries>', true, (files) => edit(files, manifest, 'com.tencent.mm', 'com.other'), ['quenzo-wechat with its settings: android: WeChat (com.tencent.mm) is not in <queries>']],
    ['the entry activities declared without the app id', false, (files) => ({ ...files, [manifest]: files[manifest].replace('</manifest>', `${wechatManifest}</manifest>`) }), ['quenzo-wechat without its settings: android: WXEntryActivity is declared in a build without the WeChat app id', 'quenzo-wechat without its settings: android: WXPayEntryActivity is declared in a build without the WeChat app id']],
    ['no URL type of the app id', true, (files) => edit(files, info, wechatAppId, 'wxother'), ['quenzo-wechat with its settings: ios: the WeChat app id is not a URL scheme of the app']],
    ['a WeChat scheme not queried', true, (files) => edit(files, info, '<string>weixinULAPI</string>', ''), ['quenzo-wechat with its settings: ios: "weixinULAPI" is not in LSApplicationQueriesSchemes']],
    ['no associated domain', true, (files) => edit(files, 'ios/Quenzo/Quenzo.entitlements', wechatHost, 'other.invalid'), ["quenzo-wechat with its settings: ios: the universal link's host is not an associated domain"]],
    ['universal links not passed to the subscribers', true, (files) => edit(files, delegate, 'super.application(application, continue: userActivity', 'RCTLinkingManager.application(application, continue: userActivity'), ['quenzo-wechat with its settings: ios: the app delegate does not pass universal links to the subscribers']],
    ['opened links not passed to the subscribers', true, (files) => edit(files, delegate, 'return super.application(app, open: url, options: options) || ', 'return '), ['quenzo-wechat with its settings: ios: the app delegate does not pass opened links to the subscribers']],
    ['updates enabled without an address', false, (files) => edit(files, manifest, 'ENABLED" android:value="false"', 'ENABLED" android:value="true"'), ['expo-updates without its settings: android: updates are enabled without an update address']],
  ])('%s', (_, keyed, change, problems) => {
    expect(nativeSetupProblems(writeFiles(folder('quenzo-setup-'), change(sound(keyed))), keyed)).toEqual(problems);
  });
});
