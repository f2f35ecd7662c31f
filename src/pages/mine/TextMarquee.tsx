/*
 * Shows one item at a time and swaps it on an interval; a counter in state picks the item.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';

export interface MarqueeItem {
  key: string;
  label: ReactNode;
  onPress?: () => void;
}

/** A one-line marquee that moves up to its next item every `delay` ms. */
export function TextMarquee({ items, delay, width, height }: { items: readonly MarqueeItem[]; delay: number; width: number; height: number }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // With one item or none there is nothing to rotate, so no timer runs.
    if (items.length < 2) return undefined;
    // The counter only grows, and the remainder below wraps it: at 5 with two items, item 1 shows.
    const timer = setInterval(() => setIndex((i) => i + 1), delay);
    return () => clearInterval(timer);
  }, [delay, items.length]);
  // Taking the remainder at render keeps the index valid when the list shrinks.
  const item = items.length ? items[index % items.length] : undefined;
  if (!item) return null;
  return (
    <View style={[styles.frame, { width, height }]} testID="role-marquee">
      <TouchableOpacity activeOpacity={item.onPress ? 0.7 : 1} onPress={item.onPress} disabled={!item.onPress} style={styles.item}>
        {item.label}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  item: { height: '100%', justifyContent: 'center' },
});
