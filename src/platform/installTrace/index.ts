import { refuseUnavailable } from '@/platform/unavailable';

// The install-attribution SDK: the query string of the link through which the app was installed.
export interface InstallTraceResult {
  paramsData?: string;
}

export interface InstallTraceSdk {
  /** Resolves with the trace, or null when the installation came from no link. */
  getInstallTrace(): Promise<InstallTraceResult | null>;
}

// The phone binding goes here; without one there is no trace to read.
const unbound: InstallTraceSdk = {
  getInstallTrace: () => refuseUnavailable('install trace'),
};

export const InstallTrace: InstallTraceSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInInstallTrace
    : unbound;

export default InstallTrace;
