import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStoreValue } from '@/core/store/useStoreValue';
import { Badge } from '@/uikit/Badge';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface Tab1TabBarProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (page: number) => void;
  activeTextColor?: string;
  inactiveTextColor?: string;
  activeFontSize?: number;
  inactiveFontSize?: number;
  style?: StyleProp<ViewStyle>;
}

const px = Theme.px2dp;

/** The messages tab's bar: its labels, with the total unread count on the first. */
export function Tab1TabBar({ tabs, activeTab, goToPage, activeTextColor = '#000000', inactiveTextColor = '#999999', activeFontSize = px(40), inactiveFontSize = px(30), style }: Tab1TabBarProps): React.JSX.Element {
  const unread = useStoreValue((state) => Number(state.chat.unReadMessageNumber) || 0);
  return (
    <View style={[styles.bar, style]}>
      {tabs.map((label, page) => {
        const active = page === activeTab;
        return (
          <TouchableOpacity key={label} accessibilityLabel={label} accessibilityRole="tab" style={styles.tab} onPress={() => goToPage(page)}>
            <Text style={{ color: active ? activeTextColor : inactiveTextColor, fontSize: active ? activeFontSize : inactiveFontSize, fontWeight: active ? '600' : 'normal' }}>{label}</Text>
            {page === 0 && unread > 0 ? (
              <View style={styles.badgeBox} testID="tab1-unread">
                <Badge count={unread} style={styles.badge} />
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default Tab1TabBar;

const styles = StyleSheet.create({
  bar: { height: px(75), backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', paddingHorizontal: px(32) },
  tab: { flexDirection: 'row', alignItems: 'flex-start', marginRight: px(40) },
  badgeBox: { marginLeft: px(2), marginTop: -px(8) },
  badge: { minWidth: px(32), height: px(32) },
});
