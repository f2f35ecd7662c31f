import { Platform } from 'react-native';
import { Settings, type Flavour } from '@/core/settings';

// Phones follow the real platform; the web build runs as the configured flavour.
export const isWeb = Platform.OS === 'web';
export const OS: Flavour = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : Settings.flavour;
export const isAndroid = OS === 'android';
export const isIOS = OS === 'ios';

export function select<T>(choices: { android?: T; ios?: T; default?: T }): T | undefined {
  return OS in choices ? choices[OS] : choices.default;
}
