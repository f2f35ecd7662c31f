/*
 * Shows a dialog describing three benefits and lets the user claim them. The parent opens and
 * closes it through a ref and passes `isFinish`, which decides both the button colour and whether
 * a tap is acted on. A claim ends in one of three ways: success closes the dialog and opens the
 * confirmation page, a refusal shows a message, and a failed request leaves the dialog as it was.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Settings } from '@/core/settings';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { bodyOf } from '@/core/actions/answer';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { DialogFrame, useDialogHandle } from '@/components/reward/useDialogHandle';
import { CloseGlyph } from '@/components/widgetGlyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export const CLAIM_FAILED_TEXT = '领取失败，请稍后重试';

/**
 * Claiming is not part of the handle; it can only start from the button inside the dialog.
 */
export interface GenesisBenefitModalHandle {
  open(): void;
  close(): void;
}

/** The three genesis benefits; "去领取" acts only once all six medals are lit. */
export const GenesisBenefitModal = forwardRef<GenesisBenefitModalHandle, { isFinish: boolean }>(function GenesisBenefitModal({ isFinish }, ref) {
  const dialog = useDialogHandle();
  useImperativeHandle(ref, () => ({ open: dialog.show, close: dialog.close }), [dialog.show, dialog.close]);
  // Put in front of the two sample IDs in the text, giving the prefix followed by "666" and by
  // "joy".
  const prefix = Settings.identityAddressPrefix;
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true and sends no second claim.
  const claiming = useRef(false);
  // The confirmation page opens only once the service has recorded the claim.
  const claim = async () => {
    // The grey button is still pressable, so this check is what stops an early claim; the tap is
    // ignored without a message.
    if (!isFinish || claiming.current) return;
    claiming.current = true;
    ToastUtils.showLoading();
    try {
      const body = bodyOf(await Api.mine.receiveGenesisBenefit({ request: {} }));
      // Only an explicit false is a refusal; an answer without a `success` field goes on as a
      // success.
      if (body.success === false) {
        // The service's own message is preferred; an empty or non-text one falls back to the fixed
        // text. The dialog stays open.
        ToastUtils.showToast(typeof body.msg === 'string' && body.msg ? body.msg : CLAIM_FAILED_TEXT);
        return;
      }
      dialog.close();
      NavigationHelper.push('NewerReceiveSuccess');
    } catch {
      // the HTTP client has shown its message; the dialog stays open for another try
    } finally {
      // Releasing the lock in `finally` covers success, refusal and failure alike. Without it, one
      // failed request would block every later try while this component stays mounted.
      claiming.current = false;
      ToastUtils.hideLoading();
    }
  };
  return (
    <DialogFrame dialog={dialog} testID="genesis-modal">
      <View style={styles.card}>
        <TouchableOpacity style={styles.close} onPress={dialog.close} accessibilityLabel="关闭" testID="genesis-modal-close">
          <CloseGlyph size={px(36)} color="#999999" />
        </TouchableOpacity>
        <Text style={styles.title}>Quenzo创世福利</Text>
        <Text style={styles.limit}>限量999人</Text>
        <Text style={styles.head}>1.创世勋章</Text>
        <Text style={styles.text}>限量999枚，记载你在Quenzo项目早期的特殊贡献；可展示在昵称后面</Text>
        <Text style={styles.head}>2.永久返利</Text>
        <Text style={styles.text}>你可获得邀请用户10%/5%/5%的收益返利，永久有效。</Text>
        <Text style={styles.head}>3.三字符ID</Text>
        <Text style={styles.text}>
          你将获得一个独特的三位字符id，如<Text style={styles.link}>{`${prefix}666`}</Text>、<Text style={styles.link}>{`${prefix}joy`}</Text>
        </Text>
        <TouchableOpacity style={[styles.button, isFinish ? styles.buttonOn : styles.buttonOff]} onPress={() => void claim()} accessibilityRole="button" testID="genesis-claim">
          <Text style={styles.buttonText}>去领取</Text>
        </TouchableOpacity>
      </View>
    </DialogFrame>
  );
});

/**
 * Read by the component only at render time, but by `styles` immediately, so it has to come before
 * them.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  card: { width: px(600), backgroundColor: '#FFFFFF', borderRadius: px(24), paddingHorizontal: px(40), paddingTop: px(48), paddingBottom: px(36) },
  close: { position: 'absolute', right: px(16), top: px(16), padding: px(10), zIndex: 1 },
  title: { fontSize: px(38), fontWeight: '700', color: '#333333', textAlign: 'center' },
  limit: { marginTop: px(8), marginBottom: px(12), fontSize: px(24), color: '#FF4A3D', textAlign: 'center' },
  head: { marginTop: px(20), fontSize: px(30), fontWeight: '600', color: '#333333' },
  text: { marginTop: px(8), fontSize: px(26), lineHeight: px(40), color: '#666666' },
  link: { color: '#3D7BFF' },
  button: { marginTop: px(40), height: px(84), borderRadius: px(42), alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: '#FF4A3D' },
  buttonOff: { backgroundColor: '#CCCCCC' },
  buttonText: { fontSize: px(32), color: '#FFFFFF', fontWeight: '700' },
});

export default GenesisBenefitModal;
