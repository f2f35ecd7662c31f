import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { WidgetGlyphProps } from '../widgetGlyphs';

export interface HomeTabPill {
  name: string;
  Icon: React.ComponentType<WidgetGlyphProps>;
}

export interface HomeTabPillsProps {
  tabs: readonly HomeTabPill[];
  tabIndex: number;
  onSelect: (index: number) => void;
  /** Each pill is `<testIDPrefix>-<index>`. */
  testIDPrefix: string;
  /** The ref a guide finds the pills by. */
  targetRef?: (node: View | null) => void;
}

/** A home page's row of tab pills: each tab's icon and name, the shown one's name in black. */
export function HomeTabPills({ tabs, tabIndex, onSelect, testIDPrefix, targetRef }: HomeTabPillsProps) {
  const px = Theme.px2dp;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={{ paddingHorizontal: px(30), paddingVertical: px(20) }}>
      <View ref={targetRef} collapsable={false} style={[styles.pills, { gap: px(16) }]}>
      {tabs.map(({ name, Icon }, index) => (
        <TouchableOpacity
          key={name}
          testID={`${testIDPrefix}-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === tabIndex }}
          onPress={() => onSelect(index)}
          style={[styles.tab, { height: px(64), paddingHorizontal: px(28), borderRadius: px(32) }]}
        >
          <Icon size={px(36)} />
          <Text style={[styles.text, { fontSize: px(26), marginLeft: px(8), color: index === tabIndex ? '#000000' : '#999999' }]}>{name}</Text>
        </TouchableOpacity>
      ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#F4F5F9', flexGrow: 0 },
  pills: { flexDirection: 'row' },
  tab: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  text: { fontWeight: '500' },
});
