import { ignoreCall, refuseUnavailable } from '../unavailable';
import type { NfcService } from './types';

export type * from './types';

// Phones would bind a native NFC module here; without one, and in the production web build, the
// device has no NFC and every request is refused.
const unbound: NfcService = {
  isSupported: async () => false,
  start: () => refuseUnavailable('NFC'),
  requestNdef: () => refuseUnavailable('NFC'),
  writeNdef: () => refuseUnavailable('NFC'),
  setAlertMessage: async () => ignoreCall(),
  clearBackgroundTag: async () => ignoreCall(),
  cancelRequest: async () => ignoreCall(),
  setTagListener: () => ignoreCall(),
  unregisterTagEvent: async () => ignoreCall(),
};

export const Nfc: NfcService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).nfcStandIn
    : unbound;

export default Nfc;
