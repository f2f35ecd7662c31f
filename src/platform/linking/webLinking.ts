import { refuseUnavailable, UNAVAILABLE_TEXT } from '@/platform/unavailable';
import type { LinkOpener } from './types';

// The browser opens web addresses in a new tab and nothing else: app schemes (market://, weixin://,
// alipays://) have no handler here.
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(String(url ?? ''));
}

export const webLinking: LinkOpener = {
  async canOpenURL(url) {
    return isWebAddress(url);
  },
  async openURL(url) {
    if (!isWebAddress(url)) return refuseUnavailable('app links');
    const opened = globalThis.window?.open(url, '_blank');
    // a blocked pop-up
    if (!opened) throw new Error(UNAVAILABLE_TEXT);
    opened.opener = null;
  },
};
