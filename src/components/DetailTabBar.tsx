/*
 * Renders a row of tabs whose active index is held by the owner: a press only reports an index
 * through `goToPage`, and the highlight moves when a new `activeTab` comes in. The buttons are a
 * separate component without a container, so they can also be placed in another row.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface DetailTabBarProps {
  tabs?: readonly string[];
  /**
   * Zero-based; an index outside `tabs` highlights none.
   */
  activeTab?: number;
  goToPage?: (index: number) => void;
  locked?: boolean;
  /**
   * Replaces the built-in button entirely, so the two text styles have no effect unless the
   * renderer applies them itself.
   */
  renderTab?: (label: string, index: number, isActive: boolean, goToPage: (index: number) => void) => React.ReactNode;
  activeTextStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The tabs of a detail screen as labelled buttons in a bottom-aligned row. */
export function DetailTabButtons({ tabs = [], activeTab = 0, goToPage, locked = false, renderTab, activeTextStyle, inactiveTextStyle }: DetailTabBarProps) {
  // Custom tabs receive this wrapper instead of the raw `goToPage`, so `locked` holds for them as
  // well.
  const go = (index: number) => {
    if (!locked) goToPage?.(index);
  };
  return (
    <>
      {tabs.map((label, index) => {
        const active = index === activeTab;
        // The index in the key keeps two tabs with the same label apart.
        if (renderTab) return <React.Fragment key={`${label}-${index}`}>{renderTab(label, index, active, go)}</React.Fragment>;
        return (
          <TouchableOpacity
            key={`${label}-${index}`}
            accessible
            accessibilityLabel={label}
            accessibilityRole="button"
            onPress={() => go(index)}
            style={styles.tab}
            testID={`dynamic-detail-tab-${index}`}
          >
            <Text style={[styles.label, active ? styles.active : styles.inactive, active ? activeTextStyle : inactiveTextStyle]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </>
  );
}

/** The tab bar of a detail screen. */
export function DetailTabBar(props: DetailTabBarProps) {
  // `style` is applied here only; `DetailTabButtons` receives it too but does not use it.
  return (
    <View style={[styles.row, props.style]} testID="detail-tab-bar">
      <DetailTabButtons {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: px(10) },
  tab: { paddingHorizontal: px(20), paddingVertical: px(10) },
  label: { fontSize: px(28) },
  active: { color: '#333333', fontWeight: 'bold' },
  inactive: { color: '#2D2E2E', fontWeight: 'normal' },
});

export default DetailTabBar;
