/*
 * Draws a scrolling tab bar in which one tab, recognised by its label, gets its own pill, icon and
 * badge. `ScrollingTabBar` receives the props and calls back for each tab's look, and a tap goes
 * to the `goToPage` it hands over. The unread count comes from the store, so the badge follows it
 * without help from the parent.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Badge } from '@/uikit/Badge';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ScrollingTabBar, type TabBarRenderProps } from '../SwipeTabView';
import { BroadcastGlyph } from '../discoverGlyphs';

const px = Theme.px2dp;
/**
 * Tabs are compared with this exact text; under any other label the inbox would get the plain pill
 * and no badge.
 */
export const INBOX_LABEL = '广播';

export interface BroadcastTabBarProps extends TabBarRenderProps {
  activeTextColor?: string;
  inactiveTextColor?: string;
  textStyle?: StyleProp<TextStyle>;
  isDynamic?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The crowd tab bar: pills for the chosen crowd, the inbox in red with its unread count. */
export function BroadcastTabBar(props: BroadcastTabBarProps): React.JSX.Element {
  const { activeTextColor, inactiveTextColor, textStyle, isDynamic } = props;
  const unread = useStoreValue((state) => state.mine.adsUnreadCount);
  // Anything but a number counts as 0, which hides the badge.
  const count = typeof unread === 'number' ? unread : 0;
  return (
    <ScrollingTabBar
      {...props}
      renderTab={(label, index, isActive, goToPage) => {
        const inbox = label === INBOX_LABEL;
        // `activeTextColor` reaches the chosen inbox alone; another chosen tab is fixed at
        // #333333. `textStyle` is applied later, so a colour in it overrides both.
        const colour = isActive ? (inbox ? activeTextColor : '#333333') : inactiveTextColor;
        // The index in the key keeps two tabs with the same label apart.
        return (
          <TouchableOpacity key={`${index}${label}`} accessibilityLabel={label} accessibilityRole="button" onPress={() => goToPage(index)} style={styles.tab}>
            <View style={[styles.row, isActive ? (inbox ? styles.inboxPill : styles.pill) : null]}>
              {isDynamic && inbox ? (
                <View style={styles.icon}>
                  <BroadcastGlyph size={px(28)} />
                </View>
              ) : null}
              <Text style={[styles.label, { color: colour }, textStyle]}>{label}</Text>
              {inbox && count > 0 ? <Badge count={count} style={styles.badge} testID="inbox-badge" /> : null}
            </View>
          </TouchableOpacity>
        );
      }}
    />
  );
}

/**
 * The row has a transparent border even when not chosen, so a pill merely recolours it and the
 * label doesn't shift.
 */
const styles = StyleSheet.create({
  tab: { justifyContent: 'center', marginRight: px(12) },
  row: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(22),
    borderRadius: px(26),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  inboxPill: { backgroundColor: '#FCEBE8', borderColor: '#E94929' },
  pill: { backgroundColor: '#FFF9D2', borderColor: '#FBE54D' },
  icon: { marginRight: px(4) },
  label: { fontSize: px(28), fontWeight: 'normal' },
  badge: { position: 'absolute', top: -px(12), right: -px(12), height: px(32), minWidth: px(32), borderRadius: px(16) },
});

export default BroadcastTabBar;
