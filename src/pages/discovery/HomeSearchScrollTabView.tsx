import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SwipeTabView } from '@/components/SwipeTabView';
import { HomeTagAllSelectView } from '@/components/tags/HomeTagAllSelectView';
import { TagList } from '@/components/tags/TagList';
import { tagListTypes } from '@/components/tags/tagListTypes';
import type { IndexTagItem } from '@/components/tags/tagGrouping';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface HomeSearchScrollTabViewProps {
  selectedTags: ReadonlySet<string>;
  onAddTag: (item: IndexTagItem) => void;
  editable?: boolean;
  role?: string;
}

/** "索引字段" and "和我相同"; swiping stops while a panel with sliders is in front. */
export function HomeSearchScrollTabView({ selectedTags, onAddTag, editable = true, role }: HomeSearchScrollTabViewProps) {
  const [page, setPage] = useState(0);
  const [scrollable, setScrollable] = useState(false);
  const pages = [
    {
      key: 'all',
      label: '索引字段',
      node: <HomeTagAllSelectView selectedTags={selectedTags} onAddTag={onAddTag} editable={editable} role={role} onScrollableChange={setScrollable} />,
    },
    { key: 'same', label: '和我相同', node: <TagList tagListType={tagListTypes['首页_与我相同']} selectedTags={selectedTags} onAddTag={onAddTag} editable={editable} visible={page === 1} /> },
  ];
  return (
    <SwipeTabView
      pages={pages}
      page={page}
      onChangeTab={({ i }) => setPage(i)}
      swipeEnabled={scrollable}
      style={styles.flex}
      testID="crowd-tabs"
      renderTabBar={({ tabs, activeTab, goToPage }) => (
        <View style={[styles.bar, { height: px(88) }]}>
          {tabs.map((label, index) => (
            <TouchableOpacity key={label} onPress={() => goToPage(index)} style={[styles.tab, { marginRight: px(48) }]} testID={`crowd-tab-${index}`}>
              <Text style={[styles.tabText, { fontSize: px(activeTab === index ? 30 : 28) }, activeTab === index ? styles.tabActive : null]}>{label}</Text>
              <View style={[{ height: px(6), width: px(40), borderRadius: px(3), marginTop: px(8) }, activeTab === index ? styles.underline : null]} />
            </TouchableOpacity>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  tab: { alignItems: 'center' },
  tabText: { color: '#999999' },
  tabActive: { color: '#2c2c2c', fontWeight: '600' },
  underline: { backgroundColor: '#FFE600' },
});
