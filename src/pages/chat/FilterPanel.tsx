import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CheckOffGlyph, CheckOnGlyph, FilterGlyph } from './chatGlyphs';

const px = Theme.px2dp;

export interface FilterRow {
  label: string;
  selected: boolean;
  /** Drawn in place of the check mark (a button of the row's own). */
  accessory?: React.ReactNode;
}

/** The navigation bar's filter touchable: the current filter's label and the filter picture. */
export function FilterToggle({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.toggle} onPress={onPress} accessibilityRole="button" testID="filter-toggle">
      <Text style={styles.toggleText} numberOfLines={1}>
        {label}
      </Text>
      <FilterGlyph size={px(32)} />
    </TouchableOpacity>
  );
}

/** A filter menu over the list: its rows at the top of a dimmed layer; a tap on the layer closes it. */
export function FilterPanel({ rows, onPick, onClose }: { rows: readonly FilterRow[]; onPick: (index: number) => void; onClose: () => void }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-panel">
      <TouchableOpacity activeOpacity={1} style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} accessibilityLabel="关闭筛选" />
      <View style={styles.panel}>
        {rows.map((row, index) => (
          <TouchableOpacity key={`${index}-${row.label}`} activeOpacity={0.8} style={styles.row} onPress={() => onPick(index)} accessibilityRole="button">
            <Text style={[styles.label, row.selected ? styles.selected : null]}>{row.label}</Text>
            {row.accessory ?? (row.selected ? <CheckOnGlyph size={px(36)} /> : <CheckOffGlyph size={px(36)} />)}
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), height: '100%', maxWidth: px(260) },
  toggleText: { fontSize: px(28), color: '#333333', marginRight: px(6), flexShrink: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: px(16), borderBottomRightRadius: px(16), paddingHorizontal: px(30) },
  row: { height: px(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: px(28), color: '#333333' },
  selected: { color: '#0092FF' },
});
