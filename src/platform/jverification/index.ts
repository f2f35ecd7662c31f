import { Settings } from '@/core/settings';
import type { JVerificationNative, JVerificationEventSource } from './types';
import { unboundVerification, unboundVerificationEvents } from './unbound';
import { vendorVerification, vendorVerificationEvents } from './vendorVerification';

export type * from './types';

// Phones with the push vendor's app key (one-tap login is the same vendor's, under the same key) take its
// SDK (vendorVerification). Without a key, and in the browser (no carrier), the layer is the unbound one.
const standIns =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn'))
    : null;

const bound = Boolean(Settings.jpushAppKey && vendorVerification && vendorVerificationEvents);

export const JVerificationModule: JVerificationNative = standIns ? standIns.standInVerification : bound ? vendorVerification! : unboundVerification;
export const JVerificationEvents: JVerificationEventSource = standIns
  ? standIns.standInVerificationEvents
  : bound
    ? vendorVerificationEvents!
    : unboundVerificationEvents;

export default JVerificationModule;
