import { refuseUnavailable } from '@/platform/unavailable';
import type { InstallTraceSdk } from './types';

export type * from './types';

// No maintained React Native package serves the install-trace SDK on this stack: a phone binding is a
// native module implementing `InstallTraceSdk` of types.ts; without one there is no trace to read.
const unbound: InstallTraceSdk = {
  getInstallTrace: () => refuseUnavailable('install trace'),
};

export const InstallTrace: InstallTraceSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInInstallTrace
    : unbound;

export default InstallTrace;
