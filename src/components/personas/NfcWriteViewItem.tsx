import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { NfcScanModal, NfcUnsupportedModal } from './NfcModals';
import { useNfcOwner } from './useNfcOwner';

export interface NfcWriteViewItemProps {
  style?: StyleProp<ViewStyle>;
  link_num?: string | null;
  children?: React.ReactNode;
}

/** A pressable that writes the persona's identity address to an NFC chip; chips read meanwhile open their link. */
export function NfcWriteViewItem({ style, link_num, children }: NfcWriteViewItemProps) {
  const { scan, unsupported, write } = useNfcOwner();
  return (
    <>
      <TouchableOpacity testID="nfc-write" onPress={() => write(link_num ?? '')} style={style}>
        {children}
      </TouchableOpacity>
      <NfcScanModal ref={scan} />
      <NfcUnsupportedModal ref={unsupported} />
    </>
  );
}

export default NfcWriteViewItem;
