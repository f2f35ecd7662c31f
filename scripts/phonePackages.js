// The vendors' packages the phone builds bind, one row each. `platforms`: the phone bundles that must
// carry the package once the build has every setting of `settings` (given here with the reserved sample
// values CI builds with; none: always). `web`: whether the web build may carry it. `native`: what its
// config plugin must have written into the generated projects, with the row's settings given (`keyed`)
// and without them; each answers its problems, reading the projects through `project` (check-prebuild.js).

const UPDATES_URL = 'https://updates.quenzo.invalid/manifest';
const PUSH_APP_KEY = '0123456789abcdef01234567';
const WECHAT_APP_ID = 'wx0123456789abcdef';
const WECHAT_UNIVERSAL_LINK = 'https://wechat.quenzo.invalid/app/';
const PUSH_SETTINGS = { EXPO_PUBLIC_QUENZO_JPUSH_APP_KEY: PUSH_APP_KEY };
const APP_DELEGATE = 'ios/Quenzo/AppDelegate.swift';
const APP_PACKAGE = 'com.quenzo.app';
const CRASH_REPORT_URL = 'https://public@crash.quenzo.invalid/1';
// The crash reporter uploads at build time exactly when the native build's environment has the token.
const UPLOAD_SWITCH = /^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> \(System\.getenv\('SENTRY_AUTH_TOKEN'\) as boolean\) && /m;
const UPLOAD_GUARD = '[ -n "$SENTRY_AUTH_TOKEN" ] || export SENTRY_DISABLE_AUTO_UPLOAD=true\n';

/** The `android:value` of a meta-data item of the Android manifest, or null when there is none. */
function metaData(manifest, name) {
  const tag = (manifest.match(/<meta-data\b[^>]*>/g) || []).find((item) => item.includes(`android:name="${name}"`));
  const value = tag && /android:value="([^"]*)"/.exec(tag);
  return value ? value[1] : null;
}

const plistOf = (text) => (text ? require('@expo/plist').default.parse(text) : {});

/** The push vendor's app key and channel as the Android manifest placeholders, always; the iOS hand-over only with the key. */
function pushProblems(project, keyed) {
  const problems = [];
  const placeholders = /manifestPlaceholders \+= \[JPUSH_APPKEY: '([^']*)', JPUSH_CHANNEL: '([^']*)'\]/.exec(project.appGradle());
  if (!placeholders) problems.push("android: the app build gives no JPUSH_APPKEY and JPUSH_CHANNEL placeholders (the push libraries' manifests do not merge)");
  else {
    if (placeholders[1] !== (keyed ? PUSH_APP_KEY : '')) problems.push(`android: the JPUSH_APPKEY placeholder is "${placeholders[1]}"`);
    if (placeholders[2] !== 'GuanFang') problems.push(`android: the JPUSH_CHANNEL placeholder is "${placeholders[2]}"`);
  }
  const delegate = project.file(APP_DELEGATE) ?? '';
  const header = project.file('ios/Quenzo/Quenzo-Bridging-Header.h') ?? '';
  if (!keyed) {
    if (delegate.includes('JPUSHService')) problems.push('ios: the app delegate calls the push SDK in a build without its key');
    return problems;
  }
  const handOver = {
    'the device token': 'JPUSHService.registerDeviceToken(deviceToken)',
    'the notification delegate': 'extension AppDelegate: JPUSHRegisterDelegate',
    'an opened notification': 'J_APNS_NOTIFICATION_OPENED_EVENT',
    'the notification whose tap launched the app': 'launchOptions?[.remoteNotification]',
    'custom messages': '@objc func networkDidReceiveMessage(_ notification: Notification)',
  };
  for (const [what, code] of Object.entries(handOver)) if (!delegate.includes(code)) problems.push(`ios: the app delegate does not hand the push SDK ${what}`);
  // The module's start reports the queued tap: it must be queued before the JS can start the module.
  const started = delegate.indexOf('.startReactNative(');
  if (started >= 0 && delegate.indexOf(handOver['the notification whose tap launched the app']) > started) problems.push('ios: the app delegate queues the launching tap after React Native has started');
  if (!header.includes('#import <JPushRN/RCTJPushModule.h>')) problems.push('ios: the bridging header does not import the push module');
  return problems;
}

/** WeChat's entry activities, queries, URL type, queried schemes, associated domain and link passing, only with the app id. */
function wechatProblems(project, keyed) {
  const problems = [];
  const manifest = project.androidManifest();
  const activities = ['WXEntryActivity', 'WXPayEntryActivity'];
  const declared = (name) => (manifest.match(/<activity\b[^>]*>/g) || []).find((tag) => tag.includes(`android:name="${APP_PACKAGE}.wxapi.${name}"`));
  if (!keyed) {
    for (const name of activities) if (declared(name)) problems.push(`android: ${name} is declared in a build without the WeChat app id`);
    return problems;
  }
  for (const name of activities) {
    const tag = declared(name);
    if (!tag) problems.push(`android: ${APP_PACKAGE}.wxapi.${name} is not declared`);
    else {
      if (!tag.includes('android:exported="true"')) problems.push(`android: ${name} is not exported, so WeChat cannot answer to it`);
      problems.push(...entryTaskProblems(name, tag));
    }
    const source = project.file(`android/app/src/main/java/${APP_PACKAGE.replace(/\./g, '/')}/wxapi/${name}.java`) ?? '';
    const handsOver = source.includes('import expo.modules.quenzowechat.QuenzoWeChatModule;') && source.includes('QuenzoWeChatModule.handleIntent(getIntent())');
    if (!source.includes(`package ${APP_PACKAGE}.wxapi;`) || !handsOver) problems.push(`android: ${name}.java does not hand WeChat's answer to the WeChat module`);
  }
  if (!/<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/.test(manifest)) problems.push('android: WeChat (com.tencent.mm) is not in <queries>');
  const info = plistOf(project.file('ios/Quenzo/Info.plist'));
  const schemes = (info.CFBundleURLTypes || []).flatMap((type) => type.CFBundleURLSchemes || []);
  if (!schemes.includes(WECHAT_APP_ID)) problems.push('ios: the WeChat app id is not a URL scheme of the app');
  for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) if (!(info.LSApplicationQueriesSchemes || []).includes(scheme)) problems.push(`ios: "${scheme}" is not in LSApplicationQueriesSchemes`);
  const domains = plistOf(project.file('ios/Quenzo/Quenzo.entitlements'))['com.apple.developer.associated-domains'] || [];
  if (!domains.includes(`applinks:${new URL(WECHAT_UNIVERSAL_LINK).host}`)) problems.push("ios: the universal link's host is not an associated domain");
  // Expo's app delegate hands both to the subscribers, the WeChat module's among them.
  const delegate = project.file(APP_DELEGATE) ?? '';
  if (!delegate.includes('super.application(app, open: url, options: options)')) problems.push('ios: the app delegate does not pass opened links to the subscribers');
  if (!delegate.includes('super.application(application, continue: userActivity')) problems.push('ios: the app delegate does not pass universal links to the subscribers');
  return problems;
}

/** A WeChat entry activity opens in the app's own task, as one instance: WeChat's answer returns to the app. */
function entryTaskProblems(name, tag) {
  const problems = [];
  if (!tag.includes('android:launchMode="singleTask"')) problems.push(`android: ${name} is not launched as a single task`);
  if (!tag.includes(`android:taskAffinity="${APP_PACKAGE}"`)) problems.push(`android: ${name} does not join the app's task (${APP_PACKAGE})`);
  return problems;
}

const rows = [
  {
    package: 'jpush-react-native',
    layer: 'jpush',
    platforms: ['android', 'ios'],
    settings: PUSH_SETTINGS,
    web: false,
    native: pushProblems,
  },
  {
    package: 'jverification-react-native',
    layer: 'jverification',
    platforms: ['android', 'ios'],
    settings: PUSH_SETTINGS,
    web: false,
    // Its manifest reads the push placeholders (the push row checks them); nothing else is written.
    native: () => [],
  },
  {
    // The app's own module, modules/quenzo-wechat.
    package: 'quenzo-wechat',
    layer: 'wechat',
    platforms: ['android', 'ios'],
    settings: { EXPO_PUBLIC_QUENZO_WECHAT_APP_ID: WECHAT_APP_ID, EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK: WECHAT_UNIVERSAL_LINK },
    web: false,
    native: wechatProblems,
  },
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
      else if (!UPLOAD_SWITCH.test(gradle.slice(gradle.indexOf('"sentry.gradle")')))) problems.push("android: the crash reporter's uploads do not follow the build's SENTRY_AUTH_TOKEN");
      const properties = project.file('android/sentry.properties');
      if (properties === null || !properties.includes(`defaults.url=${new URL(CRASH_REPORT_URL).origin}/`)) problems.push('android: sentry.properties does not name the report server');
      const scripts = [...project.pbxproj().matchAll(/shellScript = ("(?:[^"\\]|\\.)*");/g)].map(([, text]) => JSON.parse(text));
      for (const [what, script] of [['the bundle phase', 'sentry-xcode.sh'], ['the debug symbols phase', 'sentry-xcode-debug-files.sh']]) {
        const phase = scripts.find((text) => text.includes(script));
        if (!phase) problems.push(`ios: ${what} does not run the crash reporter`);
        else if (!phase.startsWith(UPLOAD_GUARD)) problems.push(`ios: ${what} uploads whether or not the build has SENTRY_AUTH_TOKEN`);
      }
      const settings = project.buildSettings();
      for (const name of ['Debug', 'Release']) {
        if (settings[name]?.SENTRY_DISABLE_AUTO_UPLOAD) problems.push(`ios: ${name} builds set SENTRY_DISABLE_AUTO_UPLOAD = ${settings[name].SENTRY_DISABLE_AUTO_UPLOAD}`);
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
    // The keyboard frame on both phones; the soft-input switch on Android.
    layer: 'keyboardFrame',
    platforms: ['android', 'ios'],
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
