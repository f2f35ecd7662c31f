import { isAndroid } from '@/platform/os';
import type { VibrationModule } from './types';

// Test and development builds only: records each pulse as the phone would play it
// (iOS has no pulse length of its own, so it is kept as null).
export const vibrationStandin = {
  pulses: [] as (number | null)[],
  reset(): void {
    this.pulses = [];
  },
};

export const standInVibration: VibrationModule = {
  pulse(ms) {
    vibrationStandin.pulses.push(isAndroid ? ms : null);
  },
};
