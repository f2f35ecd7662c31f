/*
 * Shows the day line, points and rate from the store's reward information in a dialog that a
 * parent opens through the ref. Its two buttons send the same claim and differ only in the
 * callback that follows. Pressing either closes the dialog at once, while the requests go on in
 * the background.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { quietly } from '@/core/guards';
import { useStoreValue } from '@/core/store/useStoreValue';
import { RewardVideoUtils } from '@/services/RewardVideoUtils';
import { DialogFrame, useDialogHandle } from './useDialogHandle';
import type { DialogHandle } from './RewardVideoConsentModal';
import { coinDayLine } from './rewardRules';

const px = Theme.px2dp;

export interface RewardVideoCoinModalProps {
  /**
   * Runs after the press on the upper button, which claims and goes on to upgrade; getCoin belongs
   * to the lower one.
   */
  getCoinWithUp?: () => void;
  getCoin?: () => void;
}

/** The red packet of the day's watched videos, with the claim. */
export const RewardVideoCoinModal = forwardRef<DialogHandle, RewardVideoCoinModalProps>(function RewardVideoCoinModal({ getCoinWithUp, getCoin }, ref) {
  const dialog = useDialogHandle();
  // Hands out just show and close; the rest of the dialog object stays with DialogFrame.
  useImperativeHandle(ref, () => ({ show: dialog.show, close: dialog.close }), [dialog.show, dialog.close]);
  // May lack fields or be absent, so the texts below fall back to 0 points and 0 %, and
  // coinDayLine to today and the daily total.
  const info = useStoreValue((state) => state.reward.rewardInfo);

  // Builds a press handler for the given callback. The callback runs right after the close without
  // waiting for the claim, so it must not assume that the points have arrived.
  const claim = (after?: () => void) => () => {
    quietly(async () => {
      // Awaited before the information is requested, so the refresh asks for the state after the
      // claim; if the claim rejects, the refresh is not sent.
      await RewardVideoUtils.getWatchRewardVideoCoin();
      await RewardVideoUtils.getWatchRewardVideoInfo();
    });
    dialog.close();
    after?.();
  };

  return (
    <DialogFrame dialog={dialog} testID="reward-coin-modal">
      <View style={styles.packet}>
        <Text style={styles.day}>{coinDayLine(info, new Date())}</Text>
        <Text style={styles.coin}>{`${info?.coin ?? 0}积分`}</Text>
        <Text style={styles.rate}>{`当前积分比例为${info?.rate ?? 0}%`}</Text>
        <Text style={styles.hint}>完成任务可提升至90%</Text>
        <TouchableOpacity style={[styles.button, styles.up]} onPress={claim(getCoinWithUp)} accessibilityRole="button">
          <Text style={styles.upText}>领取积分并升级</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={claim(getCoin)} accessibilityRole="button">
          <Text style={styles.onlyText}>仅领取积分</Text>
        </TouchableOpacity>
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  packet: { width: px(580), paddingVertical: px(48), paddingHorizontal: px(40), borderRadius: px(28), backgroundColor: '#E94929', alignItems: 'center' },
  day: { fontSize: px(28), color: '#FFE9C4', textAlign: 'center', lineHeight: px(42) },
  coin: { marginTop: px(20), fontSize: px(64), color: '#FFE600', fontWeight: '700' },
  rate: { marginTop: px(16), fontSize: px(26), color: 'white' },
  hint: { marginTop: px(8), fontSize: px(24), color: '#FFE9C4' },
  button: { marginTop: px(28), width: px(420), paddingVertical: px(20), borderRadius: px(44), alignItems: 'center' },
  up: { backgroundColor: '#FFE600' },
  upText: { fontSize: px(30), color: '#8A2A12', fontWeight: '600' },
  onlyText: { fontSize: px(26), color: 'white' },
});

export default RewardVideoCoinModal;
