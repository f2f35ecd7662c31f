/*
 * Fetches one sent broadcast by its id, lays its delivery figures out in rows, and lets it be
 * ended early. The fetched record feeds the rows, the look of the end button and the id in the
 * close request. A press on the button goes to askEnd, which receives the record, the hour limit,
 * the start time and the closing action. A close that succeeds tells the rest of the app first and
 * leaves the page afterwards.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { advertisementOf, endCheck, HELP_TEXTS, startMillis, wholeNumber } from './broadcastRules';
import { askEnd, copySerial, helpAlert, ReadersLink, SubLineItem } from './SubLineItem';

const px = Theme.px2dp;
const END_AFTER_HOURS = 72;
/**
 * Undefined and null become blank instead of the words "undefined" or "null"; a 0 still shows as
 * "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The delivery of one sent broadcast, with its early end after three days. */
export function BroadcastDeliveryDetail({ broadcastId, onRefresh }: { broadcastId?: string | number; onRefresh?: () => void }): React.JSX.Element {
  const [record, setRecord] = useState<AnyRecord>({});
  const [loaded, setLoaded] = useState(false);
  const [loadedAt, setLoadedAt] = useState(0);

  // The flag belongs to one run of the effect. When the id changes or the page closes, the cleanup
  // clears it, so a slow answer for the earlier id cannot overwrite the newer record. A failed
  // request leaves the rows blank.
  useEffect(() => {
    let live = true;
    Api.broadcast.getBroadcastTouchu({ request: { id: broadcastId } }).then(
      (answer) => {
        if (!live) return;
        setRecord(advertisementOf(bodyOf(answer)));
        setLoaded(true);
        // The look of the end button is judged against this moment, not against the clock at each
        // render, so it does not change while the page stays open.
        setLoadedAt(Date.now());
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [broadcastId]);

  // A publish second of 0 is turned into undefined, so it is not taken for a start in 1970.
  const start = startMillis(wholeNumber(record.publish_at_sec) || undefined);
  const endable = endCheck(record, start, END_AFTER_HOURS, loadedAt).kind === 'ask';
  // Without a user_meta record there is no role, and the row falls back to "角色".
  const role = isRecord(record.user_meta) ? RoleUtils.getRoleDesc(String(record.user_meta.role ?? '')) : undefined;

  const end = async () => {
    try {
      // The id comes from the fetched record, not from the prop. Success must be exactly true: a
      // missing flag counts as a refusal, shows the server's message and keeps the page open.
      const data = bodyOf(await Api.broadcast.closeBroadcast({ request: { id: record.id } }));
      if (data.success !== true) {
        ToastUtils.showToast(text(data.msg));
        return;
      }
      // The event and the caller's refresh run before the page is left, and the one-second wait
      // lets the toast be seen on this page.
      AppEventBus.emit('refresh_broadcast_list', record.id);
      onRefresh?.();
      ToastUtils.showToast('操作成功!');
      setTimeout(() => NavigationHelper.goBack(), 1000);
    } catch {
      // the HTTP client has said why; the screen stays
    }
  };

  // Rows with a unit wait for the record; an empty one would otherwise show a bare "硬币" as the
  // price.
  return (
    <QNSafeAreaView style={styles.page} testID="broadcast-delivery-detail">
      <NavigationBar title="广播投放详情" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <SubLineItem
          title="广播ID："
          value={text(record.uid)}
          valueDes={
            <TouchableOpacity onPress={helpAlert(HELP_TEXTS.serial[0], HELP_TEXTS.serial[1])} testID="delivery-serial-help">
              <Text style={styles.mark}>?</Text>
            </TouchableOpacity>
          }
          showRightIcon
          rightIconView={<Text style={styles.blue}>复制</Text>}
          onRightPress={() => copySerial(record.uid, '已复制!')}
          testID="delivery-serial"
        />
        <SubLineItem title="结束时间：" value={text(record.expiration_at)} showRightIcon onRightPress={helpAlert('预计结束时间', HELP_TEXTS.time)} />
        <SubLineItem title="广播状态：" value={text(record.state_name)} />
        <SubLineItem title="广播身份：" value={role ?? '角色'} />
        <Text style={styles.section}>投放计划</Text>
        <SubLineItem title="广播单价：" value={loaded ? `${text(record.price)}硬币` : ''} />
        <SubLineItem title="计划投放：" value={loaded ? `${wholeNumber(record.amount)}人` : ''} />
        <SubLineItem title="广播总价：" value={loaded ? `${wholeNumber(record.total_price)}硬币` : ''} />
        <SubLineItem title="筛选条件：" />
        <SubLineItem title="已经分发：" />
        <SubLineItem title="已经阅读：" value={loaded ? `${text(record.app_read_num)}人` : ''} showRightIcon rightIconView={<ReadersLink id={record.id} />} />
      </ScrollView>
      <TouchableOpacity
        style={[styles.end, endable ? styles.endOn : null]}
        onPress={() => askEnd(loaded ? record : {}, END_AFTER_HOURS, start, () => void end())}
        testID="delivery-end"
      >
        <Text style={[styles.endText, endable ? styles.endTextOn : null]}>结束投放</Text>
      </TouchableOpacity>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { padding: px(30) },
  section: { fontSize: px(28), fontWeight: '500', color: '#333333', marginVertical: px(16) },
  blue: { fontSize: px(26), color: '#0092FF' },
  mark: { fontSize: px(22), color: '#FFFFFF', backgroundColor: '#DDDDDD', width: px(30), height: px(30), borderRadius: px(15), textAlign: 'center', marginLeft: px(10) },
  end: { margin: px(30), height: px(80), borderRadius: px(40), borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  endOn: { borderColor: '#FF5A61' },
  endText: { fontSize: px(28), color: '#CCCCCC' },
  endTextOn: { color: '#FF5A61' },
});
