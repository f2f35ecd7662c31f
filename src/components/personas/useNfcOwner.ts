import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastUtils } from '@/core/toast';
import { Nfc } from '@/platform/nfc';
import type { NfcScanModalHandle, NfcUnsupportedModalHandle } from './NfcModals';
import { chipLink, handleTag, NFC_MISSING, writeClick } from './nfcChips';

/**
 * One owner of the NFC service (a write button or the chip screen): the support check once on mount,
 * the one tag listener while mounted, and the write that falls back to the no-NFC sheet.
 */
export function useNfcOwner() {
  const [supported, setSupported] = useState<boolean | undefined>(undefined);
  const scan = useRef<NfcScanModalHandle>(null);
  const unsupported = useRef<NfcUnsupportedModalHandle>(null);

  useEffect(() => {
    let alive = true;
    Nfc.setTagListener((tag) => {
      if (alive) handleTag(tag, scan.current);
    });
    Nfc.isSupported().then(
      (has) => {
        if (!alive) return;
        setSupported(has === true);
        if (has === true) Nfc.start().catch(() => undefined);
        else ToastUtils.showToast(NFC_MISSING);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      Nfc.unregisterTagEvent().catch(() => undefined);
      Nfc.setTagListener(null);
    };
  }, []);

  const write = useCallback(
    (linkNum: unknown) => {
      if (supported !== true) {
        unsupported.current?.show();
        return;
      }
      void writeClick(chipLink(linkNum), scan.current);
    },
    [supported],
  );

  return { supported, scan, unsupported, write };
}
