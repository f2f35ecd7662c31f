import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';
import { Settings } from '@/core/settings';
import { IM_PAGE_HTML } from './imPageHtml';
import { createPageIM, IMPageBridge, pageOrigin } from './pageBridge';
import { mediaFileOf } from './pageProtocol';

// Phones: the vendor's web SDK in a hidden web view's page, which the build carries when it has an IM
// app key. The page takes the service's own origin, so the SDK's storage is kept for it. Without a page
// `create` gives no engine and the chat code reports the IM login as failed.
const origin = pageOrigin(Settings.baseUrl);

export const vendorPage: IMPageBridge | undefined =
  IM_PAGE_HTML && origin
    ? new IMPageBridge({ html: IM_PAGE_HTML, baseUrl: `${origin}/` }, () => Settings.imNavigators, async (local) => {
        const address = /^[a-z][a-z0-9+.-]*:/i.test(local) ? local : `file://${local}`;
        return mediaFileOf(local, await readAsStringAsync(address, { encoding: EncodingType.Base64 }));
      })
    : undefined;

export const vendorIM = createPageIM(vendorPage);
