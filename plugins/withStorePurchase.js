// The store purchase, iOS only: expo-iap's own plugin sets up its pods. Android recharges through
// WeChat Pay, so the store's billing permission expo-iap declares there is removed from the merge (and
// package.json keeps the module out of Android's autolinking).
const { withAndroidManifest } = require('expo/config-plugins');
const withIap = require('expo-iap/app.plugin.js').default;

const BILLING = 'com.android.vending.BILLING';

/** The manifest's permissions with the billing one marked for removal in place of any declaration. */
function withoutBilling(manifest) {
  const permissions = [manifest.manifest['uses-permission'] || []].flat().filter((item) => item.$['android:name'] !== BILLING);
  manifest.manifest['uses-permission'] = [...permissions, { $: { 'android:name': BILLING, 'tools:node': 'remove' } }];
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  return manifest;
}

module.exports = function withStorePurchase(config) {
  // Registered ahead of expo-iap's own change, so it runs after it.
  const marked = withAndroidManifest(config, (next) => {
    next.modResults = withoutBilling(next.modResults);
    return next;
  });
  return withIap(marked);
};
module.exports.withoutBilling = withoutBilling;
