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
    if (!isWebAddress(url)) throw new Error('the browser opens web addresses only');
    const opened = globalThis.window?.open(url, '_blank');
    if (!opened) throw new Error('the browser did not open the link');
    opened.opener = null;
  },
};
