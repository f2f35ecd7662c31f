// WeChat's native set-up, from the build's settings, when the build has the WeChat app id. Android: the
// <package>.wxapi entry and pay activities WeChat answers to (declared, and written to hand its answers to
// the app's WeChat module, modules/quenzo-wechat), and WeChat in <queries>. iOS: the app id's URL type
// WeChat returns by, the schemes it is queried by, the universal link's host as an associated domain, and
// the app delegate's passing of opened links and universal links to Expo's app delegate subscribers, where
// the module's subscriber hands WeChat's answers to its SDK.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withAppDelegate, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const APP_ID_SETTING = 'EXPO_PUBLIC_QUENZO_WECHAT_APP_ID';
const UNIVERSAL_LINK_SETTING = 'EXPO_PUBLIC_QUENZO_WECHAT_UNIVERSAL_LINK';
const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function entryActivitySource(packageName, name) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import expo.modules.quenzowechat.QuenzoWeChatModule;

// WeChat opens this activity with its answer; the WeChat module hands it to the app, and the activity closes.
public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    QuenzoWeChatModule.handleIntent(getIntent());
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    QuenzoWeChatModule.handleIntent(intent);
    finish();
  }
}
`;
}

function withEntryActivities(config, packageName) {
  const declared = withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    const activities = Array.isArray(application.activity) ? application.activity : [];
    for (const name of ENTRY_ACTIVITIES) {
      const fullName = `${packageName}.wxapi.${name}`;
      if (activities.some((activity) => activity.$['android:name'] === fullName)) continue;
      activities.push({
        $: {
          'android:name': fullName,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    application.activity = activities;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const packages = Array.isArray(queries.package) ? queries.package : [];
    if (!packages.some((entry) => entry.$ && entry.$['android:name'] === WECHAT_PACKAGE)) packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    queries.package = packages;
    return next;
  });
  return withDangerousMod(declared, [
    'android',
    async (next) => {
      const folder = path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...packageName.split('.'), 'wxapi');
      fs.mkdirSync(folder, { recursive: true });
      for (const name of ENTRY_ACTIVITIES) fs.writeFileSync(path.join(folder, `${name}.java`), entryActivitySource(packageName, name));
      return next;
    },
  ]);
}

function withIosReturn(config, appId, universalLink) {
  const withPlist = withInfoPlist(config, (next) => {
    const info = next.modResults;
    const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
    if (!types.some((type) => (type.CFBundleURLSchemes || []).includes(appId))) types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    info.CFBundleURLTypes = types;
    const queried = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
    info.LSApplicationQueriesSchemes = [...new Set([...queried, ...QUERIED_SCHEMES])];
    return next;
  });
  const host = universalLink ? new URL(universalLink).host : '';
  const withDomains = host
    ? withEntitlementsPlist(withPlist, (next) => {
        const domains = Array.isArray(next.modResults[ASSOCIATED_DOMAINS]) ? next.modResults[ASSOCIATED_DOMAINS] : [];
        next.modResults[ASSOCIATED_DOMAINS] = [...new Set([...domains, `applinks:${host}`])];
        return next;
      })
    : withPlist;
  return withAppDelegate(withDomains, (next) => {
    const contents = next.modResults.contents;
    const forwards = ['super.application(app, open: url, options: options)', 'super.application(application, continue: userActivity, restorationHandler: restorationHandler)'];
    const missing = forwards.filter((line) => !contents.includes(line));
    if (missing.length) throw new Error(`withWeChat: the app delegate does not pass opened links to Expo's subscribers (${missing.join('; ')})`);
    return next;
  });
}

module.exports = function withWeChat(config) {
  const appId = process.env[APP_ID_SETTING] || '';
  if (!appId) return config;
  if (!/^wx[0-9a-zA-Z]+$/.test(appId)) throw new Error(`withWeChat: ${APP_ID_SETTING} is not a WeChat app id`);
  const universalLink = process.env[UNIVERSAL_LINK_SETTING] || '';
  if (universalLink && !/^https:\/\//.test(universalLink)) throw new Error(`withWeChat: ${UNIVERSAL_LINK_SETTING} is not an https address`);
  const packageName = config.android && config.android.package;
  if (!packageName) throw new Error('withWeChat: app.json names no Android package');
  return withIosReturn(withEntryActivities(config, packageName), appId, universalLink);
};
