/*
 * Draws a scrolling bar of plain text tabs whose colour, size and weight depend on whether the tab
 * is chosen. The props go on to `ScrollingTabBar`, which calls back for each tab and supplies the
 * `goToPage` that a tap runs.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ScrollingTabBar, type TabBarRenderProps } from '../SwipeTabView';

const px = Theme.px2dp;

export interface Tab2TabBarProps extends TabBarRenderProps {
  activeTextColor?: string;
  inactiveTextColor?: string;
  activeTextFontSize?: number;
  inactiveTextFontSize?: number;
  /**
   * Applied after the chosen or unchosen look, so a colour, size or weight given here wins for
   * both.
   */
  textStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  /**
   * Joined to the label to form each tab's key. The index is not part of it, so labels must differ
   * within one bar.
   */
  role?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The persona tab bar: one label per persona page, the chosen one larger and bold. */
export function Tab2TabBar(props: Tab2TabBarProps): React.JSX.Element {
  const { activeTextColor, inactiveTextColor, activeTextFontSize, inactiveTextFontSize, textStyle, tabStyle, role } = props;
  return (
    <ScrollingTabBar
      {...props}
      renderTab={(label, index, isActive, goToPage) => (
        // keyed by label and persona, so a change of persona redraws every tab
        <TouchableOpacity
          key={`${label}${role ?? ''}`}
          accessibilityLabel={label}
          accessibilityRole="button"
          onPress={() => goToPage(index)}
          style={[styles.tab, tabStyle]}
        >
          <View style={styles.inner}>
            <Text
              style={[
                isActive
                  ? { color: activeTextColor, fontWeight: '600', fontSize: activeTextFontSize }
                  : { color: inactiveTextColor, fontWeight: 'normal', fontSize: inactiveTextFontSize },
                textStyle,
              ]}
            >
              {label}
            </Text>
          </View>
        </TouchableOpacity>
      )}
    />
  );
}

/**
 * Labels sit at the bottom of the fixed height, so the larger chosen one grows upwards.
 */
const styles = StyleSheet.create({
  tab: { height: px(52), backgroundColor: 'transparent', justifyContent: 'flex-end' },
  inner: { alignItems: 'center', justifyContent: 'flex-end' },
});

export default Tab2TabBar;
