// Declares the other apps this app opens by scheme (WeChat, Alipay, QQ, Taobao, Douyin, the app
// stores, and on Android the dialler and mail apps), from one list: iOS answers `canOpenURL` only for schemes in LSApplicationQueriesSchemes,
// and Android 11 and later sees only the apps named in the manifest's <queries>.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withIosQueries(config, schemes) {
  return withInfoPlist(config, (next) => {
    const listed = Array.isArray(next.modResults.LSApplicationQueriesSchemes) ? next.modResults.LSApplicationQueriesSchemes : [];
    next.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
    return next;
  });
}

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function withAndroidQueries(config, schemes) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const intents = Array.isArray(queries.intent) ? queries.intent : [];
    const present = new Set(intents.flatMap((intent) => (intent.data || []).map((data) => data.$ && data.$['android:scheme'])));
    queries.intent = [...intents, ...schemes.filter((scheme) => !present.has(scheme)).map(viewIntent)];
    return next;
  });
}

module.exports = function withAppQueries(config, options = {}) {
  const ios = [...(options.shared || []), ...(options.ios || [])];
  const android = [...(options.shared || []), ...(options.android || [])];
  return withAndroidQueries(withIosQueries(config, ios), android);
};
