import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView as ScrollViewType } from 'react-native';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { clampDay, dateOf, dayOf, wheelColumns, type Day } from './wheelRules';

const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

export interface WheelColumnProps {
  items: readonly string[];
  /** The row under the marker; -1 shows the first row without choosing it. */
  selectedIndex: number;
  onChange?: (index: number) => void;
  testID?: string;
  rowHeight?: number;
  /** Shares a row with other columns (the date wheel). */
  flexInRow?: boolean;
}

/** One wheel column: rows that scroll and snap under a marker band; a tap on a row turns to it. */
export function WheelColumn({ items, selectedIndex, onChange, testID, rowHeight = Theme.px2dp(80), flexInRow = false }: WheelColumnProps) {
  const scroller = useRef<ScrollViewType>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownIndex = Math.max(0, Math.min(selectedIndex, items.length - 1));
  const lastReported = useRef(shownIndex);

  useEffect(() => {
    lastReported.current = shownIndex;
    scroller.current?.scrollTo?.({ y: shownIndex * rowHeight, animated: false });
  }, [shownIndex, rowHeight, items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const turnTo = (index: number) => {
    const bounded = Math.max(0, Math.min(index, items.length - 1));
    if (items.length === 0) return;
    scroller.current?.scrollTo?.({ y: bounded * rowHeight, animated: true });
    if (bounded !== lastReported.current || selectedIndex < 0) {
      lastReported.current = bounded;
      onChange?.(bounded);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(y / rowHeight);
      if (index !== lastReported.current) turnTo(index);
    }, SETTLE_MS);
  };

  const pad = rowHeight * Math.floor(VISIBLE_ROWS / 2);
  return (
    <View testID={testID} style={[styles.column, { height: rowHeight * VISIBLE_ROWS }, flexInRow ? styles.inRow : null]}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight }]} />
      <ScrollView
        ref={scroller}
        style={{ height: rowHeight * VISIBLE_ROWS }}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: shownIndex * rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => (
          <TouchableOpacity
            key={`${item}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === shownIndex }}
            onPress={() => turnTo(index)}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text numberOfLines={1} style={[styles.text, { fontSize: Theme.px2dp(32) }, index === shownIndex ? styles.current : null]}>
              {item}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

export interface DateWheelProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange?: (date: Date) => void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year, month and day wheels that never leave [minimumDate, maximumDate]. */
export function DateWheel({ value, minimumDate, maximumDate, onChange }: DateWheelProps) {
  const min = dayOf(minimumDate);
  const max = dayOf(maximumDate);
  const selected = clampDay(dayOf(value), min, max);
  const { years, months, days } = useMemo(
    () => wheelColumns(selected, min, max),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selected.year, selected.month, min.year, min.month, min.day, max.year, max.month, max.day],
  );
  const change = (next: Day) => onChange?.(dateOf(clampDay(next, min, max)));
  return (
    <View testID="date-wheel" style={styles.dateRow}>
      <WheelColumn
        testID="date-wheel-year"
        flexInRow
        items={years.map((y) => `${y}年`)}
        selectedIndex={years.indexOf(selected.year)}
        onChange={(index) => change({ ...selected, year: years[index] })}
      />
      <WheelColumn
        testID="date-wheel-month"
        flexInRow
        items={months.map((m) => `${pad2(m)}月`)}
        selectedIndex={months.indexOf(selected.month)}
        onChange={(index) => change({ ...selected, month: months[index] })}
      />
      <WheelColumn
        testID="date-wheel-day"
        flexInRow
        items={days.map((d) => `${pad2(d)}日`)}
        selectedIndex={days.indexOf(selected.day)}
        onChange={(index) => change({ ...selected, day: days[index] })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', overflow: 'hidden' },
  inRow: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EEEEEE' },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { color: '#999999' },
  current: { color: '#2c2c2c', fontWeight: '500' },
  dateRow: { flexDirection: 'row', alignSelf: 'stretch' },
});
