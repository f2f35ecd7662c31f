// Copies the pages the app opens as "file:///android_asset/…" (public/android_asset/, which the web
// build serves on its own origin) into the Android package's assets.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withAndroidAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (next) => {
      const from = path.join(next.modRequest.projectRoot, 'public', 'android_asset');
      const to = path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
      return next;
    },
  ]);
};
