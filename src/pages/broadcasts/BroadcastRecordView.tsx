import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import type { PagedListHandle } from '@/components/QNFlatList';
import { StateFlatList } from '@/components/StateFlatList';
import { TagView } from '@/components/TagView';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { dataToPagingResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { BroadcastStates } from '@/services/api/enums';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { HELP_TEXTS, pageOf, peopleText, startMillis, tagsOf, wholeNumber } from './broadcastRules';
import { BroadcastHeaderAnimation } from './BroadcastHeaderAnimation';
import { askEnd, copySerial, helpAlert, ReadersLink, SubLineItem } from './SubLineItem';

const px = Theme.px2dp;
const END_AFTER_HOURS = 24;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

async function endBroadcast(id: unknown, reload: () => void): Promise<void> {
  try {
    const data = bodyOf(await Api.broadcast.closeBroadcast({ request: { id } }));
    if (data.success !== true) {
      ToastUtils.showToast(text(data.msg));
      return;
    }
    ToastUtils.showToast('操作成功');
    reload();
    AppEventBus.emit('refresh_Personal_Trends');
    AppEventBus.emit('reload_dynamic_detail');
  } catch {
    // the HTTP client has said why; the list stays
  }
}

function Divider() {
  return <View style={styles.divider} />;
}

function RecordCard({ item, index, reload }: { item: AnyRecord; index: number; reload: () => void }) {
  const state = item.state === undefined || item.state === null ? BroadcastStates.广播中 : String(item.state);
  const colour = RoleUtils.getBroadcastRecordColor(state)?.[0];
  const tags = tagsOf(item.tags);
  const progress = item.state === BroadcastStates.广播中 || item.state === BroadcastStates.已结算 || item.state === BroadcastStates.结束;
  return (
    <View style={styles.card} testID="broadcast-record">
      <View style={styles.header}>
        <Text style={styles.cardTitle}>{`第${index + 1}次广播`}</Text>
        <Text style={[styles.state, colour ? { color: colour } : null]} testID="broadcast-record-state">
          {text(item.state_name)}
        </Text>
      </View>
      <SubLineItem
        title="广播ID："
        value={text(item.uid)}
        valueDes={
          <TouchableOpacity onPress={() => copySerial(item.uid, '已复制')} testID="broadcast-copy">
            <Text style={[styles.blue, styles.copy]}>复制</Text>
          </TouchableOpacity>
        }
        showRightIcon
        onRightPress={helpAlert(HELP_TEXTS.serial[0], HELP_TEXTS.serial[1])}
        testID="record-serial"
      />
      <Divider />
      <Text style={styles.section}>广播计划</Text>
      <SubLineItem title="广播单价：" value={`${text(item.price)}硬币`} />
      <SubLineItem title="计划投放：" value={`${wholeNumber(item.amount)}人`} />
      <SubLineItem title="广播总价：" value={`${wholeNumber(item.total_price)}硬币`} />
      <SubLineItem title="投放人群：" value={text(item.subscribe_tag)} />
      <SubLineItem
        title="筛选条件："
        contentView={
          <View style={styles.tags}>
            {tags.map((tag) => (
              <TagView key={tag} name={tag} viewMode disablePress />
            ))}
          </View>
        }
      />
      <SubLineItem title="开始时间：" value={text(item.publish_at)} showRightIcon onRightPress={helpAlert('开始时间', HELP_TEXTS.time)} testID="record-start" />
      <Divider />
      {progress ? (
        <>
          <Text style={styles.section}>广播进度</Text>
          <SubLineItem title="已经分发：" value={peopleText(item.consume_amount)} />
          <SubLineItem title="已经阅读：" value={peopleText(item.app_read_num)} showRightIcon rightIconView={<ReadersLink id={item.id} />} />
          <Divider />
        </>
      ) : null}
      {item.state === BroadcastStates.广播中 ? (
        <TouchableOpacity style={styles.endButton} onPress={() => askEnd(item, END_AFTER_HOURS, startMillis(item.publish_at), () => void endBroadcast(item.id, reload))} testID="broadcast-end">
          <Text style={styles.endText}>提前结束</Text>
        </TouchableOpacity>
      ) : null}
      {item.state === BroadcastStates.发布被拒绝 ? (
        <>
          <Text style={styles.section}>拒绝理由</Text>
          <View style={styles.reason}>
            <Text style={styles.reasonText}>{text(item.remark)}</Text>
          </View>
        </>
      ) : null}
      {item.state === BroadcastStates.已结算 ? (
        <>
          <Text style={styles.section}>广播结算</Text>
          <SubLineItem title="结束时间：" value={text(item.expiration_at)} showRightIcon onRightPress={helpAlert('结束时间', HELP_TEXTS.time)} testID="record-end" />
          <SubLineItem title="结束方式：" value={text(item.ad_state)} />
          <SubLineItem title="未读退回：" value={`${wholeNumber(item.return_price)}硬币`} />
        </>
      ) : null}
    </View>
  );
}

/** Every broadcast bought for one post, with its plan, progress and settlement. */
export function BroadcastRecordView({ trendId, title }: { trendId?: string | number; title?: string }): React.JSX.Element {
  const listRef = useRef<PagedListHandle | null>(null);
  const reload = useCallback(() => setTimeout(() => void listRef.current?.loadData(1), 0), []);
  const loadData = useCallback(
    async (page: number, pageSize: number, shown: readonly AnyRecord[]) => {
      try {
        const body = bodyOf(await Api.broadcast.getTrendAdsRecordList({ request: { id: trendId, page, page_size: pageSize } }));
        const { rows, total } = pageOf(isRecord(body.advertisements) ? body.advertisements.array : undefined, body);
        return dataToPagingResult(shown, rows, page, pageSize, undefined, total);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [trendId],
  );
  return (
    <QNSafeAreaView style={styles.page} testID="broadcast-record-view">
      <NavigationBar title={title || '广播记录'} />
      <StateFlatList
        ref={listRef}
        loadData={loadData}
        pageSize={10}
        placeholderTitle="暂无记录"
        ListHeaderComponent={
          <View style={styles.banner}>
            <BroadcastHeaderAnimation />
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>
                遵循Web3理念，QuenzoApp为信息广播设定了很多新规则，可以<Text style={styles.learn}>点此了解</Text>。
              </Text>
            </View>
          </View>
        }
        renderItem={({ item, index }: { item: AnyRecord; index: number }) => <RecordCard item={item} index={index} reload={reload} />}
      />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  banner: { flexDirection: 'row', alignItems: 'center', margin: px(24), padding: px(20), backgroundColor: '#FFFFFF', borderRadius: px(16) },
  bubble: { flex: 1, marginLeft: px(16), backgroundColor: '#F5F9FF', borderRadius: px(12), padding: px(16) },
  bubbleText: { fontSize: px(24), color: '#333333', lineHeight: px(36) },
  learn: { color: '#0092FF', textDecorationLine: 'underline' },
  card: { marginHorizontal: px(24), marginBottom: px(24), padding: px(24), backgroundColor: '#FFFFFF', borderRadius: px(16) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: px(12) },
  cardTitle: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  state: { fontSize: px(26), color: '#00C975' },
  section: { fontSize: px(28), fontWeight: '500', color: '#333333', marginVertical: px(10) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: px(16) },
  blue: { fontSize: px(26), color: '#0092FF' },
  copy: { marginLeft: px(16) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  readers: { flexDirection: 'row', alignItems: 'center' },
  endButton: { height: px(76), borderRadius: px(38), backgroundColor: '#FF5A61', alignItems: 'center', justifyContent: 'center', marginTop: px(8) },
  endText: { fontSize: px(28), color: '#FFFFFF', fontWeight: '500' },
  reason: { backgroundColor: '#F5F5F5', borderRadius: px(12), padding: px(20) },
  reasonText: { fontSize: px(26), color: '#666666' },
});
