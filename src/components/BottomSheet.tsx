import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Runs on the backdrop, the back key and the sheet's own cancel. */
  onClose: () => void;
  testID?: string;
  backdropTestID?: string;
  /** The backdrop's black, 0 to 1. */
  dim?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet that slides up over a dimmed backdrop; a tap on the backdrop closes it, and the dim leaves at once on closing. */
export function BottomSheet({ visible, onClose, testID, backdropTestID, dim = 0.5, style, children }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        {/* the modal keeps drawing while the card slides out */}
        {visible ? <Pressable testID={backdropTestID} style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]} onPress={onClose} /> : null}
        <View testID={testID} style={[styles.card, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The sheet's id; its backdrop, cancel and confirm are `<id>-backdrop`, `<id>-cancel`, `<id>-confirm`. */
  testID: string;
  children: ReactNode;
}

/** A picker's sheet: cancel, the title and confirm above the picker; dismissing it cancels. */
export function PickerSheet({ visible, title, onCancel, onConfirm, testID, children }: PickerSheetProps) {
  const px = Theme.px2dp;
  return (
    <BottomSheet visible={visible} onClose={onCancel} testID={testID} backdropTestID={`${testID}-backdrop`}>
      <View style={[styles.bar, { height: px(96), paddingHorizontal: px(32) }]}>
        <TouchableOpacity testID={`${testID}-cancel`} onPress={onCancel}>
          <Text style={[styles.cancel, { fontSize: px(30) }]}>取消</Text>
        </TouchableOpacity>
        <Text style={[styles.title, { fontSize: px(32) }]}>{title}</Text>
        <TouchableOpacity testID={`${testID}-confirm`} onPress={onConfirm}>
          <Text style={[styles.confirm, { fontSize: px(30) }]}>确定</Text>
        </TouchableOpacity>
      </View>
      {children}
      <View style={{ height: px(40) }} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: StyleSheet.absoluteFill,
  card: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  cancel: { color: '#999999' },
  title: { color: '#2c2c2c', fontWeight: '500' },
  confirm: { color: '#00C975', fontWeight: '500' },
});
