// Test controls of the hot-update stand-in; imported only by tests and the test build.
import { hotUpdateState } from './standIn';

export const hotUpdateDriver = {
  /** Every check, oldest first, with whether the app allowed it. */
  checks: () => hotUpdateState.checks.map((check) => ({ ...check })),
  reset() {
    hotUpdateState.checks.length = 0;
  },
};
