import { textLayoutState } from './standIn';
import type { TextLine } from './types';

// Test controls of the text-layout stand-in; imported only by tests.
export const textLayoutDriver = {
  /** Makes every later measurement answer these lines (null: measure again). */
  forceLines(lines: readonly string[] | null): void {
    textLayoutState.forced = lines ? lines.map((text): TextLine => ({ text })) : null;
  },
  reset(): void {
    textLayoutState.reset();
  },
};

export default textLayoutDriver;
