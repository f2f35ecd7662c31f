import React, { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { gColors } from '@/core/constants/colours';
import { loginAfter, type LoginResult } from '@/core/session';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SuccessPicture } from './artwork';
import { DOTS_STEP_MS, SUCCESS_ROUTING_MS, nextDotCount } from './bindWechatRules';

export interface RegisterSuccessOverlayHandle {
  /** Shows the overlay; 2000 ms later the answer goes to the session, which routes on. */
  show(answer: LoginResult | null | undefined): void;
}

/** The full-screen "账号注册成功" layer of the WeChat binding. */
export const RegisterSuccessOverlay = forwardRef<RegisterSuccessOverlayHandle>(function RegisterSuccessOverlay(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [dots, setDots] = useState(0);
  const timers = useRef<{ dots?: ReturnType<typeof setInterval>; route?: ReturnType<typeof setTimeout> }>({});
  const insets = useContext(SafeAreaInsetsContext);

  const stop = () => {
    if (timers.current.dots !== undefined) clearInterval(timers.current.dots);
    if (timers.current.route !== undefined) clearTimeout(timers.current.route);
    timers.current = {};
  };

  useImperativeHandle(ref, () => ({
    show(answer) {
      stop();
      setVisible(true);
      setDots(0);
      timers.current.dots = setInterval(() => setDots(nextDotCount), DOTS_STEP_MS);
      timers.current.route = setTimeout(() => {
        stop();
        loginAfter(answer ?? {});
      }, SUCCESS_ROUTING_MS);
    },
  }));

  useEffect(() => stop, []);

  if (!visible) return null;
  const px = Theme.px2dp;
  return (
    <View testID="register-success" style={[styles.layer, { paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.centre, { marginTop: px(231) }]}>
        <SuccessPicture size={px(160)} />
        <Text style={[styles.title, { fontSize: px(34), marginTop: px(64) }]}>账号注册成功</Text>
      </View>
      <View style={styles.fill} />
      <Text style={[styles.preparing, { fontSize: px(28), marginBottom: px(94), marginLeft: px(270) }]}>
        {`身份创建准备中...${'.'.repeat(dots)}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 20, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
  title: { fontWeight: '600', color: gColors.color333 },
  fill: { flex: 1 },
  preparing: { color: gColors.color999 },
});

export default RegisterSuccessOverlay;
