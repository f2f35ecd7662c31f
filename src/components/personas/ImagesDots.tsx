import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';

/** A row of page dots with the current one marked. */
export function ImagesDots({ length, index }: { length: number; index: number }) {
  const px = Theme.px2dp;
  return (
    <View testID="images-dots" style={styles.row}>
      {Array.from({ length: Math.max(0, length) }, (_, i) => (
        <View
          key={i}
          accessibilityState={{ selected: i === index }}
          style={[styles.dot, { width: i === index ? px(24) : px(10), height: px(10), borderRadius: px(5), marginHorizontal: px(5) }, i === index ? styles.current : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { backgroundColor: 'rgba(255,255,255,0.5)' },
  current: { backgroundColor: '#FFFFFF' },
});

export default ImagesDots;
