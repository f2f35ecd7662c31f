import type { JPushSdk } from './types';

// The browser has no push SDK.
export const vendorPush: JPushSdk | null = null;
