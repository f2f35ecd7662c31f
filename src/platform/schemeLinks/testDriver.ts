// Test controls of the deep-link stand-in; imported only by tests and the test build.
import { schemeLinkChannel } from './standIn';

export const schemeLinksDriver = {
  /** Delivers a link as the system would when it opens the app through its scheme. */
  emit(link: unknown): void {
    for (const listener of schemeLinkChannel.listeners()) listener(link);
  },
  listenerCount: () => schemeLinkChannel.listeners().length,
  reset(): void {
    schemeLinkChannel.removeAllListeners();
  },
};

export default schemeLinksDriver;
