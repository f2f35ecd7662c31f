import { systemClipboard } from './systemClipboard';
import type { ClipboardService } from './types';

export type * from './types';

// Test builds and Jest take the recording stand-in; the condition is written out here so the
// production bundle leaves the stand-in out altogether.
export const Clipboard: ClipboardService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).clipboardStandIn
    : systemClipboard;

export default Clipboard;
