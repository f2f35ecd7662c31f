import { refuseUnavailable } from '@/platform/unavailable';
import type { X5SDKNative } from './types';

export type * from './types';

// No maintained React Native package serves the X5 kernel on this stack: a phone binding is a native
// module implementing `X5SDKNative` of types.ts. Without one there is no X5 kernel: it never becomes ready and
// nothing it would do is done.
const unbound: X5SDKNative = {
  setDownloadWithoutWifi: async () => undefined,
  init: async () => false,
  isInitX5Environment: async () => false,
  getTbsSdkVersion: async () => 0,
  getTbsVersion: async () => 0,
  clearAllWebViewCache: async () => undefined,
  openFileReader: () => refuseUnavailable('X5'),
  closeFileReader: async () => undefined,
};

export const X5SDKModule: X5SDKNative =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInX5
    : unbound;

export default X5SDKModule;
