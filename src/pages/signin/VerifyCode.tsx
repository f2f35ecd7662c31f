import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { QNVerifyCode, type QNVerifyCodeHandle } from '@/components/QNVerifyCode';
import { AppEventBus } from '@/core/AppEventBus';
import { gColors } from '@/core/constants/colours';
import { loginAfter, type LoginResult } from '@/core/session';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { COUNTDOWN_EVENT } from './codeSender';
import { COUNTDOWN_SECONDS, groupPhoneNumber, resendLabel } from './phoneRules';

export interface VerifyCodeProps {
  phone?: string;
  /** The phone screen's resend, captcha first. */
  resend?: () => void;
  /** Set on each new code: the countdown starts again from 60. */
  sentAt?: number;
  /** Set when the screen opens again without a new code: the countdown as it stands. */
  countdown?: number;
}

export const COMPLETION_WINDOW_MS = 1000;
export const SIGN_IN_DELAY_MS = 200;

async function signIn(mobile: string, code: string): Promise<void> {
  ToastUtils.showLoading();
  try {
    const answer = await Api.register.signNew<LoginResult>({ request: { mobile, code } });
    loginAfter(answer.data);
  } catch {
    // the HTTP client has shown the service's message
  } finally {
    ToastUtils.hideLoading();
  }
}

/** The code screen: four boxes, the countdown of the phone screen, and the sign-in. */
export function VerifyCode({ phone = '', resend, sentAt, countdown }: VerifyCodeProps) {
  const [sec, setSec] = useState<number>(countdown ?? COUNTDOWN_SECONDS);
  const canSubmit = sec === 0;
  const codeInput = useRef<QNVerifyCodeHandle>(null);
  const lastCompletion = useRef<number | undefined>(undefined);
  const signInTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firstSentAt = useRef(sentAt);

  useEffect(() => {
    if (countdown === undefined) ToastUtils.showToast('验证码已发送，请注意查收', { position: ToastUtils.positions.CENTER });
    const off = AppEventBus.on(COUNTDOWN_EVENT, (value: unknown) => {
      if (typeof value === 'number') setSec(value);
    });
    return () => {
      off();
      if (signInTimer.current !== undefined) clearTimeout(signInTimer.current);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the toast belongs to the first opening only

  useEffect(() => {
    // A new code sent while this screen stays open: the countdown shows 60 until its first tick.
    if (sentAt !== undefined && sentAt !== firstSentAt.current) setSec(COUNTDOWN_SECONDS);
  }, [sentAt]);

  const onInputCompleted = (code: string) => {
    const now = Date.now();
    if (lastCompletion.current !== undefined && now - lastCompletion.current < COMPLETION_WINDOW_MS) return;
    lastCompletion.current = now;
    if (ValidateUtils.checkPhone(phone)) return;
    if (ValidateUtils.checkInputValue(code, '验证码')) return;
    codeInput.current?.blur();
    Keyboard.dismiss();
    if (signInTimer.current !== undefined) clearTimeout(signInTimer.current);
    signInTimer.current = setTimeout(() => {
      signInTimer.current = undefined;
      signIn(phone, code);
    }, SIGN_IN_DELAY_MS);
  };

  const px = Theme.px2dp;
  return (
    <View style={styles.page}>
      <NavigationBar title="" />
      <View style={{ paddingHorizontal: px(64), marginTop: px(60) }}>
        <Text style={[styles.title, { fontSize: px(52) }]}>输入4位验证码</Text>
        <Text style={[styles.subtitle, { fontSize: px(30), lineHeight: px(68) }]}>{`已发送到: +86 ${groupPhoneNumber(phone)}`}</Text>
        <QNVerifyCode
          ref={codeInput}
          style={{ marginTop: px(100) }}
          verifyCodeLength={4}
          betweenSpacing={10}
          autoFocus
          secureTextEntry={false}
          onInputCompleted={onInputCompleted}
        />
        <TouchableOpacity
          testID="verify-resend"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => resend?.()}
          style={[
            styles.button,
            { width: px(622), height: px(100), borderRadius: px(50), marginTop: px(150), backgroundColor: Theme.primaryColor },
            canSubmit ? null : Styles.btnDisableStyle,
          ]}
        >
          <Text style={{ fontSize: px(32), color: canSubmit ? gColors.color333 : gColors.color999 }}>{resendLabel(sec)}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontWeight: '600', color: gColors.color0 },
  subtitle: { color: gColors.color666 },
  button: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});

export default VerifyCode;
