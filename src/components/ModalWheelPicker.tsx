import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { WheelColumn } from './WheelPicker';

export interface LinkedColumn {
  label: string;
  /** The next column for this row: texts, or rows that lead on to a further column. */
  children: readonly string[] | readonly LinkedColumn[];
}

export interface ModalWheelPickerProps {
  visible: boolean;
  title: string;
  /** One column of texts, or linked columns (each row with its own next column, up to three deep). */
  data: readonly string[] | readonly LinkedColumn[];
  /** The rows to start on, by text; texts not found start on the first row. */
  selectedValue?: readonly string[];
  onConfirm: (values: string[]) => void;
  onCancel: () => void;
  testID?: string;
}

type Level = readonly string[] | readonly LinkedColumn[];

const isLinked = (data: Level | undefined): data is readonly LinkedColumn[] => !!data && data.length > 0 && typeof data[0] === 'object';
const labelsOf = (level: Level): readonly string[] => (isLinked(level) ? level.map((column) => column.label) : (level as readonly string[]));

/** The texts of every column for the chosen rows (a column past the data's depth is left out). */
export function wheelLevels(data: Level, indexes: readonly number[]): string[][] {
  const columns: string[][] = [];
  let level: Level | undefined = data;
  for (let depth = 0; level && depth < 3; depth += 1) {
    columns.push([...labelsOf(level)]);
    level = isLinked(level) ? level[indexes[depth] ?? 0]?.children : undefined;
    if (level && level.length === 0 && depth < 2) level = undefined;
  }
  return columns;
}

function startIndexes(data: Level, selected: readonly string[] = []): number[] {
  const indexes: number[] = [];
  let level: Level | undefined = data;
  for (let depth = 0; level && level.length > 0 && depth < 3; depth += 1) {
    const index = Math.max(0, labelsOf(level).indexOf(selected[depth] ?? ''));
    indexes.push(index);
    level = isLinked(level) ? level[index]?.children : undefined;
  }
  return indexes;
}

/** A titled wheel picker in a sheet, with cancel and confirm; dismissing it cancels. */
export function ModalWheelPicker({ visible, title, data, selectedValue, onConfirm, onCancel, testID = 'wheel-picker' }: ModalWheelPickerProps) {
  const px = Theme.px2dp;
  const [indexes, setIndexes] = useState<number[]>(() => startIndexes(data, selectedValue));
  // The start rows are taken each time the picker opens.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setIndexes(startIndexes(data, selectedValue));
  }

  const columns = wheelLevels(data, indexes);
  const confirm = () => {
    const values = columns.map((items, depth) => items[Math.min(indexes[depth] ?? 0, items.length - 1)]);
    onConfirm(values.filter((value): value is string => typeof value === 'string'));
  };
  // A new row in one column starts every later column on its first row.
  const choose = (depth: number, index: number) => setIndexes((now) => [...now.slice(0, depth), index, ...columns.slice(depth + 1).map(() => 0)]);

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
            {columns.map((items, depth) => (
              <WheelColumn
                key={depth}
                testID={`${testID}-column-${depth}`}
                flexInRow
                items={items}
                selectedIndex={Math.min(indexes[depth] ?? 0, Math.max(0, items.length - 1))}
                onChange={(index) => choose(depth, index)}
              />
            ))}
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
