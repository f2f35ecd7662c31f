import { systemClipboard } from './systemClipboard';

// The system clipboard: plain text in and out.
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the system refused it. */
  setString(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none). */
  getString(): Promise<string>;
}

// Test builds and Jest take the recording stand-in; the condition is written out here so the
// production bundle leaves the stand-in out altogether.
export const Clipboard: ClipboardService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).clipboardStandIn
    : systemClipboard;

export default Clipboard;
