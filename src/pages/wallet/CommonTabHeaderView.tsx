import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface CommonTabHeaderViewProps {
  dataArray: readonly string[];
  /** The first selection only: a later change does not move it. */
  index?: number;
  onTabChange?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A row of equal-width text tabs; every press selects its tab and reports it, also the selected one. */
export function CommonTabHeaderView({ dataArray, index = 0, onTabChange, style }: CommonTabHeaderViewProps): React.JSX.Element {
  const [selected, setSelected] = useState(index);
  return (
    <View style={styles.row} testID="common-tab-header">
      {dataArray.map((label, position) => (
        <TouchableOpacity
          key={label}
          style={[styles.tab, style]}
          onPress={() => {
            setSelected(position);
            onTabChange?.(position);
          }}
          testID={`common-tab-${position}`}
        >
          <Text style={[styles.label, { color: position === selected ? '#333333' : '#999999' }]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default CommonTabHeaderView;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: px(96) },
  label: { fontSize: px(30), fontWeight: '600' },
});
