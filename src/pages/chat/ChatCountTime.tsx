// The "待回复" countdown to a reply deadline; the time left is read from the clock at every tick and
// when the app comes back to the foreground, so a sleeping app shows the true time left.
import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { formatCountdown } from './chatDetailRules';

export const COUNT_TICK_MS = 1000;

export interface ChatCountTimeProps {
  /** The deadline in unix seconds. */
  sentTime: number;
  style?: StyleProp<ViewStyle>;
}

const leftOf = (deadline: number) => deadline - Date.now() / 1000;

export function ChatCountTime({ sentTime, style }: ChatCountTimeProps) {
  // The deadline the countdown was mounted with; a later change is not followed.
  const [deadline] = useState(() => (Number.isFinite(Number(sentTime)) ? Number(sentTime) : 0));
  const [left, setLeft] = useState(() => leftOf(deadline));
  const [shown, setShown] = useState(() => leftOf(deadline) > 0);
  useEffect(() => {
    if (!shown) return undefined;
    const tick = () => {
      const now = leftOf(deadline);
      if (now <= 0) setShown(false);
      else setLeft(now);
    };
    const timer = setInterval(tick, COUNT_TICK_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [deadline, shown]);
  if (!shown) return null;
  return (
    <View testID="chat-count-time" style={[styles.row, style]}>
      <Text style={styles.text}>待回复</Text>
      <Text style={styles.text}>{formatCountdown(left)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: px2dp(170), height: px2dp(30) },
  text: { fontSize: px2dp(20), color: '#999999', marginRight: 2 },
});

export default ChatCountTime;
