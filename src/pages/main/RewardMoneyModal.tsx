import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BackKey } from '@/platform/backKey';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { BroadcastTypes } from '@/services/api/enums';

const px = Theme.px2dp;
const START = 5;
export const OPEN_AFTER_CLOSE_MS = 200;

export interface RewardMoneyModalProps {
  visible: boolean;
  closeModal: () => void;
  firstBroadcastAdId?: unknown;
  firstBroadcastId?: unknown;
}

/** Congratulates a newly registered user and leads to the first received broadcast; closes by itself after 5 s. */
export function RewardMoneyModal({ visible, closeModal, firstBroadcastAdId, firstBroadcastId }: RewardMoneyModalProps): React.JSX.Element | null {
  const [count, setCount] = useState(START);
  const close = useRef(closeModal);
  close.current = closeModal;
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!visible) return undefined;
    let left = count;
    const timer = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setCount(left);
        return;
      }
      clearInterval(timer);
      setCount(START);
      close.current();
    }, 1000);
    const offBack = BackKey.addListener(() => {
      close.current();
      return true;
    });
    return () => {
      clearInterval(timer);
      offBack();
    };
    // the countdown goes on from the number shown when the modal turns visible
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => () => clearTimeout(openTimer.current), []);

  if (!visible) return null;
  const read = () => {
    close.current();
    openTimer.current = setTimeout(
      () => NavigationHelper.push('BroadcastDetails', { item: { ad_id: firstBroadcastAdId, id: firstBroadcastId }, broadcastType: BroadcastTypes.投进的 }),
      OPEN_AFTER_CLOSE_MS,
    );
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close.current()}>
      <View style={styles.backdrop} testID="reward-money-modal">
        <View style={styles.packet}>
          <Text style={styles.success}>注册成功</Text>
          <View style={styles.middle}>
            <Text style={styles.amount}>0.3-10元随机红包</Text>
            <Text style={styles.line}>即将发放⾄你微信零钱账户</Text>
            <Text style={styles.line}>阅读Quenzo新用户广播马上获得</Text>
          </View>
          <TouchableOpacity style={styles.read} onPress={read} accessibilityRole="button" testID="reward-money-read">
            <Text style={styles.readText}>
              去阅读<Text style={styles.count}>{`${count}S`}</Text>
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  packet: {
    width: px(624),
    height: px((624 * 935) / 900),
    borderRadius: px(40),
    backgroundColor: '#F2443A',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: px(70),
    paddingBottom: px(40),
    overflow: 'hidden',
  },
  success: { fontSize: px(52), color: '#FFE9B0', fontWeight: '700' },
  middle: { alignItems: 'center' },
  amount: { fontSize: px(48), color: '#FFE600', fontWeight: '700' },
  line: { marginTop: px(20), fontSize: px(28), color: 'white' },
  read: { alignSelf: 'stretch', marginHorizontal: px(60), height: px(96), borderRadius: px(48), backgroundColor: '#FFE9B0', alignItems: 'center', justifyContent: 'center' },
  readText: { fontSize: px(34), color: '#8A2A12', fontWeight: '600' },
  count: { color: '#1E6BFF' },
});

export default RewardMoneyModal;
