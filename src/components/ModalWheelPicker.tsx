import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { WheelColumn } from './WheelPicker';

export interface LinkedColumn {
  label: string;
  children: readonly string[];
}

export interface ModalWheelPickerProps {
  visible: boolean;
  title: string;
  /** One column of texts, or two linked columns (each first-column row with its own second column). */
  data: readonly string[] | readonly LinkedColumn[];
  /** The rows to start on, by text; texts not found start on the first row. */
  selectedValue?: readonly string[];
  onConfirm: (values: string[]) => void;
  onCancel: () => void;
  testID?: string;
}

const isLinked = (data: ModalWheelPickerProps['data']): data is readonly LinkedColumn[] =>
  data.length > 0 && typeof data[0] === 'object';

function startIndexes(data: ModalWheelPickerProps['data'], selected: readonly string[] = []): [number, number] {
  if (!isLinked(data)) return [Math.max(0, data.indexOf(selected[0] ?? '')), 0];
  const first = Math.max(0, data.findIndex((column) => column.label === selected[0]));
  return [first, Math.max(0, data[first]?.children.indexOf(selected[1] ?? '') ?? 0)];
}

/** A titled wheel picker in a sheet, with cancel and confirm; dismissing it cancels. */
export function ModalWheelPicker({ visible, title, data, selectedValue, onConfirm, onCancel, testID = 'wheel-picker' }: ModalWheelPickerProps) {
  const px = Theme.px2dp;
  const [indexes, setIndexes] = useState<[number, number]>(() => startIndexes(data, selectedValue));
  // The start rows are taken each time the picker opens.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setIndexes(startIndexes(data, selectedValue));
  }

  const linked = isLinked(data);
  const firstItems = linked ? data.map((column) => column.label) : (data as readonly string[]);
  const secondItems = linked ? data[indexes[0]]?.children ?? [] : [];
  const confirm = () => {
    const values = [firstItems[indexes[0]]];
    if (linked) values.push(secondItems[indexes[1]]);
    onConfirm(values.filter((value): value is string => typeof value === 'string'));
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={onCancel} />
        <View testID={testID} style={styles.card}>
          <View style={[styles.bar, { height: px(96), paddingHorizontal: px(32) }]}>
            <TouchableOpacity testID={`${testID}-cancel`} onPress={onCancel}>
              <Text style={[styles.cancel, { fontSize: px(30) }]}>取消</Text>
            </TouchableOpacity>
            <Text style={[styles.title, { fontSize: px(32) }]}>{title}</Text>
            <TouchableOpacity testID={`${testID}-confirm`} onPress={confirm}>
              <Text style={[styles.confirm, { fontSize: px(30) }]}>确定</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.columns}>
            <WheelColumn
              testID={`${testID}-column-0`}
              flexInRow
              items={firstItems}
              selectedIndex={indexes[0]}
              onChange={(index) => setIndexes([index, 0])}
            />
            {linked ? (
              <WheelColumn
                testID={`${testID}-column-1`}
                flexInRow
                items={secondItems}
                selectedIndex={indexes[1]}
                onChange={(index) => setIndexes(([first]) => [first, index])}
              />
            ) : null}
          </View>
          <View style={{ height: px(40) }} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  cancel: { color: '#999999' },
  title: { color: '#2c2c2c', fontWeight: '500' },
  confirm: { color: '#00C975', fontWeight: '500' },
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
});

export default ModalWheelPicker;
