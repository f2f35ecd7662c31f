import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { nextCount, READ_SECONDS } from './readRewardRules';

const px = Theme.px2dp;

export interface RedbagProgressProps {
  style?: StyleProp<ViewStyle>;
  onFinish?: () => void;
  isPausing?: boolean;
  visible?: boolean;
}

/** The floating pill that counts the read reward's five seconds down and says when they are over. */
export function RedbagProgress({ style, onFinish, isPausing = false, visible = true }: RedbagProgressProps) {
  const [left, setLeft] = useState(READ_SECONDS);
  const pausing = useRef(isPausing);
  pausing.current = isPausing;
  const ended = useRef(false);
  // the callback given at mounting is the one the count ends with
  const finish = useRef(onFinish);

  const count = useRef(READ_SECONDS);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextCount(count.current, pausing.current);
      count.current = next.left;
      if (next.ended) {
        clearInterval(timer);
        ended.current = true;
        setLeft(0);
        finish.current?.();
        return;
      }
      setLeft(next.left);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const wasVisible = useRef(visible);
  useEffect(() => {
    // shown again: a count under way starts over, an ended one keeps showing its end
    if (visible && !wasVisible.current && !ended.current) {
      count.current = READ_SECONDS;
      setLeft(READ_SECONDS);
    }
    wasVisible.current = visible;
  }, [visible]);

  return (
    <View style={[styles.pill, style]} testID="redbag-progress">
      <Text style={styles.text} numberOfLines={1}>
        <Text style={styles.seconds} testID="redbag-seconds">
          {`${left}s `}
        </Text>
        后领取奖励
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: px(220),
    height: px(68),
    backgroundColor: Theme.primaryColor,
    borderTopLeftRadius: px(34),
    borderBottomLeftRadius: px(34),
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: px(16),
  },
  text: { fontSize: px(26), color: '#000000' },
  seconds: { color: '#0076FF' },
});

export default RedbagProgress;
