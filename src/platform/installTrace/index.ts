import { refuseUnavailable } from '@/platform/unavailable';
import type { InstallTraceSdk } from './types';

export type * from './types';

// The phone binding goes here; without one there is no trace to read.
const unbound: InstallTraceSdk = {
  getInstallTrace: () => refuseUnavailable('install trace'),
};

export const InstallTrace: InstallTraceSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInInstallTrace
    : unbound;

export default InstallTrace;
