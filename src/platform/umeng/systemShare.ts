import { Platform, Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { refuseUnavailable, VendorUnavailableError } from '@/platform/unavailable';
import { SHARE_CANCELLED_TEXT, SHARE_FAILED_TEXT, systemShareContent } from './systemShareRules';
import type { ShareDone, UMShareNative } from './types';

const DONE: ShareDone = { code: 200 };
// Handed to the sheet, which tells nothing of what the user did there.
const HANDED_OVER: ShareDone = { code: 200, outcomeUnknown: true };

async function sharePicture(uri: string, title: string): Promise<ShareDone> {
  if (!(await Sharing.isAvailableAsync())) throw new VendorUnavailableError('system share');
  // Android's capture hands a bare path; the share sheet takes file addresses.
  const file = uri.startsWith('/') ? `file://${uri}` : uri;
  try {
    await Sharing.shareAsync(file, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title || undefined });
  } catch {
    throw new Error(SHARE_FAILED_TEXT);
  }
  return HANDED_OVER;
}

async function shareLink(title: string, text: string, url: string): Promise<ShareDone> {
  // Android's sheet carries no separate link: it goes on its own line under the text.
  const content =
    Platform.OS === 'ios'
      ? { title, message: text || undefined, url: url || undefined }
      : { title, message: [text, url].filter(Boolean).join('\n') || title };
  let answer: Awaited<ReturnType<typeof Share.share>>;
  try {
    answer = await Share.share(content as Parameters<typeof Share.share>[0], { dialogTitle: title || undefined, subject: title || undefined });
  } catch {
    throw new Error(SHARE_FAILED_TEXT);
  }
  if (answer.action === Share.dismissedAction) throw new Error(SHARE_CANCELLED_TEXT);
  // Android's sheet answers "shared" as soon as it opens.
  return Platform.OS === 'ios' ? DONE : HANDED_OVER;
}

/** React Native's share sheet for cards, expo-sharing's for a picture file. WeChat authorisation has no system sheet. */
export const systemShare: UMShareNative = {
  async share(style, request) {
    const content = systemShareContent(style, request);
    if (!content) throw new VendorUnavailableError('system share');
    return content.kind === 'picture' ? sharePicture(content.uri, content.title) : shareLink(content.title, content.text, content.url);
  },
  auth: () => refuseUnavailable('UMeng share'),
};
