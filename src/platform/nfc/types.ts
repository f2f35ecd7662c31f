/** A chip reported by the service: the bytes of its NDEF message, or null when it holds none. */
export interface NfcTag {
  ndefMessage: number[] | null;
}

export interface NdefRequestOptions {
  /** The text of the system NFC sheet (iOS). */
  alertMessage: string;
  /** The request ends after the first chip read. */
  invalidateAfterFirstRead: boolean;
}

// Near-field chips: the device's NFC service moves bytes; building and reading NDEF records is the
// app's own work (src/services/ndef.ts).
export interface NfcService {
  isSupported(): Promise<boolean>;
  start(): Promise<void>;
  /** Asks for the NDEF technology; settles once a chip is present (or fails: cancelled, not NDEF). */
  requestNdef(options: NdefRequestOptions): Promise<void>;
  /** Writes the message bytes to the chip of the current request. */
  writeNdef(bytes: number[]): Promise<void>;
  /** iOS: the text of the system NFC sheet. */
  setAlertMessage(text: string): Promise<void>;
  clearBackgroundTag(): Promise<void>;
  cancelRequest(): Promise<void>;
  /** The one tag-discovered listener (null clears it). */
  setTagListener(listener: ((tag: NfcTag) => void) | null): void;
  unregisterTagEvent(): Promise<void>;
}
