import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FadeSheet } from '@/components/FadeSheet';
import { WechatShareButtons } from '@/components/WechatShareButtons';
import { CommonUtils } from '@/components/utils/CommonUtils';
import type { AnyRecord } from '@/core/guards';
import { WechatShareUtils } from '@/services/ShareUtil';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { forwardAward, readAward, timeLeft, type TimeLeft } from './broadcastDetailRules';

const px = Theme.px2dp;
const GREEN = '#07C160';
const BLUE = '#0097FF';
export const FORWARD_DESCRIPTION = '转发广播给你，阅读就能得奖励，满1元提现到微信';

export interface BroadcastRewardModalProps {
  isVisible: boolean;
  onVisibleChange: (visible: boolean) => void;
  broadcastDetail: AnyRecord;
  republish_num?: unknown;
  shareUrl?: string;
  shareImgUrl?: string;
  shareTitle?: string;
  shareContent?: string;
}

const NO_TIME: TimeLeft = { expired: false, text: '' };

// Before the first step the time is empty, unless the end has already passed.
function startOf(expirationAt: unknown): TimeLeft {
  const start = timeLeft(expirationAt, Date.now());
  return start.expired ? start : NO_TIME;
}

/** The reading time left of a forwarded copy, stepping each second from when the sheet is made, shown or not. */
function useTimeLeft(expirationAt: unknown): TimeLeft {
  const [state, setState] = useState(() => ({ at: expirationAt, left: startOf(expirationAt) }));
  if (state.at !== expirationAt) setState({ at: expirationAt, left: startOf(expirationAt) });
  useEffect(() => {
    const start = timeLeft(expirationAt, Date.now());
    if (start.expired || start.text === '') return undefined;
    const timer = setInterval(() => {
      const next = timeLeft(expirationAt, Date.now());
      setState({ at: expirationAt, left: next });
      if (next.expired) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expirationAt]);
  return state.left;
}

const money = (fen: number) => String(CommonUtils.parseMoney(fen));

function Value({ amount, color }: { amount: string; color: string }) {
  return (
    <Text style={styles.value}>
      <Text style={[styles.amount, { color }]}>{amount}</Text>
      <Text style={styles.unit}>{CommonUtils.parseUnit()}</Text>
    </Text>
  );
}

/** The sheet inviting a reader to forward a broadcast on WeChat, with the time and places left and what both sides earn. */
export function BroadcastRewardModal({
  isVisible,
  onVisibleChange,
  broadcastDetail,
  republish_num,
  shareUrl = '',
  shareImgUrl = '',
  shareTitle = FORWARD_DESCRIPTION,
  shareContent = '',
}: BroadcastRewardModalProps) {
  const left = useTimeLeft(broadcastDetail.expiration_at);
  const range = `${money(100)}-${money(1000)}`;
  const places = republish_num === undefined || republish_num === null ? '' : String(republish_num);
  const hide = () => onVisibleChange(false);

  return (
    <FadeSheet visible={isVisible} onBackdropPress={hide} contentStyle={styles.sheet} testID="broadcast-reward-modal">
      <Text style={styles.title}>转发给好友阅读</Text>
      <View style={styles.row}>
        <Text style={styles.label}>
          阅读限时: <Text style={left.expired ? styles.expired : styles.time}>{left.text}</Text>
        </Text>
        <Text style={styles.label}>
          剩余名额: <Text style={styles.time}>{places}</Text>
        </Text>
      </View>
      <View style={styles.boxes}>
        <View style={[styles.box, { borderColor: GREEN }]}>
          <Text style={[styles.head, { backgroundColor: GREEN }]}>我将获得</Text>
          <Text style={styles.name}>转发奖励</Text>
          <Value amount={money(forwardAward(broadcastDetail, left.expired))} color={GREEN} />
          <Text style={styles.name}>拉新奖励</Text>
          <Value amount={range} color={GREEN} />
        </View>
        <View style={[styles.box, { borderColor: BLUE }]}>
          <Text style={[styles.head, { backgroundColor: BLUE }]}>Ta将获得</Text>
          <Text style={styles.name}>阅读奖励</Text>
          <Value amount={money(readAward(broadcastDetail, left.expired))} color={BLUE} />
          <Text style={styles.name}>新用户奖励</Text>
          <Value amount={range} color={BLUE} />
        </View>
      </View>
      <WechatShareButtons
        onTimeline={() => WechatShareUtils.shareWXCircle(shareUrl, shareContent, shareImgUrl, shareTitle)}
        onFriend={() => WechatShareUtils.shareWX(shareUrl, shareContent, shareImgUrl, shareTitle)}
        color={GREEN}
        timelineTextColor={GREEN}
        friendTextColor="white"
        testIDs={{ timeline: 'forward-circle', friend: 'forward-friend' }}
      />
    </FadeSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', borderTopLeftRadius: px(32), borderTopRightRadius: px(32), paddingHorizontal: px(32), paddingTop: px(36), paddingBottom: px(48) },
  title: { fontSize: px(34), fontWeight: '600', color: '#333333', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(32) },
  label: { fontSize: px(26), color: '#666666' },
  time: { color: '#000000', fontWeight: '600' },
  expired: { color: '#999999' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(28) },
  box: { width: '48%', borderRadius: px(16), borderWidth: 1, overflow: 'hidden', paddingBottom: px(16) },
  head: { paddingVertical: px(12), textAlign: 'center', fontSize: px(28), fontWeight: '600', color: 'white' },
  name: { marginTop: px(14), textAlign: 'center', fontSize: px(24), color: '#666666' },
  value: { marginTop: px(6), textAlign: 'center' },
  amount: { fontSize: px(30), fontWeight: '600' },
  unit: { fontSize: px(22), color: '#999999' },
});

export default BroadcastRewardModal;
