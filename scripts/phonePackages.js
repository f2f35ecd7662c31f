// The vendors' packages the phone builds bind, one row each. `platforms`: the phone bundles that must
// carry the package once the build has every setting of `settings` (given here with the reserved sample
// values CI builds with; none: always). `web`: whether the web build may carry it. `native`: what its
// config plugin must have written into the generated projects, with the row's settings given (`keyed`)
// and without them; each answers its problems, reading the projects through `project` (check-prebuild.js).

const UPDATES_URL = 'https://updates.quenzo.invalid/manifest';
const CRASH_REPORT_URL = 'https://public@crash.quenzo.invalid/1';

/** The `android:value` of a meta-data item of the Android manifest, or null when there is none. */
function metaData(manifest, name) {
  const tag = (manifest.match(/<meta-data\b[^>]*>/g) || []).find((item) => item.includes(`android:name="${name}"`));
  const value = tag && /android:value="([^"]*)"/.exec(tag);
  return value ? value[1] : null;
}

const rows = [
  {
    package: 'expo-iap',
    layer: 'storePurchase',
    platforms: ['ios'],
    settings: {},
    web: false,
    native(project) {
      const problems = [];
      if (!project.podfile().includes("source 'https://cdn.cocoapods.org/'")) problems.push('ios: the Podfile does not name the CocoaPods source of the store purchase pods');
      // Android recharges through WeChat Pay: the store's billing permission stays out of its manifest.
      const billing = (project.androidManifest().match(/<uses-permission[^>]*com\.android\.vending\.BILLING[^>]*>/g) || []).filter((tag) => !tag.includes('tools:node="remove"'));
      if (billing.length) problems.push('android: the store billing permission is declared though Android recharges through WeChat');
      return problems;
    },
  },
  {
    package: '@sentry/react-native',
    layer: 'crashReport',
    platforms: ['android', 'ios'],
    settings: { EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL: CRASH_REPORT_URL },
    web: false,
    native(project, keyed) {
      const problems = [];
      const gradle = project.appGradle();
      const applied = gradle.includes('"sentry.gradle")');
      const bundlePhase = project.pbxproj().includes('sentry-xcode.sh');
      if (!keyed) {
        if (applied) problems.push('android: the crash reporter is set up in a build without its address');
        if (bundlePhase) problems.push('ios: the crash reporter is set up in a build without its address');
        return problems;
      }
      if (!applied) problems.push('android: the app build does not apply the crash reporter');
      else if (!/project\.ext\.shouldSentryAutoUploadGeneral = \{ -> false \}/.test(gradle.slice(gradle.indexOf('"sentry.gradle")')))) problems.push('android: the crash reporter uploads at build time');
      const properties = project.file('android/sentry.properties');
      if (properties === null || !properties.includes(`defaults.url=${new URL(CRASH_REPORT_URL).origin}/`)) problems.push('android: sentry.properties does not name the report server');
      if (!bundlePhase) problems.push('ios: the bundle phase does not run the crash reporter');
      const settings = project.buildSettings();
      for (const name of ['Debug', 'Release']) {
        if (settings[name]?.SENTRY_DISABLE_AUTO_UPLOAD !== 'true') problems.push(`ios: ${name} builds upload to the crash reporter at build time`);
      }
      return problems;
    },
  },
  {
    package: 'expo-updates',
    layer: 'hotUpdate',
    platforms: ['android', 'ios'],
    settings: { EXPO_PUBLIC_QUENZO_UPDATES_URL: UPDATES_URL },
    web: false,
    native(project, keyed) {
      const problems = [];
      const manifest = project.androidManifest();
      const expo = project.expoPlist() || {};
      const enabled = { android: metaData(manifest, 'expo.modules.updates.ENABLED') === 'true', ios: expo.EXUpdatesEnabled === true };
      const url = { android: metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), ios: expo.EXUpdatesURL ?? null };
      const runtime = { android: metaData(manifest, 'expo.modules.updates.EXPO_RUNTIME_VERSION'), ios: expo.EXUpdatesRuntimeVersion ?? null };
      const checks = { android: metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), ios: expo.EXUpdatesCheckOnLaunch ?? null };
      for (const platform of ['android', 'ios']) {
        if (!keyed) {
          if (enabled[platform]) problems.push(`${platform}: updates are enabled without an update address`);
          continue;
        }
        if (!enabled[platform]) problems.push(`${platform}: updates are not enabled`);
        if (url[platform] !== UPDATES_URL) problems.push(`${platform}: the update address is ${url[platform] ?? 'missing'}`);
        if (!runtime[platform]) problems.push(`${platform}: no runtime version`);
        // The app looks for updates itself, when it allows it, and asks before it loads one.
        if (checks[platform] !== 'NEVER') problems.push(`${platform}: updates are looked for at launch (${checks[platform]})`);
      }
      return problems;
    },
  },
  {
    package: 'react-native-keyboard-controller',
    layer: 'softInput',
    platforms: ['android'],
    settings: {},
    web: false,
    // Autolinking alone: nothing is written into the projects.
    native: () => [],
  },
];

/** The settings of every row, with their sample values: a build given them binds every package. */
function allSettings(table = rows) {
  return Object.assign({}, ...table.map((row) => row.settings));
}

module.exports = { allSettings, metaData, rows };
