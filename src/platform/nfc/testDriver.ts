// Test controls of the NFC stand-in; imported only by tests and the test build.
import { nfcState } from './standIn';

export const nfcDriver = {
  setSupported(supported: boolean): void {
    nfcState.supported = supported;
  },
  setWritesFail(fail: boolean): void {
    nfcState.failWrites = fail;
  },
  started: () => nfcState.started,
  written: () => nfcState.written.slice(),
  /** A chip holding this URI is read. */
  readChip(uri: string): void {
    if (nfcState.started) for (const listener of nfcState.listeners) listener(uri);
  },
  reset(): void {
    nfcState.reset();
  },
};

export default nfcDriver;
