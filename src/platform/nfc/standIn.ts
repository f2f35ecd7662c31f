import type { NfcService } from './index';

// Test and development builds only: a device without NFC unless a test turns it on; writes are kept.
export const nfcState = {
  supported: false,
  started: false,
  failWrites: false,
  written: [] as string[],
  listeners: new Set<(uri: string) => void>(),
  reset(): void {
    this.supported = false;
    this.started = false;
    this.failWrites = false;
    this.written = [];
    this.listeners.clear();
  },
};

export const nfcStandIn: NfcService = {
  async isSupported() {
    return nfcState.supported;
  },
  async start() {
    if (!nfcState.supported) throw new Error('NFC is not available');
    nfcState.started = true;
  },
  async stop() {
    nfcState.started = false;
  },
  async writeUri(uri) {
    if (!nfcState.supported || nfcState.failWrites) throw new Error('write failed');
    nfcState.written.push(uri);
  },
  onUriRead(listener) {
    nfcState.listeners.add(listener);
    return () => nfcState.listeners.delete(listener);
  },
};
