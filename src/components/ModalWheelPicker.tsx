import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PickerSheet } from './BottomSheet';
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
    <PickerSheet visible={visible} title={title} onCancel={onCancel} onConfirm={confirm} testID={testID}>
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
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignSelf: 'stretch' },
});

export default ModalWheelPicker;
