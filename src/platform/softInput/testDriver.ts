// Test and development builds only: what the screens switched the soft-input mode to.
import { softInputStandin } from './standIn';

export const softInputDriver = {
  history(): number[] {
    return softInputStandin.history.slice();
  },
  current(): number | null {
    return softInputStandin.current;
  },
  reset(): void {
    softInputStandin.reset();
  },
};

export default softInputDriver;
