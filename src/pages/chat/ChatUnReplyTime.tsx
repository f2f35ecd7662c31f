import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { countdownText, secondsLeft } from './chatListRules';

export interface ChatUnReplyTimeProps {
  /** The reply deadline, unix seconds. */
  sentTime: number;
  style?: StyleProp<ViewStyle>;
}

const TICK_MS = 1000;
const px = Theme.px2dp;

// The time left is read from the clock at each tick, so a sleeping app or a throttled timer never drifts.
function ChatUnReplyTimeBase({ sentTime, style }: ChatUnReplyTimeProps) {
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(sentTime, now);
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [sentTime, running]);
  if (!running) return null;
  return (
    <View style={[styles.badge, style]} testID="chat-unreply-time">
      <View style={styles.tag}>
        <Text style={styles.tagText}>待回复</Text>
      </View>
      <Text style={styles.time}>{countdownText(left)}</Text>
    </View>
  );
}

export const ChatUnReplyTime = memo(ChatUnReplyTimeBase);
export default ChatUnReplyTime;

const styles = StyleSheet.create({
  badge: { width: px(170), height: px(30), borderRadius: px(15), backgroundColor: '#FFEDEE', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tag: { height: px(30), paddingHorizontal: px(8), borderRadius: px(15), backgroundColor: '#FF5A61', justifyContent: 'center' },
  tagText: { color: '#FFFFFF', fontSize: px(18) },
  time: { marginLeft: px(6), color: '#FF5A61', fontSize: px(20) },
});
