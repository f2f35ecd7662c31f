import { Linking } from 'react-native';
import { isWeb } from '@/platform/os';
import { linkingState, standInCanOpen } from './standIn';

export interface LinkOpener {
  /** Whether an app on the device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the system; fails when nothing opens it. */
  openURL(url: string): Promise<void>;
}

const standIn: LinkOpener = {
  async canOpenURL(url) {
    return standInCanOpen(url);
  },
  async openURL(url) {
    if (linkingState.failOpen) throw new Error(`cannot open ${url}`);
    linkingState.opened.push(url);
  },
};

const device: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export const AppLinking: LinkOpener = isWeb ? standIn : device;
