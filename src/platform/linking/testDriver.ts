// Test controls of the link-opening stand-in; imported only by tests and the test build.
import { linkingState } from './standIn';

export const linkingDriver = {
  /** Links handed to the system, oldest first. */
  opened: () => [...linkingState.opened],
  /** Says whether links of a scheme ("market", "itms-apps", "https") can be opened. */
  setOpenable(scheme: string, openable: boolean) {
    linkingState.openable.set(scheme.toLowerCase(), openable);
  },
  /** Makes every later `openURL` fail (true) or succeed (false). */
  setOpenFails(fails: boolean) {
    linkingState.failOpen = fails;
  },
  reset() {
    linkingState.opened.length = 0;
    linkingState.openable.clear();
    linkingState.failOpen = false;
  },
};
