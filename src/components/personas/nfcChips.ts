import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressLink } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { AppLinking } from '@/platform/linking';
import { Nfc, type NfcTag } from '@/platform/nfc';
import { isIOS } from '@/platform/os';
import { decodeFirstUri, encodeUriMessage } from '@/services/ndef';
import { chipLinkTarget } from '@/services/webPageRules';

// Writing a persona's identity address to a chip and answering the chips that are read.

export const NFC_PROMPT = '请靠近NFC贴片';
export const NFC_WRITTEN = '身份地址已写入芯片';
export const NFC_RETRY = '请靠近NFC贴片,重新写入';
export const NFC_READ = '读取成功';
export const NFC_MISSING = '当前设备暂不支持NFC功能';

/** What a write or a read reports on: the Android prompt sheet. */
export interface ScanSheet {
  show(): void;
  message(text: string): void;
}

const quiet = () => undefined;

/** The link a chip carries for a persona: the public web host and its number, nothing more. */
export const chipLink = (linkNum: unknown): string => identityAddressLink(Settings.publicWebHost, linkNum);

function report(sheet: ScanSheet | null | undefined, text: string): void {
  if (isIOS) Nfc.setAlertMessage(text).catch(quiet);
  else sheet?.message(text);
}

/** Writes one URI record to the next chip held near; every ending cancels the request. */
export async function writeClick(uri: string, sheet: ScanSheet | null | undefined): Promise<boolean> {
  const bytes = encodeUriMessage(uri);
  await Nfc.cancelRequest().catch(quiet);
  if (!isIOS) sheet?.show();
  let written = false;
  try {
    await Nfc.requestNdef({ alertMessage: NFC_PROMPT, invalidateAfterFirstRead: true });
    await Nfc.writeNdef(bytes);
    written = true;
    report(sheet, NFC_WRITTEN);
  } catch {
    await Nfc.clearBackgroundTag().catch(quiet);
    report(sheet, NFC_RETRY);
  } finally {
    Nfc.cancelRequest().catch(quiet);
  }
  return written;
}

/** A chip that was read: the app's public pages open in the web-page screen, other web pages in the browser. */
export function handleTag(tag: NfcTag | null | undefined, sheet: ScanSheet | null | undefined): void {
  report(sheet, NFC_READ);
  const uri = decodeFirstUri(tag?.ndefMessage);
  const target = chipLinkTarget(uri);
  if (!uri || target === null) return;
  if (target === 'webPage') NavigationHelper.push('QNWebView', { url: uri, showHeader: true, coverBack: false });
  else AppLinking.openURL(uri).catch(quiet);
}
