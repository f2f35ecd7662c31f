// Test and development builds only: what the stand-in view capture was asked, and how it answers.
import type { CaptureOptions } from './types';
import { CAPTURED_PNG, viewCaptureStandin } from './standIn';

export const viewCaptureDriver = {
  picture: CAPTURED_PNG,
  calls: (): CaptureOptions[] => viewCaptureStandin.calls.slice(),
  /** The next `count` captures fail. */
  failNext(count = 1): void {
    viewCaptureStandin.failures = count;
  },
  /** Captures wait until `release` while held. */
  hold(): void {
    viewCaptureStandin.holding = true;
  },
  release(): void {
    viewCaptureStandin.holding = false;
    const waiting = viewCaptureStandin.waiting.splice(0);
    for (const entry of waiting) entry.answer();
  },
  reset(): void {
    viewCaptureStandin.reset();
  },
};

export default viewCaptureDriver;
