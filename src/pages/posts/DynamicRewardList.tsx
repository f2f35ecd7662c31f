import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { StateFlatList } from '@/components/StateFlatList';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { dataToPagingResult } from '@/core/StateViewKit';
import type { UserMeta } from '@/core/store/types';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { rewardLine, rewardValue, supportersOf } from './rewardRules';

const px = Theme.px2dp;

/** One reward of a post: the giver, the gift's sentence and time, its picture and value. */
export function DynamicRewardListItem({ item }: { item: AnyRecord }) {
  const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta;
  const line = rewardLine(item.description);
  const picture = typeof item.gift_small_url === 'string' && item.gift_small_url !== '' ? item.gift_small_url : undefined;
  return (
    <View style={styles.row} testID="reward-row">
      <View style={styles.info}>
        <UserAllInfoView userMeta={meta} nameStyle={styles.name} content={line === '' ? undefined : line} desc={typeof item.created_at === 'string' ? item.created_at : ''} />
      </View>
      <View style={styles.gift}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
        <Text style={styles.value}>{rewardValue(item.coin)}</Text>
      </View>
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/** "赞赏列表": every reward given to a post, ten a page. */
export function DynamicRewardList({ dynamicId }: { dynamicId?: number | string }) {
  const loadData = useCallback(
    async (page: number, pageSize: number, shown: readonly AnyRecord[]) => {
      try {
        const { users, total } = supportersOf(bodyOf(await Api.dynamic.getTrendGiftHistoryList({ request: { page, page_size: pageSize, id: String(dynamicId ?? '') } })));
        return dataToPagingResult(shown, users, page, pageSize, null, total);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [dynamicId],
  );
  return (
    <QNSafeAreaView style={styles.page} testID="dynamic-reward-list">
      <NavigationBar title="赞赏列表" />
      <StateFlatList
        style={styles.grow}
        loadData={loadData}
        placeholderTitle="暂无赞赏"
        renderItem={({ item }: { item: AnyRecord }) => <DynamicRewardListItem item={item} />}
        ItemSeparatorComponent={Line}
      />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingVertical: px(24), backgroundColor: '#FFFFFF' },
  info: { flex: 1, minWidth: 0 },
  name: { fontSize: px(30) },
  gift: { alignItems: 'center', marginLeft: px(20) },
  picture: { width: px(64), height: px(64) },
  value: { fontSize: px(24), color: '#FF9C00', marginTop: px(6) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});

export default DynamicRewardList;
