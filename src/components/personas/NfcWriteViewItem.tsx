import React, { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressLink, normaliseLink } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { Nfc } from '@/platform/nfc';
import { TouchableOpacity } from '@/uikit/primitives';

export interface NfcWriteViewItemProps {
  style?: StyleProp<ViewStyle>;
  link_num?: string | null;
  children?: React.ReactNode;
}

const NOT_SUPPORTED = '当前设备暂不支持NFC功能';

/** A pressable that writes the persona's identity address to an NFC chip; chips read meanwhile open their link. */
export function NfcWriteViewItem({ style, link_num, children }: NfcWriteViewItemProps) {
  const supported = useRef(false);

  useEffect(() => {
    let alive = true;
    const off = Nfc.onUriRead((uri) => {
      if (!alive) return;
      ToastUtils.showToast('读取成功');
      // Only a web address read from a chip is opened, and only in the app's web page.
      const link = normaliseLink(uri);
      if (link) NavigationHelper.push('QNWebView', { url: link });
    });
    Nfc.isSupported()
      .then(async (has) => {
        if (!alive) return;
        supported.current = has;
        if (!has) ToastUtils.showToast(NOT_SUPPORTED);
        else await Nfc.start();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      off();
      Nfc.stop().catch(() => undefined);
    };
  }, []);

  const onPress = () => {
    if (!supported.current) {
      ToastUtils.showToast(NOT_SUPPORTED);
      return;
    }
    ToastUtils.showToast('请靠近NFC贴片');
    Nfc.writeUri(identityAddressLink(Settings.publicWebHost, link_num ?? '')).then(
      () => ToastUtils.showToast('身份地址已写入芯片'),
      () => ToastUtils.showToast('请靠近NFC贴片,重新写入'),
    );
  };

  return (
    <TouchableOpacity testID="nfc-write" onPress={onPress} style={style}>
      {children}
    </TouchableOpacity>
  );
}

export default NfcWriteViewItem;
