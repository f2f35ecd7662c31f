/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { spawnSync } = require('node:child_process');
const { storeReviewProblems } = require('../storeReview');
const { secretProblems } = require('../check-prebuild');
const { UPLOAD_GUARD } = require('../../plugins/withCrashReport');
const { temporaryFolders, writeFiles } = require('./support/tempFolders');

const plist = (value) => require('@expo/plist').default.build(value);
const uses = (name, removed) => `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const android = (name) => `android.permission.${name}`;
const libraryManifest = (...permissions) => `<manifest>${permissions.map((name) => uses(name, false)).join('')}<application/></manifest>`;

describe('what store review refuses in the generated projects', () => {
  const folder = temporaryFolders();
  // Two phone packages; the push one depends on a core package that carries a manifest of its own.
  const table = [{ package: 'push-vendor' }, { package: 'wechat-vendor' }];
  const libraries = {
    'node_modules/push-vendor/package.json': JSON.stringify({ peerDependencies: { 'push-core': '*', 'react-native': '*' } }),
    'node_modules/push-vendor/android/src/main/AndroidManifest.xml': libraryManifest(android('INTERNET'), android('ACCESS_BACKGROUND_LOCATION'), '${applicationId}.permission.JPUSH_MESSAGE'),
    'node_modules/push-core/android/src/main/AndroidManifest.xml': libraryManifest(android('WAKE_LOCK')),
    'node_modules/wechat-vendor/package.json': '{}',
    'node_modules/wechat-vendor/android/src/main/AndroidManifest.xml': libraryManifest(android('READ_PHONE_STATE'), android('INTERNET')),
    // not a phone package's: whatever it declares is another check's matter
    'node_modules/other-library/android/src/main/AndroidManifest.xml': libraryManifest(android('READ_SMS')),
  };
  const permissions = [uses(android('ACCESS_BACKGROUND_LOCATION'), true), uses(android('INTERNET'), false), uses(android('READ_PHONE_STATE'), true)].join('');
  // The projects as prebuild writes them with the vendors' settings (keyed) and without.
  const sound = (keyed) => ({
    ...libraries,
    'ios/Quenzo/Info.plist': plist(keyed ? { UIBackgroundModes: ['remote-notification'] } : {}),
    'ios/Quenzo/Quenzo.entitlements': plist({ ...(keyed ? { 'aps-environment': 'production' } : {}), 'com.apple.developer.nfc.readersession.formats': ['TAG'] }),
    'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions}<application>${keyed ? '<service android:name="cn.jpush.android.service.PushService"/>' : ''}</application></manifest>`,
  });
  const entitlements = 'ios/Quenzo/Quenzo.entitlements';
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const edit = (name, from, to) => (files) => ({ ...files, [name]: files[name].replace(from, to) });
  const formats = (...names) => (files) => ({ ...files, [entitlements]: plist({ 'com.apple.developer.nfc.readersession.formats': names }) });
  const phoneState = 'android: android.permission.READ_PHONE_STATE of wechat-vendor is merged into the build: remove it or say why it is kept';

  const cases = [
    ['sound projects', (files) => files, []],
    ['NDEF beside TAG', formats('NDEF', 'TAG'), ['ios: the NFC reader formats list NDEF, which upload validation refuses: TAG only']],
    ['no NFC reader format', formats(), ['ios: no TAG NFC reader format: chips are read and written through the tag session']],
    ['audio in the background', (files) => ({ ...files, 'ios/Quenzo/Info.plist': plist({ UIBackgroundModes: ['remote-notification', 'audio'] }) }), ['ios: UIBackgroundModes lists audio, which nothing plays in the background']],
    ['the media playback permission', edit(manifest, '<application>', `${uses(android('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), false)}<application>`), ['android: android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is declared, though nothing plays in the background']],
    ['the media playback permission removed from the merge', edit(manifest, '<application>', `${uses(android('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), true)}<application>`), []],
    ['a media playback service', edit(manifest, '<application>', '<application><service android:name="audio.Controls" android:foregroundServiceType="mediaPlayback"/>'), ['android: the media playback service audio.Controls is declared']],
    ['a vendor permission neither removed nor kept', edit(manifest, uses(android('READ_PHONE_STATE'), true), ''), [phoneState]],
    ['a vendor permission removed and declared', edit(manifest, '<application>', `${uses(android('READ_PHONE_STATE'), false)}<application>`), [phoneState]],
    ['a kept permission removed', edit(manifest, uses(android('INTERNET'), false), uses(android('INTERNET'), true)), ['android: android.permission.INTERNET is kept (the service and every vendor are reached over the network) but removed from the merge']],
    ["a new permission in a vendor's core package", edit('node_modules/push-core/android/src/main/AndroidManifest.xml', '<application/>', `${uses(android('READ_SMS'), false)}<application/>`), ['android: android.permission.READ_SMS of push-core is merged into the build: remove it or say why it is kept']],
    [
      'one permission of two vendors, neither removed nor kept',
      (files) => edit(manifest, uses(android('READ_PHONE_STATE'), true), '')(edit('node_modules/push-vendor/android/src/main/AndroidManifest.xml', '<application/>', `${uses(android('READ_PHONE_STATE'), false)}<application/>`)(files)),
      [phoneState.replace('of wechat-vendor', 'of push-vendor, wechat-vendor')],
    ],
  ];
  it.each(cases.flatMap(([name, change, problems]) => [true, false].map((keyed) => [name, keyed, change, problems])))('%s (with the settings: %p)', (_, keyed, change, problems) => {
    expect(storeReviewProblems(writeFiles(folder('quenzo-review-'), change(sound(keyed))), table)).toEqual(problems);
  });
});

describe('the secrets of the build machine', () => {
  const folder = temporaryFolders();
  const secrets = { SENTRY_AUTH_TOKEN: 'sntrys_sample' };

  it.each([
    ['projects without them', { 'android/sentry.properties': 'defaults.url=https://crash.quenzo.invalid/\n', 'ios/sentry.properties': '# Using SENTRY_AUTH_TOKEN environment variable' }, []],
    ['the token in a properties file', { 'android/sentry.properties': 'auth.token=sntrys_sample\n', 'ios/Quenzo/Info.plist': '' }, ['android/sentry.properties holds SENTRY_AUTH_TOKEN']],
    ['the token deep in the Xcode project', { 'ios/Quenzo.xcodeproj/project.pbxproj': 'SENTRY_AUTH_TOKEN = sntrys_sample;' }, ['ios/Quenzo.xcodeproj/project.pbxproj holds SENTRY_AUTH_TOKEN']],
    ['the token outside the projects', { 'app.json': 'sntrys_sample', 'android/a.txt': '' }, []],
  ])('%s', (_, files, problems) => {
    expect(secretProblems(writeFiles(folder('quenzo-secrets-'), files), secrets)).toEqual(problems);
  });

  // The first line of the iOS phases that upload: the reporter's scripts skip their uploads when
  // SENTRY_DISABLE_AUTO_UPLOAD is true.
  it.each([
    ['a token', { SENTRY_AUTH_TOKEN: 'sntrys_sample' }, ''],
    ['no token', {}, 'true'],
    ['an empty token', { SENTRY_AUTH_TOKEN: '' }, 'true'],
  ])('an iOS build with %s uploads unless it says "true"', (_, env, disabled) => {
    const run = spawnSync('/bin/sh', ['-c', `${UPLOAD_GUARD}\nprintf %s "$SENTRY_DISABLE_AUTO_UPLOAD"`], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' });
    expect(run.stdout).toBe(disabled);
  });
});
