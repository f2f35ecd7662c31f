import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';

export interface SaveSheetProps {
  visible: boolean;
  title: string;
  onSave: () => void;
  onCancel: () => void;
}

/** The bottom menu of the picture viewers: the save row, a band and "取消"; the backdrop and back key cancel. */
export function SaveSheet({ visible, title, onSave, onCancel }: SaveSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable testID="save-sheet-backdrop" style={styles.backdrop} onPress={onCancel} />
        <View style={styles.sheet}>
          <TouchableOpacity testID="save-sheet-save" onPress={onSave} style={styles.row}>
            <Text style={styles.text}>{title}</Text>
          </TouchableOpacity>
          <View style={styles.band} />
          <TouchableOpacity testID="save-sheet-cancel" onPress={onCancel} style={styles.row}>
            <Text style={styles.text}>取消</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF' },
  row: { height: 50, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 16, color: '#2c2c2c' },
  band: { height: 10, backgroundColor: '#F7F7F7' },
});
