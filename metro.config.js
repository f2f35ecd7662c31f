// Metro's settings: Expo's defaults, with a transform cache of the build's own when the build script
// names one. The test and production builds inline different settings into the same files, so they
// (and builds of other checkouts on this machine) must never share transformed modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!soundPhoneBuilds.has(platform) && isProductionPhoneBuild(process.env, platform, context.dev)) {
    const problems = phoneSettingsProblems(process.env, platform);
    if (problems.length) throw new Error(problems.join('\n'));
    soundPhoneBuilds.add(platform);
  }
  if (moduleName === 'immer') return { type: 'sourceFile', filePath: immerBuild };
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
