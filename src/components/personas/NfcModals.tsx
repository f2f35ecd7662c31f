import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Nfc } from '@/platform/nfc';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { NfcGlyph, NoNfcGlyph } from './personaGlyphs';
import { NFC_PROMPT, type ScanSheet } from './nfcChips';

export interface NfcScanModalHandle extends ScanSheet {
  close(): void;
}

const MESSAGE_HIDE_MS = 1000;
const CANCEL_DELAY_MS = 200;
const PULSE_MS = 1000;

/** The Android sheet shown while a write waits for a chip. */
export const NfcScanModal = forwardRef<NfcScanModalHandle>(function NfcScanModal(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const shown = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const scale = useRef(new Animated.Value(0.7)).current;
  const shownOnce = useRef(false);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  const hide = () => {
    shown.current = false;
    setVisible(false);
  };

  useImperativeHandle(ref, () => ({
    show() {
      shown.current = true;
      setText(NFC_PROMPT);
      setVisible(true);
    },
    close: hide,
    message(next: string) {
      setText(next);
      if (shown.current) later(MESSAGE_HIDE_MS, hide);
    },
  }));

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  useEffect(() => {
    const motion = visible
      ? Animated.loop(
          Animated.sequence([
            Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }),
            Animated.timing(scale, { toValue: 0.7, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }),
          ]),
        )
      : shownOnce.current
        ? Animated.timing(scale, { toValue: 0.7, duration: PULSE_MS, useNativeDriver: false })
        : null;
    if (visible) shownOnce.current = true;
    motion?.start();
    return () => motion?.stop();
  }, [visible, scale]);

  const cancel = () => {
    hide();
    later(CANCEL_DELAY_MS, () => {
      Nfc.cancelRequest().catch(() => undefined);
    });
  };

  const px = Theme.px2dp;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={cancel}>
      <View style={styles.cover} testID="nfc-scan-sheet">
        <TouchableOpacity activeOpacity={1} style={[StyleSheet.absoluteFill, styles.dim30]} onPress={cancel} />
        <View style={[styles.card, { paddingVertical: px(48), borderTopLeftRadius: px(24), borderTopRightRadius: px(24) }]}>
          <Animated.View style={{ transform: [{ scale }] }}>
            <NfcGlyph size={px(160)} />
          </Animated.View>
          <Text style={[styles.message, { fontSize: px(32), marginVertical: px(40) }]}>{text}</Text>
          <TouchableOpacity style={[styles.button, { height: px(88), borderRadius: px(44) }]} onPress={cancel} testID="nfc-scan-button">
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>{text.includes('成功') ? '完成' : '取消'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

export interface NfcUnsupportedModalHandle {
  show(): void;
  close(): void;
}

export interface NfcUnsupportedModalProps {
  title?: string;
  buttonTitle?: string;
  onSure?: () => void;
}

/** The sheet shown on a device without NFC. */
export const NfcUnsupportedModal = forwardRef<NfcUnsupportedModalHandle, NfcUnsupportedModalProps>(function NfcUnsupportedModal(
  { title = '无法写入', buttonTitle = '确定', onSure },
  ref,
) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), close: () => setVisible(false) }));
  const px = Theme.px2dp;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => setVisible(false)}>
      <View style={styles.cover} testID="nfc-unsupported-sheet">
        <TouchableOpacity activeOpacity={1} style={[StyleSheet.absoluteFill, styles.dim60]} onPress={() => setVisible(false)} />
        <View style={[styles.card, { paddingVertical: px(48), borderTopLeftRadius: px(24), borderTopRightRadius: px(24) }]}>
          <Text style={[styles.title, { fontSize: px(36) }]}>{title}</Text>
          <View style={{ marginVertical: px(32) }}>
            <NoNfcGlyph size={px(140)} />
          </View>
          <Text style={[styles.message, { fontSize: px(28), marginBottom: px(40), paddingHorizontal: px(40) }]}>您的手机暂不支持NFC功能，请更换手机写入</Text>
          <TouchableOpacity
            style={[styles.yellow, { height: px(88), borderRadius: px(44), marginHorizontal: px(40) }]}
            onPress={() => {
              setVisible(false);
              onSure?.();
            }}
            testID="nfc-unsupported-button"
          >
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>{buttonTitle}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  dim30: { backgroundColor: 'rgba(0,0,0,0.3)' },
  dim60: { backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { backgroundColor: 'white', alignItems: 'center' },
  title: { color: '#000', fontWeight: '600' },
  message: { color: '#333', textAlign: 'center' },
  button: { alignSelf: 'stretch', marginHorizontal: 40, backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  yellow: { alignSelf: 'stretch', backgroundColor: '#FFE000', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000', fontWeight: '500' },
});
