/*
 * Draws one pressable statistics card from a loosely typed record. The total and the day's change
 * go through the figure helpers of the earnings rules, which turn raw values into text. A press
 * hands the whole record back to the caller, so the card itself holds no state and does no
 * navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SmallArrowGlyph } from './inviteGlyphs';
import { figureDiffText, figureText } from './earningsRules';

export interface StatisticsCard {
  /**
   * The fields stay unknown because the record may carry other shapes, so a title that is not a
   * string is drawn as empty text instead of reaching the view.
   */
  title?: unknown;
  count?: unknown;
  diff?: unknown;
  [field: string]: unknown;
}

export interface StatisticsCardItemProps<T extends StatisticsCard> {
  item: T;
  index: number;
  /**
   * Without a handler the card still renders and a press does nothing.
   */
  onPress?: (item: T) => void;
}

/** One figure card: its title, the total and today's change; even positions keep a gap to their right. */
export function StatisticsCardItem<T extends StatisticsCard>({ item, index, onPress }: StatisticsCardItemProps<T>): React.JSX.Element {
  const diff = figureDiffText(item.diff);
  return (
    <TouchableOpacity
      style={[styles.card, index % 2 === 0 ? styles.gap : null]}
      onPress={() => onPress?.(item)}
      testID={`statistics-card-${index}`}
    >
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {typeof item.title === 'string' ? item.title : ''}
        </Text>
        <SmallArrowGlyph size={px(24)} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.count} numberOfLines={1} testID="statistics-card-count">
          {figureText(item.count)}
        </Text>
        <Text style={styles.today} testID="statistics-card-diff">
          今日<Text style={styles.diff}>{diff}</Text>
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export default StatisticsCardItem;

/**
 * Declared below the component that uses them, which works because its body reads them at render
 * time, after the module has finished loading.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  card: {
    width: px(332),
    height: px(126),
    borderRadius: px(16),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: px(24),
    paddingVertical: px(18),
    marginBottom: px(20),
    justifyContent: 'space-between',
  },
  gap: { marginRight: px(20) },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: px(26), color: '#666666' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  count: { flex: 1, fontSize: px(40), fontWeight: 'bold', color: '#333333' },
  today: { fontSize: px(22), color: '#999999' },
  diff: { color: '#6cdfaf' },
});
