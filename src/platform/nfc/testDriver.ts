// Test controls of the NFC stand-in; imported only by tests and the test build.
import { nfcState, type ChipKind, type NfcSupport } from './standIn';

export const nfcDriver = {
  setSupport(support: NfcSupport): void {
    nfcState.support = support;
  },
  /** Holds a chip near the device: a waiting write takes it now, else the next one does. */
  holdChip(kind: ChipKind): void {
    nfcState.chip = kind;
    nfcState.offer();
  },
  /** Whether a write waits for a chip. */
  waiting: () => nfcState.waiting !== null,
  /** The listener hears a chip holding these message bytes (null: a chip without NDEF). */
  readTag(bytes: number[] | null): void {
    nfcState.listener?.({ ndefMessage: bytes });
  },
  hasListener: () => nfcState.listener !== null,
  started: () => nfcState.started,
  written: () => nfcState.written.map((bytes) => bytes.slice()),
  calls: () => nfcState.calls.map((call) => ({ ...call })),
  reset(): void {
    nfcState.reset();
  },
};

export default nfcDriver;
