// Metro's settings: Expo's defaults, with a transform cache of the build's own when the build script
// names one. The test and production builds inline different settings into the same files, so they
// (and builds of other checkouts on this machine) must never share transformed modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { carriesImPage, writeImPageModule } = require('./scripts/imPage');
const { isProductionPhoneBuild, phoneSettingsProblems } = require('./scripts/phoneBuildRules');

const config = getDefaultConfig(__dirname);
if (process.env.QUENZO_METRO_CACHE) config.cacheStores = [new FileStore({ root: process.env.QUENZO_METRO_CACHE })];

// immer names its development build for React Native and its CommonJS entry picks a build at run time,
// so the bundle carried both builds (and the one with every error text) from the first screen on. Every
// import of immer resolves to its one production build instead.
const immerBuild = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.production.mjs');
const resolveRequest = config.resolver.resolveRequest;
// A production phone build is refused while its base address is empty, or any address setting is not
// https or is loopback (it would name the phone itself); the check sits in resolution, which every build
// runs whatever its transform cache holds.
const soundPhoneBuilds = new Set();
// A phone build with an IM app key carries the IM page, built here from the installed SDK before Metro
// reads the project, in place of the empty page of the sources.
const imPageSource = path.join(__dirname, 'src', 'platform', 'im', 'imPageHtml.ts');
const imPageBuilt = carriesImPage(process.env, 'android') ? writeImPageModule() : null;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!soundPhoneBuilds.has(platform) && isProductionPhoneBuild(process.env, platform, context.dev)) {
    const problems = phoneSettingsProblems(process.env, platform);
    if (problems.length) throw new Error(problems.join('\n'));
    soundPhoneBuilds.add(platform);
  }
  if (moduleName === 'immer') return { type: 'sourceFile', filePath: immerBuild };
  const resolved = resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (imPageBuilt && carriesImPage(process.env, platform) && resolved.type === 'sourceFile' && resolved.filePath === imPageSource) return { type: 'sourceFile', filePath: imPageBuilt };
  return resolved;
};

module.exports = config;
