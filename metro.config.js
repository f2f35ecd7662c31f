// Metro's settings: Expo's defaults, with a transform cache of the build's own when the build script
// names one. The test and production builds inline different settings into the same files, so they
// (and builds of other checkouts on this machine) must never share transformed modules.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.QUENZO_METRO_CACHE) config.cacheStores = [new FileStore({ root: process.env.QUENZO_METRO_CACHE })];

module.exports = config;
