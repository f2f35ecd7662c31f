import { Clipboard } from '@/platform/clipboard';
import { refuseUnavailable, VendorUnavailableError } from '@/platform/unavailable';
import { SHARE_CANCELLED_TEXT, SHARE_FAILED_TEXT, systemShareContent } from './systemShareRules';
import type { ShareDone, UMShareNative } from './types';

type WebShare = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const webShare = (): WebShare => (globalThis.navigator ?? {}) as WebShare;

const cancelled = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/** The Web Share API's sheet where the browser has it and takes the data; false where it has none. */
async function openSheet(data: ShareData): Promise<boolean> {
  const browser = webShare();
  if (typeof browser.share !== 'function' || (typeof browser.canShare === 'function' && !browser.canShare(data))) return false;
  try {
    await browser.share(data);
    return true;
  } catch (error) {
    if (cancelled(error)) throw new Error(SHARE_CANCELLED_TEXT);
    // A sheet that refuses (no user gesture left, a blocked origin) is no sheet.
    return false;
  }
}

async function pictureFile(uri: string): Promise<File> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], 'quenzo.png', { type: blob.type || 'image/png' });
}

/** The browser's share sheet; without one a card's link goes on the clipboard (the caller tells the user). */
export const systemShare: UMShareNative = {
  async share(style, request) {
    const content = systemShareContent(style, request);
    if (!content) throw new VendorUnavailableError('system share');
    if (content.kind === 'picture') {
      let file: File;
      try {
        file = await pictureFile(content.uri);
      } catch {
        throw new Error(SHARE_FAILED_TEXT);
      }
      if (await openSheet({ files: [file], title: content.title || undefined })) return { code: 200 } satisfies ShareDone;
      throw new VendorUnavailableError('system share');
    }
    const data: ShareData = { title: content.title || undefined, text: content.text || undefined, url: content.url || undefined };
    if (await openSheet(data)) return { code: 200 } satisfies ShareDone;
    if (!content.url) throw new VendorUnavailableError('system share');
    try {
      await Clipboard.setString(content.url);
    } catch {
      throw new Error(SHARE_FAILED_TEXT);
    }
    return { code: 200, linkCopied: true } satisfies ShareDone;
  },
  auth: () => refuseUnavailable('UMeng share'),
};
