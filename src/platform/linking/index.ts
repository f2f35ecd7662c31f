import { Linking } from 'react-native';
import { isWeb } from '@/platform/os';
import { webLinking } from './webLinking';

export interface LinkOpener {
  /** Whether an app on the device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the system; fails when nothing opens it. */
  openURL(url: string): Promise<void>;
}

// Phones hand links to the system. Address checks belong to the callers (services, roles), above
// every implementation.
const device: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

// The browser test build records links instead of opening tabs.
export const AppLinking: LinkOpener = !isWeb
  ? device
  : process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? (require('./standIn') as typeof import('./standIn')).standInLinking
    : webLinking;
