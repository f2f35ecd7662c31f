import type { DeviceInfoModule } from './types';

// Test and development builds only: values a test sets in place of what the device reports.
export const deviceInfoOverrides: { systemVersion?: string } = {};

export function overridable(device: DeviceInfoModule): DeviceInfoModule {
  return {
    getSystemVersion: () => deviceInfoOverrides.systemVersion ?? device.getSystemVersion(),
  };
}
