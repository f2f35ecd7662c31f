/*
 * Lays out a tag browser with a column of class tabs and one pane per class stacked beside it. The
 * tab list is worked out on each render from the requested ids, and the current tab from the last
 * press, provided that press was made on the same list. Panes receive the same selection and
 * callback, so a chip press goes straight to the owner. Hidden panes keep their state because they
 * are only styled away.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BodyTagDetail, CommonTagDetail } from './FilterTagDetails';
import type { IndexTagItem } from './tagGrouping';
import { TagList } from './TagList';
import { tagListTypes } from './tagListTypes';

export { tagListTypes } from './tagListTypes';

// Every class the browser knows, with its title; the first ten are the standard tabs, in order.
const CLASSES: readonly (readonly [string, string])[] = Object.freeze([
  ['basic', '常用'],
  ['city', '家乡'],
  ['body', '身体'],
  ['profession', '行业'],
  ['identity', '职业'],
  ['hobby', '爱好'],
  ['sports', '运动'],
  ['game', '游戏'],
  ['common', '资信'],
  ['trait', '特质'],
  ['educations', '学历'],
  ['relationship', '情感'],
]);
/**
 * Supplies the tab titles and also decides which requested ids are known.
 */
const TITLES: ReadonlyMap<string, string> = new Map(CLASSES);
/**
 * The last two classes fall outside the slice, so they appear only when itemStrs names them.
 */
const STANDARD = CLASSES.slice(0, 10).map(([id]) => id);

export interface HomeTagAllSelectViewProps {
  onAddTag?: (tag: IndexTagItem) => void;
  /** The chosen labels. */
  selectedTags: ReadonlySet<string>;
  editable?: boolean;
  /** The class ids to show, in their order. */
  itemStrs?: readonly string[];
  tagListType?: number;
  onScrollableChange?: (scrollable: boolean) => void;
  role?: string;
  tabLabel?: string;
}

/**
 * Keeps the caller's order and drops unknown ids: ['city', 'x', 'body'] gives ['city', 'body'].
 * Repeats are not removed, and the ids become React keys, so the caller should pass each one once.
 */
export function browserTabs(itemStrs: readonly string[] | undefined, tagListType: number): string[] {
  if (!itemStrs || itemStrs.length === 0) return tagListType === tagListTypes['注册_所有索引'] ? [] : [...STANDARD];
  return itemStrs.filter((id) => TITLES.has(id));
}

/** Class tabs at the left, the current class's pane at the right; every pane stays mounted. */
export function HomeTagAllSelectView({ onAddTag, selectedTags, editable = true, itemStrs, tagListType = tagListTypes['首页_所有索引'], onScrollableChange, role }: HomeTagAllSelectViewProps) {
  const px = Theme.px2dp;
  const tabs = browserTabs(itemStrs, tagListType);
  // The tabs array is new on every render, so lists are compared by content through this string.
  const key = tabs.join(',');
  // The choice is stored with its list. After picking 'game' in 'basic,game', a change to
  // 'city,game' makes the keys differ and 'city' becomes current.
  const [chosen, setChosen] = useState<{ key: string; id: string }>({ key, id: tabs[0] ?? 'basic' });
  // A tab list of other content starts again on its first tab.
  const current = chosen.key === key ? chosen.id : (tabs[0] ?? 'basic');

  // Reports false for the two slider panes and true for the others, at mount and on each tab
  // change. A callback with a new identity on every render would be called every time.
  useEffect(() => {
    onScrollableChange?.(current !== 'basic' && current !== 'body');
  }, [current, onScrollableChange]);

  return (
    <View style={styles.panes}>
      <View style={{ width: px(180), backgroundColor: '#F7F7F7' }}>
        <ScrollView>
          {tabs.map((id) => (
            <TouchableOpacity
              key={id}
              testID={`tag-category-${id}`}
              onPress={() => setChosen({ key, id })}
              style={[styles.category, { height: px(96) }, id === current ? [styles.categoryChosen, { borderTopLeftRadius: px(16), borderBottomLeftRadius: px(16) }] : null]}
            >
              <Text style={[styles.categoryText, { fontSize: px(id === current ? 30 : 28) }, id === current ? styles.categoryTextChosen : null]}>{TITLES.get(id)}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <View style={styles.flex}>
        {tabs.map((id) => {
          const visible = id === current;
          // Built anew on each render but spread into the panes, so the memoised ones still
          // compare the individual values.
          const common = { onAddTag, selectedTags, clazz: id, editable };
          return (
            <View key={id} style={[StyleSheet.absoluteFill, visible ? styles.onTop : styles.hidden]}>
              {id === 'basic' ? (
                <CommonTagDetail {...common} role={role} />
              ) : id === 'body' ? (
                <BodyTagDetail {...common} visible={visible} />
              ) : (
                <TagList {...common} tagListType={tagListType} visible={visible} />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  onTop: { zIndex: 1, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  category: { justifyContent: 'center', alignItems: 'center' },
  categoryChosen: { backgroundColor: '#FFFFFF' },
  categoryText: { color: '#999999' },
  categoryTextChosen: { color: '#2c2c2c', fontWeight: '600' },
});

export default HomeTagAllSelectView;
