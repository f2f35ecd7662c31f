import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TCWebCodes } from '@/components/TCWebCodes';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { ValidateUtils } from '@/core/ValidateUtils';
import { BackKey } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { CodeSender, type CaptchaResult } from './codeSender';
import { cleanPhoneInput, isPhoneNumber } from './phoneRules';

interface CaptchaDialogProps {
  onResult(result: CaptchaResult): void;
  onClosed(): void;
}

// The captcha in a pop-up on the overlay layer, so that it also shows above the code screen.
function CaptchaDialog({ onResult, onClosed }: CaptchaDialogProps) {
  const dialog = useRef<{ close(): void }>(null);
  useEffect(
    () =>
      BackKey.addListener(() => {
        dialog.current?.close();
        return true;
      }),
    [],
  );
  return (
    <Overlay.PopView ref={dialog} type="none" modal={false} onDisappearCompleted={onClosed} testID="captcha-dialog">
      <TCWebCodes appId={Settings.captchaAppId} onResult={onResult} onUnavailable={() => dialog.current?.close()} />
    </Overlay.PopView>
  );
}

/** The phone-number screen: the number, the first code without captcha, every further one after it. */
export function PhoneLogin() {
  const [phone, setPhone] = useState('');
  const canSubmit = isPhoneNumber(phone);

  const phoneRef = useRef(phone);
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const captchaKey = useRef<OverlayKey | undefined>(undefined);
  const senderRef = useRef<CodeSender | null>(null);

  const closeCaptcha = useCallback(() => {
    Overlay.hide(captchaKey.current);
  }, []);

  const onCaptchaResult = useCallback(
    (result: CaptchaResult) => {
      if (result?.ret !== 0 && result?.ret !== 2) return;
      closeCaptcha();
      if (result.ret === 0) senderRef.current?.request(phoneRef.current, result);
    },
    [closeCaptcha],
  );

  // The resend of the code screen: a valid number, then the captcha, then the code.
  const resend = useCallback(() => {
    if (ValidateUtils.checkPhone(phoneRef.current)) return;
    input.current?.blur();
    if (captchaKey.current !== undefined) return;
    captchaKey.current = Overlay.show(
      <CaptchaDialog
        onResult={onCaptchaResult}
        onClosed={() => {
          captchaKey.current = undefined;
        }}
      />,
    );
  }, [onCaptchaResult]);

  useEffect(() => {
    phoneRef.current = phone;
  }, [phone]);

  useEffect(() => {
    const sender = new CodeSender({
      onSent: (sentTo, sent) => NavigationHelper.navigate('VerifyCode', { phone: sentTo, resend, sentAt: sent }),
      onReopen: (sentTo, sec) =>
        NavigationHelper.navigate('VerifyCode', { phone: sentTo, resend, countdown: sec === 'idle' ? 0 : sec }),
      onCaptchaNeeded: () => resend(),
    });
    senderRef.current = sender;
    return () => {
      sender.dispose();
      senderRef.current = null;
      closeCaptcha();
    };
  }, [resend, closeCaptcha]);

  const onNext = () => {
    if (!canSubmit) return;
    senderRef.current?.next(phone);
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <NavigationBar title="" />
      <View style={[styles.content, { paddingHorizontal: px(64), marginTop: px(isAndroid ? 40 : 60) }]}>
        <Text style={[styles.title, { fontSize: px(52) }]}>手机号注册/登录</Text>
        <Text style={[styles.subtitle, { fontSize: px(30), lineHeight: px(68) }]}>首次登录即自动创建账号</Text>
        <View style={[styles.numberRow, { height: px(120), marginTop: px(98) }]}>
          <Text style={[styles.prefix, { fontSize: px(48), marginRight: px(24) }]}>+86</Text>
          <TextInput
            ref={input}
            testID="phone-input"
            style={[styles.numberInput, { fontSize: px(50) }]}
            value={phone}
            autoFocus
            keyboardType="numeric"
            placeholder=""
            onChangeText={(text) => setPhone(cleanPhoneInput(text))}
          />
        </View>
        <TouchableOpacity
          testID="phone-next"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={onNext}
          style={[
            styles.button,
            { width: px(622), height: px(100), borderRadius: px(50), marginTop: px(150), backgroundColor: Theme.primaryColor },
            canSubmit ? null : Styles.btnDisableStyle,
          ]}
        >
          <Text style={{ fontSize: px(32), color: canSubmit ? gColors.color333 : gColors.color999 }}>下一步</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: {},
  title: { fontWeight: '600', color: gColors.color0 },
  subtitle: { color: gColors.color666 },
  numberRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: gColors.colore0 },
  prefix: { color: gColors.color999 },
  numberInput: { flex: 1, minWidth: 0, height: '100%', padding: 0 },
  button: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});

export default PhoneLogin;
