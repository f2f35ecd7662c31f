// The crash reporter's native settings, from EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL (its DSN) at build
// time: the reporter's own plugin names the report server and hooks the bundling steps, and every
// upload at build time is turned off (the app uploads no source maps or symbols, and no sentry-cli is
// installed). Without the address nothing is set up.
const { withAppBuildGradle, withXcodeProject, IOSConfig } = require('expo/config-plugins');
const { withSentry } = require('@sentry/react-native/expo');

const UPLOAD_OFF = 'project.ext.shouldSentryAutoUploadGeneral = { -> false }';

function withUploadsOff(config) {
  const android = withAppBuildGradle(config, (next) => {
    const gradle = next.modResults.contents;
    const applied = /^apply from: .*"sentry\.gradle"\)\n/m.exec(gradle);
    if (applied && !gradle.includes(UPLOAD_OFF)) {
      const end = applied.index + applied[0].length;
      next.modResults.contents = `${gradle.slice(0, end)}${UPLOAD_OFF}\n${gradle.slice(end)}`;
    }
    return next;
  });
  return withXcodeProject(android, (next) => {
    const project = next.modResults;
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    for (const [, buildConfiguration] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList)) {
      buildConfiguration.buildSettings.SENTRY_DISABLE_AUTO_UPLOAD = 'true';
    }
    return next;
  });
}

module.exports = function withCrashReport(config) {
  const dsn = (process.env.EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL || '').trim();
  let server;
  try {
    server = `${new URL(dsn).origin}/`;
  } catch {
    return config;
  }
  // Registered ahead of the reporter's own changes, so these run after them.
  return withSentry(withUploadsOff(config), { url: server });
};
