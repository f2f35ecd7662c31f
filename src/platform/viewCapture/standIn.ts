import { galleryStandin } from '@/platform/gallery/standIn';
import type { CaptureOptions, ViewCaptureService } from './types';

// Test and development builds only: every capture answers one small fixed PNG, records its options
// and can be made to fail or to wait until released.

/** A 2 × 2 PNG. */
export const CAPTURED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAcICAO/QAf9hbUcsAAAAAElFTkSuQmCC';

interface Waiting {
  answer: () => void;
}

export const viewCaptureStandin = {
  calls: [] as CaptureOptions[],
  failures: 0,
  holding: false,
  waiting: [] as Waiting[],
  reset(): void {
    this.calls = [];
    this.failures = 0;
    this.holding = false;
    this.waiting = [];
  },
};

function answer(options: CaptureOptions, count: number): string {
  if (options.result === 'base64') return CAPTURED_PNG;
  // the temporary file is written where the gallery stand-in finds it
  const path = `/standin/tmp/capture-${count}.png`;
  galleryStandin.files.set(path, CAPTURED_PNG);
  return `file://${path}`;
}

export const viewCaptureStandIn: ViewCaptureService = {
  capture(target, options) {
    viewCaptureStandin.calls.push({ ...options });
    const count = viewCaptureStandin.calls.length;
    return new Promise<string>((resolve, reject) => {
      const settle = () => {
        if (viewCaptureStandin.failures > 0) {
          viewCaptureStandin.failures -= 1;
          reject(new Error('capture failed'));
        } else if (!target.current) reject(new Error('nothing to capture'));
        else resolve(answer(options, count));
      };
      if (viewCaptureStandin.holding) viewCaptureStandin.waiting.push({ answer: settle });
      else settle();
    });
  },
};
