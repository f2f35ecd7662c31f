// The push vendor's native set-up, from the build's settings: on Android its app key and channel as the
// manifest placeholders its libraries read (always given, empty without a key, or their manifests do not
// merge); on iOS, with a key, the app delegate hands the push SDK the device token, the notifications
// and the custom messages, as its React Native module expects of the app, and keeps the notification
// whose tap launched the app for the module's start to report.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withAppDelegate, withDangerousMod } = require('expo/config-plugins');

const KEY_SETTING = 'EXPO_PUBLIC_QUENZO_JPUSH_APP_KEY';
const MARK = '// push vendor:';

const groovyText = (value) => `'${String(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function withPlaceholders(config, appKey, channel) {
  return withAppBuildGradle(config, (next) => {
    const gradle = next.modResults.contents;
    const line = `        manifestPlaceholders += [JPUSH_APPKEY: ${groovyText(appKey)}, JPUSH_CHANNEL: ${groovyText(channel)}] ${MARK} app key and channel`;
    if (gradle.includes(MARK)) {
      next.modResults.contents = gradle.replace(/^.*\/\/ push vendor: app key and channel$/m, line);
    } else {
      next.modResults.contents = gradle.replace(/(\n\s*defaultConfig\s*\{\n)/, `$1${line}\n`);
    }
    if (!next.modResults.contents.includes(MARK)) throw new Error('withJPush: no defaultConfig block in android/app/build.gradle');
    return next;
  });
}

const NOTIFY = (event) => `NotificationCenter.default.post(name: NSNotification.Name("${event}"), object: userInfo)`;

const DELEGATE_METHODS = `
  ${MARK} the device token and remote notifications
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    ${NOTIFY('J_APNS_NOTIFICATION_ARRIVED_EVENT')}
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }
`;

const DELEGATE_EXTENSION = `
${MARK} notifications shown and opened, and custom messages, go to its React Native module
extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      ${NOTIFY('J_APNS_NOTIFICATION_ARRIVED_EVENT')}
    } else {
      ${NOTIFY('J_LOCAL_NOTIFICATION_ARRIVED_EVENT')}
    }
    completionHandler(Int(UNNotificationPresentationOptions.alert.rawValue | UNNotificationPresentationOptions.badge.rawValue | UNNotificationPresentationOptions.sound.rawValue))
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      ${NOTIFY('J_APNS_NOTIFICATION_OPENED_EVENT')}
    } else {
      RCTJPushEventQueue.sharedInstance()._localNotificationQueue?.insert(userInfo, at: 0)
      ${NOTIFY('J_LOCAL_NOTIFICATION_OPENED_EVENT')}
    }
    completionHandler()
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification) {}

  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  @objc func networkDidReceiveMessage(_ notification: Notification) {
    let userInfo = notification.userInfo
    ${NOTIFY('J_CUSTOM_NOTIFICATION_EVENT')}
  }
}
`;

// The push SDK becomes the notification centre's delegate only when the app starts it (after the user
// has agreed to the privacy terms), so the tap that launched the app is read from the launch options
// and queued where the module's start reports it as an opened notification. A launch in the background
// (a silent push) is no tap.
const LAUNCH_START = /(didFinishLaunchingWithOptions launchOptions: [^{]*\{\n)/;
const LAUNCH_TAP = `    ${MARK} the notification whose tap launched the app, queued before React Native starts
    if application.applicationState != .background, let userInfo = launchOptions?[.remoteNotification] as? [AnyHashable: Any] {
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
    }

`;

function withDelegate(config) {
  return withAppDelegate(config, (next) => {
    if (next.modResults.language !== 'swift') throw new Error('withJPush: the app delegate is not Swift');
    let contents = next.modResults.contents;
    if (contents.includes(MARK)) return next;
    if (!LAUNCH_START.test(contents)) throw new Error('withJPush: no didFinishLaunchingWithOptions in the AppDelegate');
    contents = contents.replace(LAUNCH_START, `$1${LAUNCH_TAP}`);
    const classEnd = contents.indexOf('\n}\n', contents.indexOf('class AppDelegate'));
    if (classEnd < 0) throw new Error('withJPush: no AppDelegate class in AppDelegate.swift');
    contents = `${contents.slice(0, classEnd)}\n${DELEGATE_METHODS}${contents.slice(classEnd, classEnd + 3)}${DELEGATE_EXTENSION}${contents.slice(classEnd + 3)}`;
    next.modResults.contents = contents;
    return next;
  });
}

const HEADER_IMPORTS = ['#import <UserNotifications/UserNotifications.h>', '#import <JPushRN/RCTJPushModule.h>'];

function withBridgingHeader(config) {
  return withDangerousMod(config, [
    'ios',
    async (next) => {
      const root = next.modRequest.platformProjectRoot;
      const header = fs
        .readdirSync(path.join(root, next.modRequest.projectName))
        .find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error('withJPush: no bridging header in the iOS project');
      const file = path.join(root, next.modRequest.projectName, header);
      const text = fs.readFileSync(file, 'utf8');
      const missing = HEADER_IMPORTS.filter((line) => !text.includes(line));
      if (missing.length) fs.writeFileSync(file, `${text.replace(/\n*$/, '\n')}${missing.join('\n')}\n`);
      return next;
    },
  ]);
}

module.exports = function withJPush(config, options = {}) {
  const appKey = process.env[KEY_SETTING] || '';
  const channel = options.channel || 'developer-default';
  const withAndroid = withPlaceholders(config, appKey, channel);
  return appKey ? withBridgingHeader(withDelegate(withAndroid)) : withAndroid;
};
