import { Platform } from 'react-native';
import { isAndroid, isWeb } from '@/platform/os';
import type { DeviceInfoModule } from './types';

export type * from './types';

function reportedSystemVersion(): string {
  if (isWeb) return '';
  if (isAndroid) {
    const constants = Platform.constants as { Release?: unknown } | undefined;
    return constants?.Release === undefined ? '' : String(constants.Release);
  }
  return Platform.Version === undefined ? '' : String(Platform.Version);
}

const device: DeviceInfoModule = { getSystemVersion: reportedSystemVersion };

// Test builds let the test driver set the version in place of the device's.
export const DeviceInfo: DeviceInfoModule =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).overridable(device)
    : device;
