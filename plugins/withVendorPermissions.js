// The permissions the vendors' Android libraries declare, which Gradle merges into every build whatever
// its settings. Each is either kept, for the reason given, or removed from the merge
// (`tools:node="remove"` in the app's manifest, which also covers the same name in the vendors' Maven
// packages). The prebuild check reads both tables against the vendors' manifests.
const { AndroidConfig } = require('expo/config-plugins');

// Store review asks a reason for each of these, and the app has none.
const REMOVED = {
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'positions are taken only while the app is in use',
  'android.permission.READ_PHONE_STATE': 'a runtime permission the app never asks for, so never granted; one-tap login reads the carrier without it',
  'android.permission.GET_TASKS': 'answers nothing since Android 5',
  'android.permission.WRITE_SETTINGS': 'nothing changes the system settings',
};

const KEPT = {
  'android.permission.INTERNET': 'the service and every vendor are reached over the network',
  'android.permission.ACCESS_NETWORK_STATE': 'the vendors look for a connection before they call out',
  'android.permission.ACCESS_WIFI_STATE': 'push, one-tap login and WeChat read whether the phone is on Wi-Fi',
  'android.permission.CHANGE_NETWORK_STATE': 'one-tap login asks the carrier over mobile data while Wi-Fi is on',
  'android.permission.CHANGE_WIFI_STATE': "one-tap login's SDK drops and restores Wi-Fi when it falls back to mobile data",
  'android.permission.WAKE_LOCK': "the push SDK's service keeps the phone awake while it takes a message",
  'android.permission.VIBRATE': 'notifications vibrate',
  'android.permission.POST_NOTIFICATIONS': 'push shows notifications',
  'android.permission.ACCESS_COARSE_LOCATION': 'people nearby and the places of posts and broadcasts',
  'android.permission.ACCESS_FINE_LOCATION': 'people nearby and the places of posts and broadcasts',
  'android.permission.READ_EXTERNAL_STORAGE': "saving pictures; the app's own declaration caps it at Android 12 (maxSdkVersion 32)",
  'android.permission.WRITE_EXTERNAL_STORAGE': "saving pictures; the app's own declaration caps it at Android 12 (maxSdkVersion 32)",
  '${applicationId}.permission.JPUSH_MESSAGE': "the push SDK's own signature permission for its broadcasts",
  'com.huawei.android.launcher.permission.CHANGE_BADGE': 'the push SDK sets the app badge on these launchers',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE': 'the push SDK sets the app badge on these launchers',
  'com.vivo.notification.permission.BADGE_ICON': 'the push SDK sets the app badge on these launchers',
};

module.exports = function withVendorPermissions(config) {
  return AndroidConfig.Permissions.withBlockedPermissions(config, Object.keys(REMOVED));
};
module.exports.REMOVED = REMOVED;
module.exports.KEPT = KEPT;
