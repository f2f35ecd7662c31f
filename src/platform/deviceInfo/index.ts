import { Platform } from 'react-native';
import { isAndroid, isWeb } from '@/platform/os';
import { deviceInfoOverrides } from './standIn';

export interface DeviceInfoModule {
  /** The system version text as the device shows it ("10", "13.1", "17.4"); empty when unknown. */
  getSystemVersion(): string;
}

function reportedSystemVersion(): string {
  if (isWeb) return '';
  if (isAndroid) {
    const constants = Platform.constants as { Release?: unknown } | undefined;
    return constants?.Release === undefined ? '' : String(constants.Release);
  }
  return Platform.Version === undefined ? '' : String(Platform.Version);
}

export const DeviceInfo: DeviceInfoModule = {
  getSystemVersion() {
    return deviceInfoOverrides.systemVersion ?? reportedSystemVersion();
  },
};
