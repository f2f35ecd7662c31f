import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface SaveIntroducerModalProps {
  visible: boolean;
  closeModal: () => void;
  /** Binds the number; the dialog stays open until the caller closes it. */
  onConfirm: () => void;
  linkNum: string;
  homeInfo: AnyRecord;
}

/** The text of a home-information field, or nothing for a missing or foreign value. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The avatar of a home record: its own picture, else the default one for its sex. */
export function introducerAvatar(homeInfo: AnyRecord) {
  return RoleUtils.getAvatar(isRecord(homeInfo) ? homeInfo : {});
}

/** Asks the user to confirm the persona found for a number as introducer; a binding cannot be undone. */
export function SaveIntroducerModal({ visible, closeModal, onConfirm, homeInfo }: SaveIntroducerModalProps) {
  if (!visible) return null;
  const px = Theme.px2dp;
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeModal}>
      <View style={styles.backdrop} testID="save-introducer-modal">
        <View style={[styles.panel, { width: px(530), height: px(600), borderRadius: px(20), padding: px(30) }]}>
          <Text style={[styles.title, { fontSize: px(34) }]}>请确定</Text>
          <Image source={introducerAvatar(homeInfo)} style={{ width: px(120), height: px(120), borderRadius: px(60), marginTop: px(24) }} testID="introducer-modal-avatar" />
          <Text style={[styles.name, { fontSize: px(32), marginTop: px(16) }]} numberOfLines={1}>
            {shownText(homeInfo.name)}
          </Text>
          <Text style={[styles.address, { fontSize: px(26), marginTop: px(8) }]} numberOfLines={1}>
            {identityAddressShown(Settings.identityAddressPrefix, shownText(homeInfo.link_num))}
          </Text>
          <Text style={[styles.note, { fontSize: px(28), marginTop: px(24), lineHeight: px(42) }]}>{'将绑定为你的Quenzo介绍人，\n一经确认无法修改'}</Text>
          <View style={[styles.buttons, { marginTop: px(36) }]}>
            <TouchableOpacity testID="introducer-cancel" onPress={closeModal} style={[styles.button, styles.cancel, { height: px(80), borderRadius: px(40) }]}>
              <Text style={[styles.cancelText, { fontSize: px(30) }]}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="introducer-confirm" onPress={onConfirm} style={[styles.button, { backgroundColor: Theme.primaryColor, height: px(80), borderRadius: px(40) }]}>
              <Text style={[styles.confirmText, { fontSize: px(30) }]}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: 'white', alignItems: 'center' },
  title: { color: '#2c2c2c', fontWeight: 'bold' },
  name: { color: '#2c2c2c', fontWeight: 'bold' },
  address: { color: '#999' },
  note: { color: '#666', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { color: '#666' },
  confirmText: { color: '#2c2c2c', fontWeight: 'bold' },
});
