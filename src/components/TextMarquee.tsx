import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';

export interface MarqueeItem {
  key: string;
  label: ReactNode;
  onPress?: () => void;
}

/** A one-line marquee that scrolls up to its next item every `delay` ms (2000 unless told). */
export function TextMarquee({
  items,
  delay = 2000,
  width,
  height,
  testID = 'role-marquee',
}: {
  items: readonly MarqueeItem[];
  delay?: number;
  width: number | `${number}%`;
  height: number;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  const rise = useRef(new Animated.Value(0)).current;
  // Each new item moves up into the line from below.
  useEffect(() => {
    if (index === 0) return undefined;
    rise.setValue(height);
    const move = Animated.timing(rise, { toValue: 0, duration: 300, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, height, rise]);
  useEffect(() => {
    if (items.length < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => i + 1), delay);
    return () => clearInterval(timer);
  }, [delay, items.length]);
  const item = items.length ? items[index % items.length] : undefined;
  if (!item) return null;
  return (
    <View style={[styles.frame, { width, height }]} testID={testID}>
      <Animated.View style={[styles.item, { transform: [{ translateY: rise }] }]}>
        <TouchableOpacity activeOpacity={item.onPress ? 0.7 : 1} onPress={item.onPress} disabled={!item.onPress} style={styles.item}>
          {item.label}
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  item: { height: '100%', justifyContent: 'center' },
});
