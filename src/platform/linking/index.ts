import { Linking } from 'react-native';
import { isWeb } from '@/platform/os';
import { webLinking } from './webLinking';
import type { LinkOpener, IncomingLinks } from './types';

export type * from './types';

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

const deviceIncoming: IncomingLinks = {
  addListener(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};

// A browser page is not opened by app links.
const webIncoming: IncomingLinks = { addListener: () => () => undefined };

export const IncomingAppLinks: IncomingLinks =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInIncoming
    : isWeb
      ? webIncoming
      : deviceIncoming;
