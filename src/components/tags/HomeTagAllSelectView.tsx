import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TagView } from '../TagView';

export const tagListTypes = Object.freeze({ '首页_所有索引': 0, '首页_与我相同': 1, '注册_所有索引': 2 });

// The categories the picker knows, with their titles, in no particular order.
const CATEGORY_TITLES: Readonly<Record<string, string>> = Object.freeze({
  basic: '常用',
  city: '家乡',
  body: '身体',
  profession: '行业',
  identity: '职业',
  hobby: '爱好',
  sports: '运动',
  game: '游戏',
  common: '资信',
  trait: '特质',
  educations: '学历',
  relationship: '情感',
});

export interface HomeTagAllSelectViewProps {
  onAddTag?: (tag: AnyRecord) => void;
  /** The chosen labels. */
  selectedTags: ReadonlySet<string>;
  editable?: boolean;
  /** The category ids, in the order they show. */
  itemStrs: readonly string[];
  tagListType: number;
}

/**
 * The two-pane tag picker: category titles on the left, the chosen category's tags on the right.
 * Only the registration list is built here: its tags come from the store's registration map.
 */
export function HomeTagAllSelectView({ onAddTag, selectedTags, editable = true, itemStrs, tagListType }: HomeTagAllSelectViewProps) {
  const px = Theme.px2dp;
  const categories = itemStrs.filter((id) => CATEGORY_TITLES[id] !== undefined);
  const key = categories.join(',');
  const [chosen, setChosen] = useState({ key, index: 0 });
  // A new list of categories starts again on its first.
  const index = chosen.key === key ? chosen.index : 0;
  const registerMap = useSelector((state: RootState) => state.mine.registerAllTagsMap);
  const category = categories[index];
  const entry = tagListType === tagListTypes['注册_所有索引'] && category && isRecord(registerMap) ? registerMap[category] : undefined;
  const tags = Array.isArray(entry) ? entry.filter(isRecord) : [];

  return (
    <View style={styles.panes}>
      <View style={{ width: px(180), backgroundColor: '#F7F7F7' }}>
        <ScrollView>
        {categories.map((id, position) => (
          <TouchableOpacity
            key={id}
            testID={`tag-category-${id}`}
            onPress={() => setChosen({ key, index: position })}
            style={[styles.category, { height: px(96) }, position === index ? styles.categoryChosen : null]}
          >
            <Text style={[styles.categoryText, { fontSize: px(28) }, position === index ? styles.categoryTextChosen : null]}>{CATEGORY_TITLES[id]}</Text>
          </TouchableOpacity>
        ))}
        </ScrollView>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={[styles.chips, { padding: px(24) }]}>
        {tags.map((tag, position) => (
          <TagView
            key={`${String(tag.id)}-${position}`}
            testID={`tag-option-${String(tag.label ?? '')}`}
            round
            name={String(tag.label ?? '')}
            item={tag}
            active={selectedTags.has(String(tag.label ?? ''))}
            onPress={editable ? () => onAddTag?.(tag) : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  category: { justifyContent: 'center', alignItems: 'center' },
  categoryChosen: { backgroundColor: '#FFFFFF' },
  categoryText: { color: '#999999' },
  categoryTextChosen: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default HomeTagAllSelectView;
