// Test and development builds only: the pulses played so far.
import { vibrationStandin } from './standIn';

export const vibrationDriver = {
  pulses(): (number | null)[] {
    return vibrationStandin.pulses.slice();
  },
  reset(): void {
    vibrationStandin.reset();
  },
};

export default vibrationDriver;
