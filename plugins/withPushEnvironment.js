// Push entitlement per build configuration: the entitlements file names a build setting, which Xcode
// fills in when it signs, so Debug builds talk to APNs' development service and Release builds to
// production (expo-notifications alone writes one fixed "development" for every configuration).
const { IOSConfig, withEntitlementsPlist, withXcodeProject } = require('expo/config-plugins');

const SETTING = 'QUENZO_APS_ENVIRONMENT';
const ENVIRONMENTS = { Debug: 'development', Release: 'production' };

function withEnvironmentSetting(config) {
  return withXcodeProject(config, (next) => {
    const project = next.modResults;
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    for (const [, buildConfiguration] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList)) {
      const environment = ENVIRONMENTS[buildConfiguration.name];
      if (environment) buildConfiguration.buildSettings[SETTING] = environment;
    }
    return next;
  });
}

module.exports = function withPushEnvironment(config) {
  const withEntitlement = withEntitlementsPlist(config, (next) => {
    next.modResults['aps-environment'] = `$(${SETTING})`;
    return next;
  });
  return withEnvironmentSetting(withEntitlement);
};
