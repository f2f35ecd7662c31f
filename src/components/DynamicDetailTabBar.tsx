import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface DynamicDetailTabBarProps {
  tabs?: readonly string[];
  activeTab?: number;
  goToPage?: (index: number) => void;
  locked?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of tab titles, the active one bold; a tap goes to that tab unless the bar is locked. */
export function DynamicDetailTabBar({ tabs = [], activeTab = 0, goToPage, locked = false, style }: DynamicDetailTabBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, style]} testID="dynamic-detail-tab-bar">
      {tabs.map((title, index) => (
        <TouchableOpacity
          key={title}
          style={styles.tab}
          onPress={() => {
            if (!locked) goToPage?.(index);
          }}
          testID={`dynamic-detail-tab-${index}`}
        >
          <Text style={[styles.title, index === activeTab ? styles.active : null]}>{title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default DynamicDetailTabBar;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: px(88), backgroundColor: '#FFFFFF' },
  tab: { marginLeft: px(32), paddingVertical: px(16) },
  title: { fontSize: px(30), color: '#333333' },
  active: { fontWeight: 'bold' },
});
