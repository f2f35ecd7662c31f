// What the stores' review refuses in the generated projects, with the vendors' settings or without:
// iOS NFC reader formats other than TAG (upload validation: "NDEF is disallowed"; the app reads and
// writes chips through the tag session), background audio nobody plays, and on Android a permission a
// vendor's library merges into the build that is neither removed from the merge nor kept for a reason
// (plugins/withVendorPermissions.js).
const fs = require('node:fs');
const path = require('node:path');
const { KEPT } = require('../plugins/withVendorPermissions');
const { rows: PHONE_PACKAGES } = require('./phonePackages');

const NFC_FORMATS = 'com.apple.developer.nfc.readersession.formats';
const MEDIA_PLAYBACK = 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK';

const readPlist = (file) => (file && fs.existsSync(file) ? require('@expo/plist').default.parse(fs.readFileSync(file, 'utf8')) : {});

/** The NFC reader formats the app signs with: TAG alone. */
function nfcEntitlementProblems(entitlements) {
  const formats = entitlements[NFC_FORMATS] || [];
  if (!formats.includes('TAG')) return ['ios: no TAG NFC reader format: chips are read and written through the tag session'];
  const others = formats.filter((format) => format !== 'TAG');
  return others.length ? [`ios: the NFC reader formats list ${others.join(', ')}, which upload validation refuses: TAG only`] : [];
}

/** The `<uses-permission>` tags of a manifest, by name: whether any declares it, whether any removes it. */
function declaredPermissions(manifest) {
  const found = new Map();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) || []) {
    const name = /android:name="([^"]+)"/.exec(tag);
    if (!name) continue;
    const entry = found.get(name[1]) || { declared: false, removed: false };
    if (tag.includes('tools:node="remove"')) entry.removed = true;
    else entry.declared = true;
    found.set(name[1], entry);
  }
  return found;
}

/** No background audio: no audio background mode on iOS, no media playback service or its permission on Android. */
function backgroundAudioProblems(info, manifest) {
  const problems = [];
  if ((info.UIBackgroundModes || []).includes('audio')) problems.push('ios: UIBackgroundModes lists audio, which nothing plays in the background');
  if (declaredPermissions(manifest).get(MEDIA_PLAYBACK)?.declared) problems.push(`android: ${MEDIA_PLAYBACK} is declared, though nothing plays in the background`);
  const services = (manifest.match(/<service\b[^>]*>/g) || []).filter((tag) => /android:foregroundServiceType="[^"]*mediaPlayback/.test(tag));
  for (const tag of services) problems.push(`android: the media playback service ${(/android:name="([^"]+)"/.exec(tag) || [])[1]} is declared`);
  return problems;
}

/** The packages whose Android manifests merge into the build on a vendor's behalf: each phone package and
 * the packages it depends on, where they carry a manifest. */
function vendorPackages(libraries, table = PHONE_PACKAGES) {
  const manifest = (name) => path.join(libraries, name, 'android', 'src', 'main', 'AndroidManifest.xml');
  const names = new Set();
  for (const { package: name } of table) {
    names.add(name);
    const file = path.join(libraries, name, 'package.json');
    const json = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
    for (const dependency of Object.keys({ ...json.dependencies, ...json.peerDependencies })) names.add(dependency);
  }
  return [...names].filter((name) => fs.existsSync(manifest(name))).map((name) => ({ name, manifest: fs.readFileSync(manifest(name), 'utf8') }));
}

/** Each vendor permission either kept for a reason and left in the merge, or removed from it. */
function vendorPermissionProblems(manifest, packages, kept = KEPT) {
  const app = declaredPermissions(manifest);
  const sources = new Map();
  for (const { name, manifest: library } of packages) {
    for (const permission of declaredPermissions(library).keys()) sources.set(permission, [...(sources.get(permission) || []), name]);
  }
  const problems = [];
  for (const [permission, from] of sources) {
    const own = app.get(permission) || { declared: false, removed: false };
    if (permission in kept) {
      if (own.removed) problems.push(`android: ${permission} is kept (${kept[permission]}) but removed from the merge`);
    } else if (own.declared || !own.removed) {
      problems.push(`android: ${permission} of ${from.join(', ')} is merged into the build: remove it or say why it is kept`);
    }
  }
  return problems;
}

/** Every problem of the projects under DIR (android/, ios/; the libraries under DIR/node_modules). */
function storeReviewProblems(dir, table = PHONE_PACKAGES) {
  const iosDir = path.join(dir, 'ios');
  const appDir = (fs.existsSync(iosDir) ? fs.readdirSync(iosDir) : []).map((name) => path.join(iosDir, name)).find((folder) => fs.existsSync(path.join(folder, 'Info.plist')));
  const entitlements = appDir && fs.readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = fs.existsSync(manifestFile) ? fs.readFileSync(manifestFile, 'utf8') : '';
  return [
    ...nfcEntitlementProblems(readPlist(entitlements && path.join(appDir, entitlements))),
    ...backgroundAudioProblems(readPlist(appDir && path.join(appDir, 'Info.plist')), manifest),
    ...vendorPermissionProblems(manifest, vendorPackages(path.join(dir, 'node_modules'), table)),
  ];
}

module.exports = { backgroundAudioProblems, nfcEntitlementProblems, storeReviewProblems, vendorPackages, vendorPermissionProblems };
