import { webNfc } from './webNfc';

// Near-field chips: whether the device has NFC, writing one URI record, and hearing chips that are read.
export interface NfcService {
  isSupported(): Promise<boolean>;
  /** Starts the reader; chips read from now on reach the listeners. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Writes one NDEF message holding one URI record to the chip held near the device. */
  writeUri(uri: string): Promise<void>;
  /** Hears the first URI record of every chip read; returns the unsubscribe. */
  onUriRead(listener: (uri: string) => void): () => void;
}

// Test builds and Jest take the stand-in (no NFC unless a test says so); the production web build
// uses the browser's own Web NFC where it exists.
export const Nfc: NfcService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).nfcStandIn
    : webNfc;

export default Nfc;
