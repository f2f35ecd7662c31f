/*
 * Reads and writes URI records through the browser's NDEFReader. A start opens one scan, and each
 * reading hands the first url record to the registered listeners; a write uses a reader of its
 * own. Both look the class up when called, so without it start does nothing and a write rejects.
 */
import type { NfcService } from './index';

// The browser's Web NFC (Chrome on Android): NDEFReader reads and writes NDEF messages.
interface NdefRecord {
  recordType: string;
  data?: DataView;
}
interface NdefReader {
  scan(): Promise<void>;
  write(message: { records: { recordType: string; data: string }[] }): Promise<void>;
  addEventListener(type: 'reading', listener: (event: { message: { records: NdefRecord[] } }) => void): void;
}
type NdefReaderClass = new () => NdefReader;

const readerClass = (): NdefReaderClass | undefined => (globalThis as { NDEFReader?: NdefReaderClass }).NDEFReader;

const listeners = new Set<(uri: string) => void>();
let reader: NdefReader | undefined;

/**
 * Takes only the first url record: a text record followed by a url record gives the url's text. No
 * url record, or one without data, gives null.
 */
function firstUri(records: NdefRecord[]): string | null {
  const record = records.find((r) => r.recordType === 'url');
  return record?.data ? new TextDecoder().decode(record.data) : null;
}

export const webNfc: NfcService = {
  async isSupported() {
    return typeof readerClass() === 'function';
  },
  async start() {
    const Reader = readerClass();
    // While a reader is held, a further start returns here instead of opening a second scan.
    if (!Reader || reader) return;
    reader = new Reader();
    reader.addEventListener('reading', (event) => {
      const uri = firstUri(event.message.records);
      if (uri) for (const listener of listeners) listener(uri);
    });
    await reader.scan();
  },
  async stop() {
    reader = undefined;
  },
  async writeUri(uri) {
    const Reader = readerClass();
    if (!Reader) throw new Error('NFC is not available');
    await new Reader().write({ records: [{ recordType: 'url', data: uri }] });
  },
  onUriRead(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
