/*
 * Shows three totals side by side. It sends no request: it reads the stored benefit answer,
 * derives the values from it and redraws when the store changes.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStoreValue } from '@/core/store/useStoreValue';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { welfareTotals } from './welfareRules';

/**
 * Paired with the totals by position, so the order must follow welfareTotals. Each label is also
 * its column's key, so labels must differ, and a fourth value would have neither label nor key.
 */
const LABELS = ['传递信息', '获益人数', '累计收益'] as const;

/** The three totals of the data-circulation income, from the stored benefit answer. */
export function WelfareTopView({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const signBenefit = useStoreValue((state) => state.mine.signBenefit);
  const values = welfareTotals(signBenefit);
  return (
    <View style={[styles.row, style]} testID="welfare-top">
      {values.map((value, i) => (
        <View key={LABELS[i]} style={styles.column}>
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.label}>{LABELS[i]}</Text>
        </View>
      ))}
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px(24) },
  column: { flex: 1, alignItems: 'center' },
  value: { fontSize: px(36), fontWeight: '700', color: '#FFFFFF' },
  label: { marginTop: px(8), fontSize: px(24), color: '#FFE8D6' },
});

export default WelfareTopView;
