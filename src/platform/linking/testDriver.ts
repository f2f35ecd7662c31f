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
  /** A link opens the app: every listener hears it. */
  deliver(url: string) {
    for (const listener of [...linkingState.incoming]) listener(url);
  },
  /** How many screens listen for links that open the app. */
  incomingListeners: () => linkingState.incoming.size,
  reset() {
    linkingState.opened.length = 0;
    linkingState.openable.clear();
    linkingState.failOpen = false;
  },
};
