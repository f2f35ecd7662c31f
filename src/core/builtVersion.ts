// The version the build reports: the app config's, or the installed app's where the config has none.
import Constants from 'expo-constants';

export function builtVersion(): string {
  const version = Constants.expoConfig?.version ?? Constants.nativeAppVersion;
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}
