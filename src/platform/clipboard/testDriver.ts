// Test controls of the clipboard stand-in; imported only by tests and the test build.
import { clipboardState } from './standIn';

export const clipboardDriver = {
  /** What the clipboard holds now. */
  content: () => clipboardState.content,
  /** Every text written, oldest first. */
  writes: () => clipboardState.writes.slice(),
  /** Puts text on the clipboard as another app would. */
  setContent(text: string): void {
    clipboardState.content = text;
  },
  /** Makes every later write fail (true) or succeed (false). */
  setWritesFail(fail: boolean): void {
    clipboardState.failWrites = fail;
  },
  reset(): void {
    clipboardState.reset();
  },
};

export default clipboardDriver;
