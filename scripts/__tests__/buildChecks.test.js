/** @jest-environment node */
/* global describe, it, expect, afterEach */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkBundle } = require('../check-bundle');
const { installedMatchesLock } = require('../lock-matches');
const { deferSharedChunk } = require('../deferSharedChunk');
const { baseAddressProblem, isProductionPhoneBuild } = require('../phoneBuildRules');
const { checkNativeProjects, expectedFromConfig } = require('../check-prebuild');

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
    ['the stand-in address as a default', { 'a.js': 'b="http://127.0.0.1:4010"', 'a.js.map': map('/src/a.ts') }, ['a.js holds "http://127.0.0.1:4010"']],
    ['a phone bytecode bundle with a stand-in text', { 'i.hbc': Buffer.from([0xc6, 0x1f, 0, ...Buffer.from('standin-im-token'), 0]), 'i.hbc.map': map('/src/a.ts') }, ['i.hbc holds "standin-im-token"']],
    ['a phone bytecode bundle with a stand-in module', { 'i.hbc': 'x', 'i.hbc.map': map('/src/platform/webview/standIn.ts') }, ['i.hbc.map bundles /src/platform/webview/standIn.ts']],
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

  it('leaves a page without a shared chunk as it is', () => {
    const html = page(['/js/index-3.js']);
    expect(run(html)).toEqual({ chunk: null, out: html });
  });
});

describe('the base address of a production phone build', () => {
  it.each([
    [undefined, 'is empty'],
    ['  ', 'is empty'],
    ['api.quenzo.cn', 'is not an address'],
    ['ftp://api.quenzo.cn/api', 'is not an http(s) address'],
    ['http://127.0.0.1:4010/api', 'is a loopback address'],
    ['http://localhost/api', 'is a loopback address'],
    ['http://[::1]:4010/api', 'is a loopback address'],
    ['https://0.0.0.0/api', 'is a loopback address'],
    ['https://api.quenzo.cn/api', null],
    ['http://10.0.2.2:4010/api', null],
  ])('%p %s', (value, problem) => {
    const found = baseAddressProblem({ EXPO_PUBLIC_QUENZO_BASE_URL: value }, 'android');
    if (problem === null) expect(found).toBeNull();
    else {
      expect(found).toContain(problem);
      expect(found).toContain('EXPO_PUBLIC_QUENZO_BASE_URL');
    }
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

describe('the generated native projects', () => {
  const dirs = [];
  afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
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

  function projects(info, manifest, withAssets = true) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-native-'));
    dirs.push(dir);
    fs.mkdirSync(path.join(dir, 'ios', 'Quenzo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ios', 'Quenzo', 'Info.plist'), plistOf(info));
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
