import type { NfcService } from './types';

export type * from './types';

// Phones move chip bytes through react-native-nfc-manager; the browser has no NFC and refuses.
export const Nfc: NfcService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).nfcStandIn
    : (require('./nfcManager') as typeof import('./nfcManager')).deviceNfc;

export default Nfc;
