/*
 * Shows the readers of one broadcast as a paged list under a headline with their number. The tab
 * index picks the reader kind, and the kind and the broadcast id go into a page loader. The loader
 * also hands the headline's state setter to loadReaders, so the number comes from the loading and
 * not from the rows counted here.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StateFlatList } from '@/components/StateFlatList';
import type { AnyRecord } from '@/core/guards';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { loadReaders, ReaderRow } from './readerRows';

const px = Theme.px2dp;

export const BraodcastReadType = { App: 'app', Web: 'web' } as const;

/** One reader, with the points received. */
export function BraodcastReadItem({ item }: { item: AnyRecord; index?: number; tabIndex?: number }): React.JSX.Element {
  // A missing coin count counts as zero and reads "0积分"; a count of 5 reads "5积分".
  return <ReaderRow item={item} reward={`${String(item.coin ?? 0)}积分`} showSex />;
}

function Gap() {
  return <View style={styles.gap} />;
}

/** One tab of readers: in the app (0) or on WeChat (1), with their number above. */
export function BraodcastReadList({ tabIndex, broadcastId }: { tabIndex: 0 | 1; broadcastId: unknown; tabLabel?: string }): React.JSX.Element {
  const [total, setTotal] = useState(0);
  const kind = tabIndex === 0 ? BraodcastReadType.App : BraodcastReadType.Web;
  // The loader keeps its identity until the broadcast or the kind changes, so the render that a
  // new total causes does not hand the list another loadData. The setter can stay out of the
  // dependencies because React keeps it the same.
  const loadData = useCallback(
    (page: number, pageSize: number, shown: readonly AnyRecord[]) => loadReaders(broadcastId, kind, page, pageSize, shown, setTotal),
    [broadcastId, kind],
  );
  const lead = tabIndex === 0 ? 'QuenzoApp内阅读' : '微信内阅读转发的广播';
  return (
    <View style={styles.fill} testID={`read-list-${kind}`}>
      <Text style={styles.header} testID="read-total">{`${lead}并获得奖励：${total}人`}</Text>
      <StateFlatList
        loadData={loadData}
        pageSize={10}
        placeholderTitle="暂无数据"
        ItemSeparatorComponent={Gap}
        renderItem={({ item, index }: { item: AnyRecord; index: number }) => <BraodcastReadItem item={item} index={index} tabIndex={tabIndex} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { fontSize: px(26), color: '#666666', paddingHorizontal: px(30), paddingVertical: px(20) },
  gap: { height: px(16) },
});
