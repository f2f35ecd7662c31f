// Test controls of the device-information layer; imported only by tests and the test build.
import { deviceInfoOverrides } from './standIn';

export const deviceInfoDriver = {
  /** Makes the device report this system version; no argument gives the real value back. */
  setSystemVersion(version?: string) {
    deviceInfoOverrides.systemVersion = version;
  },
};
