#!/usr/bin/env node
// Checks a production build (web, or the android and ios export) for anything of the test builds: no
// stand-in, test driver or driver registry among the bundled modules, no "standin-" text, no default
// address of the local stand-in and no path only the stand-in serves. Phone bundles are Hermes
// bytecode (.hbc), whose string table holds plain texts as they are, so the same text search serves.
// The bundled modules are named only by source maps. The phone export writes them beside its bundles;
// the web build users get is tree-shaken and has none (maps of a shaken bundle are unsound), so its
// modules are read from a source-mapped twin of the same sources (`--maps TWIN`, or built here into a
// temporary folder). The twin is built unshaken and holds every module the shaken build can hold;
// the texts are searched in the build itself. The same maps show the vendors' packages the phones bind
// (scripts/phonePackages.js): each phone bundle carries those of its platform whose settings the export
// was given (scripts/export-phones.js records their names), and the web bundle none it may not carry.
// A phone export made with an IM app key carries the IM page (scripts/imPage.js) in each bundle, with the
// vendor's SDK in it (`--im-page`); every other build carries no page.
// Usage: node scripts/check-bundle.js DIR [--maps TWIN] [--im-page]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { PAGE_MARK } = require('./imPage');
const { localAddressKind } = require('./localAddress');
const { rows: PHONE_PACKAGES } = require('./phonePackages');

const TEST_ONLY_MODULE = /(^|\/)(standIn\.tsx?|testDrivers?\.tsx?|[A-Za-z]*TestDriver\.tsx?)$/;
// A stand-in text, or an address of this machine or a private network on any port: a build users get that
// falls back to one sends them nowhere. The bare "http://localhost" is axios's base for relative addresses
// where there is no page; nothing is sent there. Two libraries' development addresses are let through only
// in a bundle whose maps show the module that holds them: React Native's dev-server fallback, which the
// crash reporter's symbolication reads in development alone, and the crash reporter's Spotlight sidecar,
// which is off unless a build turns it on (none does).
// An address is held when `localAddressKind` names its host; the pattern only finds the candidates.
const STANDIN_TEXT = /standin-[\w-]*|(?:https?|wss?):\/\/(?:localhost(?![\w.-])|\d{1,3}(?:\.\d{1,3}){3}|\[[\da-f:.]+\])(?::\d+)?/gi;
const isStandInText = (text) => /^standin-/i.test(text) || localAddressKind(text) !== null;
const LIBRARY_TEXT = new Set(['http://localhost']);
const LIBRARY_DEV_TEXT = {
  'http://localhost:8081': '/node_modules/react-native/Libraries/Core/Devtools/getDevServer.js',
  'http://localhost:8969': '/node_modules/@sentry/react-native/dist/js/integrations/spotlight.js',
};
const SCRIPT = /\.(js|hbc)$/;
// The crash service's auth tokens (organisation and user tokens): the build machine's, never the bundle's.
const CRASH_TOKEN = /sntry[su]_[\w+/=.-]{8,}/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Paths only the stand-in service serves (its outside services, tutorial videos and demo video): a
// production bundle that names one sends users to addresses nobody serves them.
const STANDIN_PATH = /\/vendor\/[\w-]+|[`'"}]\/media(?=[`'"/])|\/web\/intro-demo[\w.-]*/g;

function standInPaths(dir) {
  const problems = [];
  for (const script of filesUnder(dir).filter((file) => SCRIPT.test(file))) {
    const found = new Set((fs.readFileSync(script, 'latin1').match(STANDIN_PATH) || []).map((text) => text.replace(/^[`'"}]/, '')));
    for (const text of found) problems.push(`${path.basename(script)} names the stand-in path "${text}"`);
  }
  return problems;
}

// The SDK's own text: its navigation table.
const IM_SDK_TEXT = 'naviUrlBase64';

/** The problems of the IM page in the build in `dir`: in each phone bundle when `carried`, else in none of its scripts. */
function imPageProblems(dir, carried) {
  const scripts = filesUnder(dir).filter((file) => SCRIPT.test(file));
  if (!carried) return scripts.filter((file) => fs.readFileSync(file, 'latin1').includes(PAGE_MARK)).map((file) => `${path.basename(file)} carries the IM page`);
  const bundles = scripts.filter((file) => file.endsWith('.hbc'));
  if (!bundles.length) return [`no phone bundle under ${dir} to carry the IM page`];
  return bundles.flatMap((file) => {
    const text = fs.readFileSync(file, 'latin1');
    return text.includes(PAGE_MARK) && text.includes(IM_SDK_TEXT) ? [] : [`${path.basename(file)} carries no IM page with the vendor's SDK`];
  });
}

const MAP = /\.(js|hbc)\.map$/;
const hasMaps = (dir) => filesUnder(dir).some((file) => MAP.test(file));

/** The sources fingerprint a web build was made from (scripts/buildFingerprint.js), or null. */
function builtFrom(dir) {
  const record = path.join(dir, 'quenzo-build.json');
  return fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')).sources ?? null : null;
}

// Where a phone export's record of the settings it was given lies; the web build has none.
const PHONE_RECORD = 'quenzo-phone-build.json';
const PHONE_BUNDLE = /(?:^|\/)_expo\/static\/js\/(android|ios)\//;

/** The settings a phone export in `dir` was given, by name, or null when `dir` holds no phone export. */
function phoneSettingsGiven(dir) {
  const record = path.join(dir, PHONE_RECORD);
  return fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')).settings ?? [] : null;
}

// A package from the registry, or one of the app's own modules (modules/<name>, autolinked like one).
const carries = (sources, name) => sources.some((source) => source.includes(`/node_modules/${name}/`) || source.includes(`/modules/${name}/`));

/** The problems of the vendors' packages in one bundle: its platform's bound ones missing, or on the web those it may not carry. */
function packageProblems(label, platform, sources, given, table) {
  const problems = [];
  for (const row of table) {
    if (platform === 'web') {
      if (!row.web && carries(sources, row.package)) problems.push(`${label} carries ${row.package}, which only the phone builds bind`);
      continue;
    }
    const needed = Object.keys(row.settings);
    if (!row.platforms.includes(platform) || !needed.every((name) => given.includes(name))) continue;
    if (!carries(sources, row.package)) problems.push(`${label} lacks ${row.package}, which the ${platform} build binds${needed.length ? ` given ${needed.join(', ')}` : ''}`);
  }
  return problems;
}

/** The problems of the build in `dir`; its modules are read from the maps in `maps` (by default, its own). */
function checkBundle(dir, { maps: mapsDir = dir, packages = PHONE_PACKAGES, imPage = false } = {}) {
  const files = filesUnder(dir);
  const scripts = files.filter((file) => SCRIPT.test(file));
  const mapped = filesUnder(mapsDir);
  const maps = mapped.filter((file) => MAP.test(file));
  const mappedScripts = mapped.filter((file) => SCRIPT.test(file));
  const problems = [];
  if (!scripts.length) problems.push(`no scripts under ${dir}`);
  if (mappedScripts.length !== maps.length) problems.push(`${mappedScripts.length} scripts but ${maps.length} source maps: build with --source-maps`);
  if (mapsDir !== dir && builtFrom(mapsDir) !== builtFrom(dir)) problems.push(`${mapsDir} was not built from the sources of ${dir}`);
  const given = phoneSettingsGiven(dir);
  const platformOf = (map) => PHONE_BUNDLE.exec(path.relative(mapsDir, map).split(path.sep).join('/'))?.[1] ?? 'web';
  for (const map of maps) {
    const { sources = [] } = JSON.parse(fs.readFileSync(map, 'utf8'));
    for (const source of sources) if (TEST_ONLY_MODULE.test(source)) problems.push(`${path.basename(map)} bundles ${source}`);
    const platform = platformOf(map);
    if (platform === 'web' || given !== null) problems.push(...packageProblems(path.basename(map), platform, sources, given, packages));
  }
  const platforms = new Set(maps.map(platformOf));
  if (given === null && (platforms.has('android') || platforms.has('ios'))) problems.push(`no ${PHONE_RECORD} beside the phone bundles: export with scripts/export-phones.js`);
  if (given !== null) for (const platform of ['android', 'ios']) if (!platforms.has(platform)) problems.push(`no ${platform} bundle in the phone export`);
  const bundled = maps.flatMap((map) => JSON.parse(fs.readFileSync(map, 'utf8')).sources ?? []);
  const libraryText = (text) => LIBRARY_TEXT.has(text) || (text in LIBRARY_DEV_TEXT && bundled.some((source) => source.endsWith(LIBRARY_DEV_TEXT[text])));
  for (const script of scripts) {
    const held = (fs.readFileSync(script, 'latin1').match(STANDIN_TEXT) || []).filter(isStandInText);
    const found = new Set(held.filter((text) => !libraryText(text)));
    for (const text of found) problems.push(`${path.basename(script)} holds "${text}"`);
    if (CRASH_TOKEN.test(fs.readFileSync(script, 'latin1'))) problems.push(`${path.basename(script)} holds a crash service auth token`);
  }
  problems.push(...standInPaths(dir));
  problems.push(...imPageProblems(dir, imPage));
  return problems;
}

/** Builds this checkout's production web build with source maps (unshaken) into a temporary folder. */
function buildMappedTwin() {
  const twin = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-mapped-'));
  const built = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js'), '--production', '--source-maps', '--quiet', '--out', twin], { stdio: 'inherit' });
  if (built.status !== 0) {
    fs.rmSync(twin, { recursive: true, force: true });
    return null;
  }
  return twin;
}

module.exports = { checkBundle, PHONE_RECORD, standInPaths };

if (require.main === module) {
  const args = process.argv.slice(2);
  const imPage = args.includes('--im-page');
  if (imPage) args.splice(args.indexOf('--im-page'), 1);
  const mapsIndex = args.indexOf('--maps');
  const given = mapsIndex >= 0 ? args.splice(mapsIndex, 2)[1] : undefined;
  const dir = args[0];
  if (!dir || !fs.existsSync(dir) || (given !== undefined && !fs.existsSync(given))) {
    process.stderr.write('usage: node scripts/check-bundle.js DIR [--maps TWIN] [--im-page] (TWIN: the same build made with --source-maps; --im-page: an export made with an IM app key)\n');
    process.exit(2);
  }
  const build = path.resolve(dir);
  let maps = given === undefined ? build : path.resolve(given);
  let twin = null;
  if (given === undefined && !hasMaps(build) && builtFrom(build) !== null) {
    process.stdout.write('bundle check: building a source-mapped twin to read the bundled modules\n');
    twin = buildMappedTwin();
    if (!twin) {
      process.stdout.write('bundle check: the source-mapped twin did not build\n');
      process.exit(1);
    }
    maps = twin;
  }
  const problems = checkBundle(build, { maps, imPage });
  if (twin) fs.rmSync(twin, { recursive: true, force: true });
  for (const problem of problems) process.stdout.write(`bundle check: ${problem}\n`);
  process.stdout.write(problems.length ? `bundle check: ${problems.length} problems\n` : 'bundle check: no stand-in in the production bundle, and the vendors\' packages where they belong\n');
  process.exit(problems.length ? 1 : 0);
}
