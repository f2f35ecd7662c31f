import type { IncomingLinkListener, IncomingLinks, LinkOpener } from './types';
import { isWebAddress } from './webLinking';

// Test builds in the browser: records every link and answers `canOpenURL` as a test sets it (web
// addresses open, app schemes such as market:// do not).
export const linkingState = {
  opened: [] as string[],
  openable: new Map<string, boolean>(),
  failOpen: false,
  incoming: new Set<IncomingLinkListener>(),
};

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export function standInCanOpen(url: string): boolean {
  const set = linkingState.openable.get(schemeOf(url));
  if (set !== undefined) return set;
  return isWebAddress(url);
}

export const standInLinking: LinkOpener = {
  async canOpenURL(url) {
    return standInCanOpen(url);
  },
  async openURL(url) {
    if (linkingState.failOpen || !standInCanOpen(url)) throw new Error(`cannot open ${url}`);
    linkingState.opened.push(url);
  },
};

// Links that open the app come from the test driver.
export const standInIncoming: IncomingLinks = {
  addListener(listener) {
    linkingState.incoming.add(listener);
    return () => {
      linkingState.incoming.delete(listener);
    };
  },
};
