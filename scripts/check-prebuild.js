#!/usr/bin/env node
// Generates the Android and iOS projects (`expo prebuild --no-install`) into a temporary copy of the
// app's configuration, and checks that they carry what app.json asks for: the app's own scheme, the
// other apps it may open (iOS LSApplicationQueriesSchemes, Android <queries>, with the dialler and mail
// apps there), the permissions with a Chinese text for each on iOS, no Android permission nothing asks
// for, the push entitlement of release builds, the Android assets the web view opens, what store review
// refuses (scripts/storeReview.js), and that no generated file holds a secret of the build machine. It runs twice:
// once with the settings that bind every vendor's package, where each package's config plugin must have
// written its native set-up (scripts/phonePackages.js), and once without any setting, where none of
// what needs a setting may be written. The checkout is never touched: no android/ or ios/ appears in it.
// Usage: node scripts/check-prebuild.js [--keep DIR] (DIR/keyed and DIR/plain)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { allSettings, rows: PHONE_PACKAGES } = require('./phonePackages');
const { storeReviewProblems } = require('./storeReview');

const root = path.join(__dirname, '..');
// The files prebuild reads: the app config, its local plugins, the package list, and the app's own modules.
const CONFIG_FILES = ['app.json', 'package.json', 'plugins', 'public', 'modules'];
// Pages the Android package must carry as assets (the captcha page the web view opens there).
const ANDROID_ASSETS = ['captcha.html'];
// iOS purpose texts the app needs, by capability.
const IOS_TEXTS = {
  camera: 'NSCameraUsageDescription',
  photos: 'NSPhotoLibraryUsageDescription',
  'saving photos': 'NSPhotoLibraryAddUsageDescription',
  microphone: 'NSMicrophoneUsageDescription',
  location: 'NSLocationWhenInUseUsageDescription',
  contacts: 'NSContactsUsageDescription',
  NFC: 'NFCReaderUsageDescription',
};
// Android permissions the plugins must declare in the app's manifest (the libraries' own manifests add the rest).
const ANDROID_PERMISSIONS = ['RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'READ_CONTACTS', 'WRITE_CONTACTS', 'NFC'];
// Apps Android must see for 联系我们 and the call / mail contact items, whatever app.json lists.
const ANDROID_QUERIES = ['tel', 'mailto'];
// Permissions the libraries' own manifests bring in at the Gradle merge; the app's manifest must not remove them.
const LIBRARY_PERMISSIONS = { CAMERA: 'expo-image-picker', POST_NOTIFICATIONS: 'expo-notifications' };
// Permissions nothing in the app asks for: absent, or removed from the merge (`tools:node="remove"`).
const BLOCKED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW'];
const CJK = /[\u4e00-\u9fff]/;
// Secrets a deployer's build machine holds in its environment, here with sample values, given to both
// prebuilds: no generated file may hold them (the crash service's token is read by the native build).
const BUILD_SECRETS = { SENTRY_AUTH_TOKEN: 'sntrys_quenzo-sample-upload-token' };

/** What app.json asks the native projects for: the scheme and the queried schemes per platform. */
function expectedFromConfig(appJson) {
  const plugin = (appJson.expo.plugins || []).find((entry) => Array.isArray(entry) && entry[0] === './plugins/withAppQueries');
  const options = (plugin && plugin[1]) || {};
  const shared = options.shared || [];
  return {
    scheme: appJson.expo.scheme,
    ios: [...shared, ...(options.ios || [])],
    android: [...new Set([...shared, ...(options.android || []), ...ANDROID_QUERIES])],
  };
}

function readPlist(file) {
  const plist = require('@expo/plist').default;
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

/** The build settings of each of the Xcode project's configurations that sign with an entitlements file, by name. */
function signingConfigurations(pbxproj) {
  const found = {};
  for (const [, body, name] of pbxproj.matchAll(/isa = XCBuildConfiguration;\s*buildSettings = \{([\s\S]*?)\n\s*\};\s*name = "?([\w ]+?)"?;/g)) {
    const settings = Object.fromEntries([...body.matchAll(/^\s*"?([\w\[\]=*]+)"? = ("?)([^;\n]*?)\2;$/gm)].map(([, key, , value]) => [key, value]));
    if (settings.CODE_SIGN_ENTITLEMENTS) found[name] = settings;
  }
  return found;
}

/** The push environment a release build signs with: the entitlement, its build setting filled in. */
function releasePushProblems(iosDir, appDir) {
  const entitlementsFile = appDir && fs.readdirSync(appDir).map((name) => path.join(appDir, name)).find((file) => file.endsWith('.entitlements'));
  if (!entitlementsFile) return ['ios: no entitlements file generated'];
  const entitlement = readPlist(entitlementsFile)['aps-environment'];
  if (typeof entitlement !== 'string') return ['ios: no aps-environment entitlement'];
  const projectFile = fs.readdirSync(iosDir).map((name) => path.join(iosDir, name, 'project.pbxproj')).find((file) => fs.existsSync(file));
  const release = projectFile ? signingConfigurations(fs.readFileSync(projectFile, 'utf8')).Release : undefined;
  if (!release) return ['ios: no Release configuration signs with the entitlements'];
  const reference = /^\$[({](\w+)[)}]$/.exec(entitlement);
  const value = reference ? release[reference[1]] : entitlement;
  return value === 'production' ? [] : [`ios: Release builds sign with aps-environment "${value ?? entitlement}", not "production"`];
}

/** The problems of the Android manifest's permissions: the app's own, the libraries' kept, the unasked-for removed. */
function permissionProblems(manifest, libraries) {
  const problems = [];
  const declarations = (permission) => manifest.match(new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`, 'g')) || [];
  const removed = (permission) => declarations(permission).some((tag) => tag.includes('tools:node="remove"'));
  for (const permission of ANDROID_PERMISSIONS) {
    if (!declarations(permission).some((tag) => !tag.includes('tools:node="remove"'))) problems.push(`android: the ${permission} permission is not declared`);
  }
  for (const [permission, library] of Object.entries(LIBRARY_PERMISSIONS)) {
    const libraryManifest = path.join(libraries, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    const declared = fs.existsSync(libraryManifest) && fs.readFileSync(libraryManifest, 'utf8').includes(`android:name="android.permission.${permission}"`);
    if (!declared) problems.push(`android: ${library} no longer declares the ${permission} permission`);
    if (removed(permission)) problems.push(`android: the ${permission} permission of ${library} is removed`);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    if (declarations(permission).some((tag) => !tag.includes('tools:node="remove"'))) problems.push(`android: the ${permission} permission is declared though nothing asks for it`);
  }
  return problems;
}

/** The problems of generated projects under DIR (android/ and ios/) against what is expected; the
 * libraries' own manifests are read under DIR/node_modules. */
function checkNativeProjects(dir, expected) {
  const problems = [];
  const iosDir = path.join(dir, 'ios');
  const infoFile = fs.existsSync(iosDir)
    ? fs.readdirSync(iosDir).map((name) => path.join(iosDir, name, 'Info.plist')).find((file) => fs.existsSync(file))
    : undefined;
  if (!infoFile) problems.push('ios: no Info.plist generated');
  else {
    problems.push(...releasePushProblems(iosDir, path.dirname(infoFile)));
    const info = readPlist(infoFile);
    const schemes = (info.CFBundleURLTypes || []).flatMap((type) => type.CFBundleURLSchemes || []);
    if (!schemes.includes(expected.scheme)) problems.push(`ios: the scheme "${expected.scheme}" is not registered`);
    const queried = info.LSApplicationQueriesSchemes || [];
    for (const scheme of expected.ios) if (!queried.includes(scheme)) problems.push(`ios: "${scheme}" is not in LSApplicationQueriesSchemes`);
    for (const [use, key] of Object.entries(IOS_TEXTS)) {
      const text = info[key];
      if (typeof text !== 'string' || !text) problems.push(`ios: no ${key} (${use})`);
      else if (!CJK.test(text)) problems.push(`ios: ${key} (${use}) is not in Chinese: "${text}"`);
    }
    for (const [key, text] of Object.entries(info)) {
      if (/UsageDescription$/.test(key) && !Object.values(IOS_TEXTS).includes(key) && (typeof text !== 'string' || !CJK.test(text))) {
        problems.push(`ios: ${key} is not in Chinese: "${text}"`);
      }
    }
  }
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifestFile)) problems.push('android: no AndroidManifest.xml generated');
  else {
    const manifest = fs.readFileSync(manifestFile, 'utf8');
    const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) || [];
    if (!filters.some((filter) => filter.includes(`android:scheme="${expected.scheme}"`) && filter.includes('android.intent.action.VIEW'))) {
      problems.push(`android: no intent filter opens "${expected.scheme}" links`);
    }
    const queries = (manifest.match(/<queries>[\s\S]*?<\/queries>/) || [''])[0];
    for (const scheme of expected.android) if (!queries.includes(`android:scheme="${scheme}"`)) problems.push(`android: "${scheme}" is not in <queries>`);
    for (const asset of ANDROID_ASSETS) {
      if (!fs.existsSync(path.join(dir, 'android', 'app', 'src', 'main', 'assets', asset))) problems.push(`android: the asset ${asset} is not packaged`);
    }
    problems.push(...permissionProblems(manifest, path.join(dir, 'node_modules')));
  }
  return problems;
}

const readText = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/** Readers of the generated projects under DIR, each answering what is there ('' or {} when the file is missing). */
function projectReaders(dir) {
  const iosDir = path.join(dir, 'ios');
  const iosNames = fs.existsSync(iosDir) ? fs.readdirSync(iosDir) : [];
  const appDir = iosNames.map((name) => path.join(iosDir, name)).find((folder) => fs.existsSync(path.join(folder, 'Info.plist')));
  const projectFile = iosNames.map((name) => path.join(iosDir, name, 'project.pbxproj')).find((file) => fs.existsSync(file));
  const file = (relative) => readText(path.join(dir, relative));
  return {
    file,
    androidManifest: () => file('android/app/src/main/AndroidManifest.xml') ?? '',
    appGradle: () => file('android/app/build.gradle') ?? '',
    podfile: () => file('ios/Podfile') ?? '',
    pbxproj: () => (projectFile ? readText(projectFile) : ''),
    /** The build settings of the app target's configurations, by name. */
    buildSettings: () => (projectFile ? signingConfigurations(readText(projectFile)) : {}),
    expoPlist: () => (appDir && fs.existsSync(path.join(appDir, 'Supporting', 'Expo.plist')) ? readPlist(path.join(appDir, 'Supporting', 'Expo.plist')) : null),
  };
}

/** The problems of each vendor package's native set-up in the projects under DIR, prebuilt with its settings (`keyed`) or without. */
function nativeSetupProblems(dir, keyed, table = PHONE_PACKAGES) {
  const project = projectReaders(dir);
  return table.flatMap((row) => row.native(project, keyed).map((problem) => `${row.package} ${keyed ? 'with' : 'without'} its settings: ${problem}`));
}

/** The generated files under DIR (android/ and ios/) that hold the value of one of the secrets. */
function secretProblems(dir, secrets = BUILD_SECRETS) {
  const files = (folder) =>
    fs.existsSync(folder) ? fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(path.join(folder, entry.name)) : [path.join(folder, entry.name)])) : [];
  const problems = [];
  for (const file of [...files(path.join(dir, 'android')), ...files(path.join(dir, 'ios'))]) {
    const text = fs.readFileSync(file, 'latin1');
    for (const [name, value] of Object.entries(secrets)) if (text.includes(value)) problems.push(`${path.relative(dir, file)} holds ${name}`);
  }
  return problems;
}

module.exports = { checkNativeProjects, expectedFromConfig, nativeSetupProblems, secretProblems };

/** Prebuilds both projects into WORK from a copy of the app's configuration, with exactly the settings given. */
function prebuild(work, settings) {
  fs.mkdirSync(work, { recursive: true });
  for (const name of CONFIG_FILES) fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_QUENZO_')) delete env[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: work, stdio: 'inherit', env: { ...env, ...settings } });
  return result.status;
}

if (require.main === module) {
  const keepIndex = process.argv.indexOf('--keep');
  const base = keepIndex > 0 ? path.resolve(process.argv[keepIndex + 1]) : fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-prebuild-'));
  const expected = expectedFromConfig(JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')));
  const problems = [];
  for (const [name, keyed] of [['keyed', true], ['plain', false]]) {
    const work = path.join(base, name);
    fs.rmSync(work, { recursive: true, force: true });
    const status = prebuild(work, { ...BUILD_SECRETS, ...(keyed ? allSettings() : {}) });
    const label = keyed ? 'with the settings' : 'without settings';
    if (status !== 0) problems.push(`${label}: expo prebuild failed (${status})`);
    else problems.push(...[...checkNativeProjects(work, expected), ...nativeSetupProblems(work, keyed), ...storeReviewProblems(work), ...secretProblems(work)].map((problem) => `${label}: ${problem}`));
  }
  if (keepIndex < 0) fs.rmSync(base, { recursive: true, force: true });
  for (const problem of problems) process.stdout.write(`prebuild check: ${problem}\n`);
  process.stdout.write(problems.length ? `prebuild check: ${problems.length} problems\n` : "prebuild check: scheme, queries, permissions, the release push entitlement and each vendor package's set-up are in both projects, with settings and without, and nothing store review refuses or a secret\n");
  process.exit(problems.length ? 1 : 0);
}
