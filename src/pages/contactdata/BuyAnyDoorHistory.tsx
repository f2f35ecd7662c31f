import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { text } from '@/components/contactdata/contactRules';
import { copyText } from '@/components/copyText';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { StateFlatList } from '@/components/StateFlatList';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { dataToPagingResult } from '@/core/StateViewKit';
import type { UserMeta } from '@/core/store/types';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
const HIT = { top: px(30), bottom: px(30), left: px(30), right: px(30) };

/** One bought item: the persona it came from, kind and content, the time bought, and a copy button. */
export function BuyAnyDoorHistoryItem({ item }: { item: AnyRecord }) {
  const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta;
  const content = text(item.content);
  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <UserAllInfoView userMeta={meta} content={`${text(item.name)}:${content}`} contentLines={1} desc={text(item.created_at)} canClickAvatar={false} />
      </View>
      <TouchableOpacity
        style={styles.copy}
        hitSlop={HIT}
        onPress={() => {
          if (content !== '') void copyText(content);
        }}
        accessibilityRole="button"
      >
        <Text style={styles.copyText}>复制</Text>
      </TouchableOpacity>
    </View>
  );
}

/** "已购买数据": every contact-data item bought from other personas, ten a page. */
export function BuyAnyDoorHistory() {
  const [total, setTotal] = useState(0);
  const loadData = useCallback(async (page: number, pageSize: number, shown: readonly AnyRecord[]) => {
    try {
      const body = bodyOf(await Api.database.buyAnyDoorHistory({ request: { page, page_size: pageSize } }));
      const meta = isRecord(body.meta) ? body.meta : {};
      const count = Number(meta.total);
      const known = Number.isFinite(count) && count >= 0 ? count : null;
      setTotal(known ?? 0);
      const rows = Array.isArray(body.data) ? body.data.filter(isRecord) : [];
      return dataToPagingResult(shown, rows, page, pageSize, undefined, known);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);

  return (
    <QNSafeAreaView style={styles.page} testID="buy-any-door-history">
      <NavigationBar title={total ? `已购买数据(${total})` : '已购买数据'} />
      <StateFlatList
        style={styles.list}
        testID="bought-list"
        loadData={loadData}
        placeholderTitle="暂无数据"
        renderItem={({ item }: { item: AnyRecord }) => <BuyAnyDoorHistoryItem item={item} />}
        ItemSeparatorComponent={Line}
      />
    </QNSafeAreaView>
  );
}

function Line() {
  return <View style={styles.separator} />;
}

export default BuyAnyDoorHistory;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { marginTop: px(10) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(32), paddingVertical: px(24) },
  info: { flex: 1, minWidth: 0 },
  copy: { marginLeft: px(20), borderWidth: 1, borderColor: '#333333', borderRadius: px(24), paddingHorizontal: px(20), paddingVertical: px(6) },
  copyText: { fontSize: px(24), color: '#333333' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: px(32) },
});
