import { ignoreCall, refuseUnavailable } from '@/platform/unavailable';
import type { NfcService } from './types';

// The browser has no NFC: every request is refused.
export const deviceNfc: NfcService = {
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
