import React, { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollView as RNScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ScrollView } from '@/uikit/primitives';
import { masonryColumnsOf, nearScrollEnd } from './masonryRules';

export interface MasonryListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  ListHeaderComponent?: React.ReactNode;
  ListFooterComponent?: React.ReactNode;
  ListEmptyComponent?: React.ReactNode;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scroll view, for an owner that measures it. */
  scrollRef?: React.Ref<RNScrollView>;
  /** Heard after the list's own handling. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
}

/** Columns of entries that each keep their own height; a new entry goes under the shorter column. */
export function MasonryList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 2,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  onEndReached,
  onEndReachedThreshold = 0.3,
  refreshControl,
  contentContainerStyle,
  columnStyle,
  style,
  testID,
  scrollRef,
  onScroll: heardScroll,
  onLayout: heardLayout,
  onContentSizeChange: heardContentSize,
  scrollEventThrottle = 32,
}: MasonryListProps<T>) {
  const heights = useRef(new Map<string, number>());
  const placed = useRef(new Map<string, number>());
  const order = useRef<readonly string[]>([]);
  const [, redraw] = useState(0);
  const viewport = useRef(0);
  const offset = useRef(0);
  // The end is told once per content height, so one scroll does not ask twice.
  const toldAt = useRef(-1);

  const keys = data.map((item, index) => keyExtractor(item, index));
  order.current = keys;
  const columnOf = masonryColumnsOf(keys, heights.current, placed.current, numColumns);
  placed.current = columnOf;

  // An entry whose height changed (drawn at last, its picture loaded) lets the entries after it go
  // again to the shorter column, so no column keeps a hole; the entries above it stay where they are.
  const measure = useCallback((key: string) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (heights.current.get(key) === height) return;
    heights.current.set(key, height);
    const from = order.current.indexOf(key);
    if (from >= 0) for (const later of order.current.slice(from + 1)) placed.current.delete(later);
    redraw((n) => n + 1);
  }, []);

  const checkEnd = (content: number) => {
    if (!onEndReached || toldAt.current === content) return;
    if (!nearScrollEnd(offset.current, viewport.current, content, onEndReachedThreshold)) return;
    toldAt.current = content;
    onEndReached();
  };
  const contentHeight = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    viewport.current = event.nativeEvent.layoutMeasurement.height;
    checkEnd(event.nativeEvent.contentSize.height);
    heardScroll?.(event);
  };

  const columns = Array.from({ length: numColumns }, (_, column) => (
    <View key={column} style={[styles.column, columnStyle]} testID={testID ? `${testID}-column-${column}` : undefined}>
      {data.map((item, index) => {
        const key = keys[index];
        if (columnOf.get(key) !== column) return null;
        return (
          <View key={key} onLayout={measure(key)}>
            {renderItem({ item, index })}
          </View>
        );
      })}
    </View>
  ));

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={style}
      refreshControl={refreshControl}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={onScroll}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
        checkEnd(contentHeight.current);
        heardLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        contentHeight.current = height;
        checkEnd(height);
        heardContentSize?.(width, height);
      }}
      contentContainerStyle={contentContainerStyle}
    >
      {ListHeaderComponent}
      {data.length === 0 ? ListEmptyComponent : <View style={styles.row}>{columns}</View>}
      {ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // columns of a set width stand at the sides, the space between them in the middle
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  column: { flex: 1 },
});

export default MasonryList;
