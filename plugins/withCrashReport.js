// The crash reporter's native settings, from EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL (its DSN) at build
// time: the reporter's own plugin names the report server in sentry.properties and hooks the bundling
// steps. Its uploads at build time (the script source maps of both phones, iOS's debug symbols) run
// only in a native build whose environment holds the crash service's auth token, SENTRY_AUTH_TOKEN
// (with SENTRY_ORG and SENTRY_PROJECT), which sentry-cli reads from there: no generated file holds the
// token, and without it nothing is uploaded. Without the address nothing is set up.
const { withAppBuildGradle, withXcodeProject, IOSConfig } = require('expo/config-plugins');
const { withSentry } = require('@sentry/react-native/expo');

// Gradle: the reporter's switch for its upload tasks, read when the tasks run.
const UPLOAD_SWITCH = "project.ext.shouldSentryAutoUploadGeneral = { -> (System.getenv('SENTRY_AUTH_TOKEN') as boolean) && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' }";
// Xcode: the first line of each script phase that would upload; the reporter's scripts skip their
// uploads when SENTRY_DISABLE_AUTO_UPLOAD is true.
const UPLOAD_GUARD = '[ -n "$SENTRY_AUTH_TOKEN" ] || export SENTRY_DISABLE_AUTO_UPLOAD=true';
const UPLOAD_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];

function withUploadsOnToken(config) {
  const android = withAppBuildGradle(config, (next) => {
    const gradle = next.modResults.contents;
    const applied = /^apply from: .*"sentry\.gradle"\)\n/m.exec(gradle);
    if (applied && !gradle.includes(UPLOAD_SWITCH)) {
      const end = applied.index + applied[0].length;
      next.modResults.contents = `${gradle.slice(0, end)}${UPLOAD_SWITCH}\n${gradle.slice(end)}`;
    }
    return next;
  });
  return withXcodeProject(android, (next) => {
    const project = next.modResults;
    for (const name of UPLOAD_PHASES) {
      const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      if (!phase || !phase.shellScript.includes('sentry-xcode')) throw new Error(`withCrashReport: the "${name}" phase does not run the crash reporter`);
      const script = JSON.parse(phase.shellScript);
      if (!script.startsWith(UPLOAD_GUARD)) phase.shellScript = JSON.stringify(`${UPLOAD_GUARD}\n${script}`);
    }
    // A project prebuilt before kept the uploads off for good with this build setting.
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    for (const [, buildConfiguration] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList)) {
      delete buildConfiguration.buildSettings.SENTRY_DISABLE_AUTO_UPLOAD;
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
  return withSentry(withUploadsOnToken(config), { url: server });
};
module.exports.UPLOAD_GUARD = UPLOAD_GUARD;
module.exports.UPLOAD_SWITCH = UPLOAD_SWITCH;
