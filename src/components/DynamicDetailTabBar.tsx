/*
 * Wraps `DetailTabButtons` in an outer box and an inner row; the caller's `style` comes after the
 * box's own, so it can override the height or padding, and every prop is also passed on to the
 * buttons.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { DetailTabButtons, type DetailTabBarProps } from './DetailTabBar';

const px = Theme.px2dp;

export type DynamicDetailTabBarProps = DetailTabBarProps;

/** The detail tab bar in a row 70 units high, its tabs bottom-aligned across it. */
export function DynamicDetailTabBar(props: DynamicDetailTabBarProps) {
  return (
    <View style={[styles.bar, props.style]} testID="dynamic-detail-tab-bar">
      <View style={styles.tabs}>
        <DetailTabButtons {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: px(70), paddingHorizontal: px(10) },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
});

export default DynamicDetailTabBar;
