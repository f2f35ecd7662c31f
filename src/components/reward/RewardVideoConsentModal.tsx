/*
 * Presents the question about watching rewarded videos, with texts a parent may override, and
 * opens and closes through the ref. Either button stores a boolean answer, closes the dialog and
 * then calls the matching callback. The DialogHandle type declared here is also the ref type of
 * the coin dialog.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { gStorage } from '@/core/storage';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { quietly } from '@/core/guards';
import { DialogFrame, useDialogHandle } from './useDialogHandle';

const px = Theme.px2dp;

export interface RewardVideoConsentModalProps {
  /**
   * The defaults of the four texts apply only when a prop is undefined, so an empty string is
   * shown as empty. The settlement line in the card is fixed and has no prop.
   */
  title?: string;
  content?: string;
  leftBtnText?: string;
  rightBtnText?: string;
  /**
   * Called after an accepting answer; onClose is called after a refusing one, not whenever the
   * dialog closes through the ref.
   */
  onSure?: () => void;
  onClose?: () => void;
}

export interface DialogHandle {
  show(): void;
  close(): void;
}

/** Asks once whether the user wants rewarded videos; the answer is kept on the device. */
export const RewardVideoConsentModal = forwardRef<DialogHandle, RewardVideoConsentModalProps>(function RewardVideoConsentModal(props, ref) {
  const {
    title = '你愿意观看激励视频吗？',
    content = '· 视频广告每2-5分钟加载一个，每位用户每天最多观看6个',
    leftBtnText = '拒绝',
    rightBtnText = '接受',
    onSure,
    onClose,
  } = props;
  const dialog = useDialogHandle();
  useImperativeHandle(ref, () => ({ show: dialog.show, close: dialog.close }), [dialog.show, dialog.close]);

  // Returns the press handler for one answer. The save is not awaited, so a callback that needs
  // the answer should not count on reading it back from storage yet.
  const answer = (accepted: boolean) => () => {
    // Both answers are saved as booleans. In pressAction only true passes the consent rule, so a
    // consent of false leads to the question again just as undefined does.
    quietly(() => gStorage.save(gStorageKeys.open_rewardVideo_poper, accepted));
    dialog.close();
    // The zero timeout moves the callback to a later task, after the press handler with its close
    // has finished; a callback that opens another dialog thus does not run inside this press.
    setTimeout(() => (accepted ? onSure?.() : onClose?.()), 0);
  };

  return (
    <DialogFrame dialog={dialog} testID="reward-consent-modal">
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{content}</Text>
        <Text style={styles.line}>· 广告奖励次日3:00结算；我们会把从平台得到的奖励按观看完成数和积分比例返回给用户</Text>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.left]} onPress={answer(false)} accessibilityRole="button">
            <Text style={styles.buttonText}>{leftBtnText}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, styles.right]} onPress={answer(true)} accessibilityRole="button">
            <Text style={styles.buttonText}>{rightBtnText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  card: { width: px(590), paddingHorizontal: px(40), paddingTop: px(40), paddingBottom: px(32), borderRadius: px(20), backgroundColor: 'white' },
  title: { fontSize: px(34), color: '#333333', fontWeight: '500', textAlign: 'center', marginBottom: px(24) },
  line: { fontSize: px(26), color: '#666666', lineHeight: px(40), marginTop: px(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(36) },
  button: { width: '46%', paddingVertical: px(20), borderRadius: px(44), alignItems: 'center' },
  left: { backgroundColor: '#F7F7F7' },
  right: { backgroundColor: '#FFE600' },
  buttonText: { fontSize: px(28), color: 'black', fontWeight: '500' },
});

export default RewardVideoConsentModal;
