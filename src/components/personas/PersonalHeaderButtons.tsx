import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { sameId } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ChatGiftModal } from '../ChatGiftModal';
import { guideTarget } from '../guideTargets';
import { HOME_GUIDE_TARGETS } from './homeGuideRules';
import { GiftGlyph } from './personaGlyphs';

export interface PersonalHeaderButtonsProps {
  homeInfo?: AnyRecord | null;
  isMine?: boolean;
  role?: string;
  roleId?: string | number;
  /** The route key of the page that holds the row: only the page on top answers the share sheet's follow. */
  routeKey?: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The chat button's words: a running chat, the price of opening one, or plain "私聊". */
export function chatButtonText(homeInfo: unknown): string {
  const status = isRecord(homeInfo) && isRecord(homeInfo.common_chat_status) ? homeInfo.common_chat_status : {};
  if (status.state === '会话待接受' || status.state === '会话开启中') return '继续聊天';
  const coin = Number(status.coin);
  return Number.isFinite(coin) && coin > 0 ? `${coin}硬币发起私聊` : '私聊';
}

/** Whether the route with `key` is the top of the stack. */
function isOnTop(key: string | undefined): boolean {
  const top = NavigationHelper.navRouters.at(-1);
  return key !== undefined && top?.key === key;
}

/** Back to the chat directly below when it is this persona's; otherwise open (or make) the chat. */
export function toChat(role: string, roleId: string | number | undefined, routeKey?: string): void {
  const routes = NavigationHelper.navRouters;
  const at = routeKey === undefined ? routes.length - 1 : routes.findIndex((route) => route.key === routeKey);
  const below = at > 0 ? routes[at - 1] : undefined;
  const params = below?.params as AnyRecord | undefined;
  if (below?.name === 'ChatDetail' && sameId(params?.identifier, roleId)) {
    NavigationHelper.goBack();
    return;
  }
  if (roleId === undefined) return;
  void IMUtils.toChatDetail({ identifier: roleId, role });
}

async function sendGift(roleId: string | number | undefined, gift: AnyRecord): Promise<void> {
  ToastUtils.showLoading();
  try {
    await Api.mine.sendPersonalInfoGift({ request: { role_id: roleId ?? '', gift_id: gift.id as string | number } });
  } catch {
    ToastUtils.hideLoading();
    return;
  }
  await WalletActions.getWallet();
  ToastUtils.hideLoading();
  ToastUtils.showToast('赞赏成功');
}

/** The counters 关注, 粉丝 and 访客 (the visitor list only on one's own persona); the card deck shows its labels first. */
export function HomeCounters({
  homeInfo,
  isMine = false,
  role = '',
  labelFirst = false,
  style,
  targetRef,
}: {
  homeInfo?: AnyRecord | null;
  isMine?: boolean;
  role?: string;
  labelFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The ref a guide finds the row by. */
  targetRef?: (node: View | null) => void;
}) {
  const info = isRecord(homeInfo) ? homeInfo : null;
  const px = Theme.px2dp;
  const roleId = info?.role_id;
  const counter = (label: string, value: unknown, onPress?: () => void) => {
    const count = <Text key="count" style={[styles.count, { fontSize: px(32) }]}>{text(value)}</Text>;
    const name = <Text key="label" style={[styles.label, { fontSize: px(22) }]}>{label}</Text>;
    return (
      <TouchableOpacity key={label} testID={`home-counter-${label}`} activeOpacity={onPress ? 0.6 : 1} onPress={onPress} hitSlop={px(20)} style={styles.counter}>
        {labelFirst ? [name, count] : [count, name]}
      </TouchableOpacity>
    );
  };
  return (
    <View style={style} ref={targetRef} collapsable={false}>
      {counter('关注', info?.followings_count, () => NavigationHelper.push('WatchList', { roleId }))}
      {counter('粉丝', info?.followers_count, () => NavigationHelper.push('FansList', { roleId }))}
      {counter('访客', info?.role_visits_count, isMine ? () => NavigationHelper.push('VisitorList', { role }) : undefined)}
    </View>
  );
}

/** The counters 关注, 粉丝, 访客 and the owner's or the visitor's actions. */
export function PersonalHeaderButtons({ homeInfo, isMine = false, role = '', roleId, routeKey }: PersonalHeaderButtonsProps) {
  const info = isRecord(homeInfo) ? homeInfo : null;
  const [following, setFollowing] = useState(Boolean(info?.is_attention));
  const [giftShown, setGiftShown] = useState(false);
  const [seenInfo, setSeenInfo] = useState(info);
  const px = Theme.px2dp;

  // Every new record brings the follow state back to the service's.
  if (info !== seenInfo) {
    setSeenInfo(info);
    if (info) setFollowing(info.is_attention === true);
  }

  const subscribe = useRef(() => {});
  useEffect(() => {
    subscribe.current = () => {
      if (roleId === undefined) return;
      void UserActions.followPersonal(roleId, (isFollow) => setFollowing(Boolean(isFollow)));
    };
  }, [roleId]);
  useEffect(() => {
    return AppEventBus.on('set_personal_follow_listener', () => {
      if (isOnTop(routeKey)) subscribe.current();
    });
  }, [routeKey]);

  const pill = (testID: string, label: string, onPress: () => void, plain = false) => (
    <TouchableOpacity
      key={testID}
      testID={testID}
      onPress={onPress}
      style={[styles.pill, plain ? styles.plain : { backgroundColor: Theme.primaryColor }, { height: px(60), paddingHorizontal: px(24), borderRadius: px(30), marginLeft: px(16) }]}
    >
      <Text numberOfLines={1} style={{ fontSize: px(24), color: '#2c2c2c' }}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  const peer = () => RoleUtils.checkHasPeerRole(role, roleId);
  return (
    <View testID="home-header-buttons" style={[styles.row, { height: px(100), paddingRight: px(30) }]}>
      <HomeCounters homeInfo={info} isMine={isMine} role={role} style={styles.counters} targetRef={isMine ? guideTarget(HOME_GUIDE_TARGETS[1]) : undefined} />
      {isMine ? (
        <>
          {pill('home-setting', '设置', () => NavigationHelper.push('PersonalInfoSetting', { role, roleId }), true)}
          {pill('home-post', '发动态', () => NavigationHelper.push('EditDynamic', { role }))}
        </>
      ) : (
        <>
          {!info || following ? (
            <TouchableOpacity testID="home-gift" onPress={() => setGiftShown(true)} hitSlop={{ left: px(20), right: px(20) }} style={{ width: px(72), height: px(72), alignItems: 'center', justifyContent: 'center' }}>
              <GiftGlyph size={px(56)} />
            </TouchableOpacity>
          ) : (
            pill('home-follow', '关注', () => {
              if (peer()) subscribe.current();
            })
          )}
          {pill('home-chat', chatButtonText(info), () => {
            if (peer()) toChat(role, roleId, routeKey);
          })}
          <ChatGiftModal
            type={3}
            role={role}
            visible={giftShown}
            onVisibleChange={setGiftShown}
            onPayClick={() => {
              setGiftShown(false);
              NavigationHelper.push('WalletIndex', { index: 0 });
            }}
            onSubmit={(gift) => {
              setGiftShown(false);
              void sendGift(roleId, gift);
            }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  counters: { flex: 1, flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  count: { color: '#2c2c2c', fontWeight: '600', minHeight: 20 },
  label: { color: '#999999' },
  pill: { justifyContent: 'center', alignItems: 'center' },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDDDDD' },
});

export default PersonalHeaderButtons;
