import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabBarRenderProps } from '@/components/SwipeTabView';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

/** The trades' two tabs in one grey rounded bar; the current one on white. */
export function ChatTradeTabbar({ tabs, activeTab, goToPage }: TabBarRenderProps): React.JSX.Element {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((label, index) => (
        <TouchableOpacity
          key={label}
          activeOpacity={0.8}
          style={[styles.tab, index === activeTab ? styles.active : null]}
          onPress={() => goToPage(index)}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: index === activeTab }}
        >
          <Text style={styles.label}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default ChatTradeTabbar;

const styles = StyleSheet.create({
  bar: { alignSelf: 'center', width: px(416), height: px(64), borderRadius: px(32), backgroundColor: '#eeeeee', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  tab: { width: px(200), height: px(56), borderRadius: px(28), alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: '#FFFFFF' },
  label: { fontSize: px(28), color: '#000000', fontWeight: '500' },
});
