import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';

export const DOT_SIZE = 12;

/** A row of round page dots, 12 apart, the current one white. */
export function ImagesDots({ length, index }: { length: number; index: number }) {
  const px = Theme.px2dp;
  const size = px(DOT_SIZE);
  return (
    <View testID="images-dots" style={styles.row}>
      {Array.from({ length: Math.max(0, length) }, (_, i) => (
        <View
          key={i}
          testID={`images-dot-${i}`}
          accessibilityState={{ selected: i === index }}
          style={[styles.dot, { width: size, height: size, borderRadius: size / 2, marginLeft: i === 0 ? 0 : size }, i === index ? styles.current : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: '#6E7175' },
  current: { backgroundColor: '#FFFFFF' },
});

export default ImagesDots;
