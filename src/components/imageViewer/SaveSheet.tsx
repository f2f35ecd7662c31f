import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { Text, TouchableOpacity } from '@/uikit/primitives';

export interface SaveSheetProps {
  visible: boolean;
  title: string;
  onSave: () => void;
  onCancel: () => void;
}

/** The bottom menu of the picture viewers: the save row, a band and "取消"; the backdrop and back key cancel. */
export function SaveSheet({ visible, title, onSave, onCancel }: SaveSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onCancel} backdropTestID="save-sheet-backdrop" dim={0.3}>
      <TouchableOpacity testID="save-sheet-save" onPress={onSave} style={styles.row}>
        <Text style={styles.text}>{title}</Text>
      </TouchableOpacity>
      <View style={styles.band} />
      <TouchableOpacity testID="save-sheet-cancel" onPress={onCancel} style={styles.row}>
        <Text style={styles.text}>取消</Text>
      </TouchableOpacity>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 16, color: '#2c2c2c' },
  band: { height: 10, backgroundColor: '#F7F7F7' },
});
