/*
 * Shows a dimmed popup that sends the user to real-name verification when the bus event arrives.
 * The component holds one visibility flag: the event turns it on, and the backdrop, the cross, the
 * system close request and the button all turn it off through the same function. It has to be
 * mounted for the event to open it, since the subscription lives in its effect.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CloseGlyph } from '../widgetGlyphs';
import { IdCardGlyph } from './tagGlyphs';

/** Any screen emits this when an action needs a real-name verified user. */
export const SHOW_CERTIFI_MODAL = 'show_certifi_modal';

/** The app-wide popup that leads to real-name verification. */
export function CertifiRequireModal() {
  const [visible, setVisible] = useState(false);
  // AppEventBus.on hands back its unsubscribe function, which the effect returns as its cleanup.
  // The empty dependency list keeps one subscription for the whole mount.
  useEffect(() => AppEventBus.on(SHOW_CERTIFI_MODAL, () => setVisible(true)), []);
  const close = () => setVisible(false);
  // The popup is closed first and the push waits for a later turn of the event loop, so navigation
  // does not start inside the press handler.
  const certify = () => {
    close();
    // After the hide has begun.
    setTimeout(() => NavigationHelper.push('RealNameCertify'), 0);
  };
  const px = Theme.px2dp;
  // The backdrop is a sibling drawn before the card, not its parent, so a press on the card's
  // empty area does not close the popup.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable testID="certifi-backdrop" style={styles.backdrop} onPress={close} />
        <View testID="certifi-modal" style={[styles.card, { width: px(560), padding: px(40), borderRadius: px(24) }]}>
          <TouchableOpacity testID="certifi-close" onPress={close} style={[styles.close, { top: px(20), right: px(20), padding: px(8) }]}>
            <CloseGlyph size={px(32)} color="#999999" />
          </TouchableOpacity>
          <IdCardGlyph size={px(160)} />
          <Text style={[styles.title, { fontSize: px(34), marginTop: px(20) }]}>需要实名认证</Text>
          <Text style={[styles.text, { fontSize: px(26), marginTop: px(16), lineHeight: px(40) }]}>实名是实现价值社交的基础</Text>
          <Text style={[styles.text, { fontSize: px(26), lineHeight: px(40) }]}>将解锁定价、提现、广播等全部功能</Text>
          <TouchableOpacity testID="certifi-go" onPress={certify} style={[styles.button, { marginTop: px(36), height: px(84), borderRadius: px(42) }]}>
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>立即认证</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default CertifiRequireModal;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  close: { position: 'absolute' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  text: { color: '#666666', textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
