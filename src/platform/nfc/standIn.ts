import type { NfcService, NfcTag } from './types';

// Test and development builds only. A device with NFC, without it, or one whose support check never
// answers; a write waits for a chip that a test holds near (writable, locked, or not NDEF).
export type NfcSupport = 'supported' | 'unsupported' | 'silent';
export type ChipKind = 'writable' | 'locked' | 'notNdef';

export interface NfcCall {
  name: string;
  value?: unknown;
}

interface Waiting {
  resolve: () => void;
  reject: (error: Error) => void;
}

export const nfcState = {
  support: 'unsupported' as NfcSupport,
  started: false,
  /** A chip held near the device, taken by the next (or the waiting) request. */
  chip: null as ChipKind | null,
  current: null as ChipKind | null,
  waiting: null as Waiting | null,
  listener: null as ((tag: NfcTag) => void) | null,
  calls: [] as NfcCall[],
  written: [] as number[][],
  reset(): void {
    this.waiting?.reject(new Error('reset'));
    Object.assign(this, { support: 'unsupported', started: false, chip: null, current: null, waiting: null, listener: null, calls: [], written: [] });
  },
  /** Hands the held chip to a waiting request. */
  offer(): void {
    const waiting = this.waiting;
    const chip = this.chip;
    if (!waiting || !chip) return;
    this.waiting = null;
    this.chip = null;
    if (chip === 'notNdef') {
      waiting.reject(new Error('the chip takes no NDEF'));
      return;
    }
    this.current = chip;
    waiting.resolve();
  },
};

const record = (name: string, value?: unknown) => {
  nfcState.calls.push(value === undefined ? { name } : { name, value });
};

export const nfcStandIn: NfcService = {
  isSupported() {
    record('isSupported');
    if (nfcState.support === 'silent') return new Promise<boolean>(() => undefined);
    return Promise.resolve(nfcState.support === 'supported');
  },
  async start() {
    record('start');
    if (nfcState.support !== 'supported') throw new Error('NFC is not available');
    nfcState.started = true;
  },
  requestNdef(options) {
    record('requestNdef', options);
    if (nfcState.support !== 'supported') return Promise.reject(new Error('NFC is not available'));
    nfcState.waiting?.reject(new Error('replaced'));
    return new Promise<void>((resolve, reject) => {
      nfcState.waiting = { resolve, reject };
      nfcState.offer();
    });
  },
  async writeNdef(bytes) {
    record('writeNdef', bytes.slice());
    if (nfcState.current !== 'writable') throw new Error(nfcState.current === 'locked' ? 'the chip is locked' : 'no chip');
    nfcState.written.push(bytes.slice());
  },
  async setAlertMessage(text) {
    record('setAlertMessage', text);
  },
  async clearBackgroundTag() {
    record('clearBackgroundTag');
  },
  async cancelRequest() {
    record('cancelRequest');
    nfcState.current = null;
    const waiting = nfcState.waiting;
    nfcState.waiting = null;
    waiting?.reject(new Error('cancelled'));
  },
  setTagListener(listener) {
    record(listener ? 'setTagListener' : 'clearTagListener');
    nfcState.listener = listener;
  },
  async unregisterTagEvent() {
    record('unregisterTagEvent');
  },
};
