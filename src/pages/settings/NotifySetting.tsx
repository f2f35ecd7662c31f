import React, { useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { isRecord } from '@/core/guards';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { pushDelivered } from '@/platform/jpush';
import { Permissions } from '@/platform/permissions';
import { refuseUnavailable } from '@/platform/unavailable';
import { Api } from '@/services/api';
import { PermissionUtils } from '@/services/PermissionUtils';
import { savedPushSettings } from '@/services/pushSettings';
import { RoleSwitch } from '@/components/RoleSwitch';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { NotifyController, type NotifySwitches } from './notifyRules';
import { SectionView } from './SectionView';

const MONEY_ITEMS: [string, string][] = [
  ['付费私聊', '24小时内回复，得50-1000积分，超时退回'],
  ['红包广播', '24小时内阅读，得50-1000积分，超时退回'],
  ['收到礼物', '价值50-2000积分，需要在24小时内领取'],
];
const SYSTEM_ITEMS: [string, string][] = [
  ['审核结果', '索引、广播、身份地址修改等重要的审核结果'],
  ['数据收入', '告知你是哪项数据被查看及收到积分金额'],
  ['内容收入', '告知你是谁赞赏你的动态及收到积分金额'],
];

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

// A build that gets no push (the browser) has no permission to weigh: its checks give no answer, so the
// switches show the service's record and nothing is saved over what the phones' pushes follow.
const noPushAnswer = () => refuseUnavailable('push');

function createController(): NotifyController {
  return new NotifyController({
    ask: pushDelivered
      ? async () => {
          const { status } = await Permissions.requestNotifications();
          return PermissionUtils.checkPermissionResult(status, '通知');
        }
      : noPushAnswer,
    peek: pushDelivered ? () => new Promise<boolean>((resolve) => void UserActions.checkNotifyPermission(resolve)) : noPushAnswer,
    load: async () => dataOf(await Api.mine.getPushSettings({ request: {} })),
    known: () => store.getState().mine.pushSettings,
    async save(record) {
      const answer = await Api.mine.savePushSettings({ request: record });
      store.dispatch({ type: MineActionTypes.SET_PUSH_SETTINGS, payload: savedPushSettings(answer) });
    },
    schedule: (run, ms) => void setTimeout(run, ms),
  });
}

function Items({ items }: { items: [string, string][] }) {
  return (
    <View style={styles.items}>
      {items.map(([title, line]) => (
        <View key={title} style={styles.item}>
          <Text style={styles.itemTitle}>{title}</Text>
          <Text style={styles.itemLine}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/** The notification permission and the two push categories the service sends. */
export function NotifySetting(): React.JSX.Element {
  const controller = useRef<NotifyController | null>(null);
  if (!controller.current) controller.current = createController();
  const notify = controller.current;
  const [state, setState] = useState<NotifySwitches>(notify.state);

  useEffect(() => {
    const stop = notify.subscribe(setState);
    void notify.open();
    const appState = AppState.addEventListener('change', () => void notify.silentCheck());
    return () => {
      stop();
      appState.remove();
    };
  }, [notify]);

  return (
    <View style={styles.screen} testID="notify-setting">
      <NavigationBar title="通知设置" />
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => notify.pull()} />}>
        <SectionView
          title="当前通知权限开启状态"
          desc="开启通知能及时看到消息，会被优先展示"
          right={<RoleSwitch isOpen={state.permission} onSwitchChange={() => PermissionUtils.openNotificationSetting()} testID="notify-permission" />}
        />
        <Text style={styles.heading}>请选择您想收到哪些通知</Text>
        <View style={styles.group}>
          <SectionView
            title="重要且有钱的通知"
            right={<RoleSwitch isOpen={state.money} onSwitchChange={(on) => notify.tapCategory('money', on)} testID="notify-money" />}
          />
          <Items items={MONEY_ITEMS} />
        </View>
        <View style={styles.group}>
          <SectionView
            title="重要的系统通知"
            right={<RoleSwitch isOpen={state.sys} onSwitchChange={(on) => notify.tapCategory('sys', on)} testID="notify-sys" />}
          />
          <Items items={SYSTEM_ITEMS} />
        </View>
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  heading: { paddingHorizontal: px(30), paddingTop: px(40), paddingBottom: px(16), fontSize: px(26), color: '#666666' },
  group: { marginBottom: px(20), backgroundColor: '#FFFFFF' },
  items: { paddingHorizontal: px(30), paddingBottom: px(10) },
  item: { paddingVertical: px(16), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  itemTitle: { fontSize: px(28), fontWeight: '700', color: '#333333' },
  itemLine: { marginTop: px(6), fontSize: px(24), color: '#999999' },
});

export default NotifySetting;
