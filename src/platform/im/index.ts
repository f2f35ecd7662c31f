import type { IMSdk } from './types';

export type * from './types';

export { HISTORY_UNAVAILABLE, IMError } from './imError';

// Test builds relay through the stand-in service; the browser takes the vendor's web SDK, phones a
// native binding of their own (vendorIM.ts).
export const IM: IMSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInIM
    : (require('./vendorIM') as typeof import('./vendorIM')).vendorIM;

export default IM;
