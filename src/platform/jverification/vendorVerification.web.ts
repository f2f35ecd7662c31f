import type { JVerificationEventSource, JVerificationNative } from './types';

// The browser has no carrier and no one-tap SDK.
export const vendorVerification: JVerificationNative | null = null;
export const vendorVerificationEvents: JVerificationEventSource | null = null;
