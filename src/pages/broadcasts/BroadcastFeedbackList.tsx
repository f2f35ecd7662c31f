/*
 * Lists the readers of one broadcast for the kind the caller chooses. Pages come from loadReaders
 * and rows from ReaderRow, with the coin count formatted as a price and the sex hidden.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { StateFlatList } from '@/components/StateFlatList';
import { CommonUtils } from '@/components/utils/CommonUtils';
import type { AnyRecord } from '@/core/guards';
import { loadReaders, ReaderRow, type ReaderKind } from './readerRows';

export const broadcastFeedbackTypes = { App: 'app', Web: 'web' } as const;

function Gap() {
  return <View style={styles.gap} />;
}

/** The readers of a broadcast, twenty a page, each with the reward received. */
export function BroadcastFeedbackList({ broadcastFeedbackType, broadcastId }: { broadcastFeedbackType: ReaderKind; broadcastId: unknown }): React.JSX.Element {
  // Passes no total callback, so no count is kept here. A new loader is made only when the
  // broadcast or the kind changes.
  const loadData = useCallback(
    (page: number, pageSize: number, shown: readonly AnyRecord[]) => loadReaders(broadcastId, broadcastFeedbackType, page, pageSize, shown),
    [broadcastId, broadcastFeedbackType],
  );
  return (
    <StateFlatList
      loadData={loadData}
      pageSize={20}
      placeholderTitle="暂无反馈"
      ItemSeparatorComponent={Gap}
      renderItem={({ item }: { item: AnyRecord }) => <ReaderRow item={item} reward={CommonUtils.parsePrice(item.coin)} showSex={false} />}
    />
  );
}

/**
 * The gap is a plain 2, not scaled by the theme as sizes elsewhere are.
 */
const styles = StyleSheet.create({ gap: { height: 2 } });
