import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { IndexTagItem } from './tagGrouping';

export interface FilterTagDetailProps {
  onAddTag?: (tag: IndexTagItem) => void;
  selectedTags: ReadonlySet<string>;
  clazz: string;
  editable?: boolean;
  visible?: boolean;
  role?: string;
}

// The filter panels of people discovery; until it builds them they only show what they were given.
function FilterPanelStub({ title, clazz, selectedTags, editable = true, role }: FilterTagDetailProps & { title: string }) {
  const px = Theme.px2dp;
  return (
    <View style={{ padding: px(30) }} testID={`filter-panel-${clazz}`}>
      <Text style={[styles.title, { fontSize: px(28) }]}>{title}</Text>
      <Text style={[styles.note, { fontSize: px(24), marginTop: px(12) }]}>{`已选${selectedTags.size}项${editable ? '' : '（只读）'}${role ? ` · ${role}` : ''}`}</Text>
    </View>
  );
}

export const CommonTagDetail = (props: FilterTagDetailProps) => <FilterPanelStub title="常用筛选" {...props} />;
export const BodyTagDetail = (props: FilterTagDetailProps) => <FilterPanelStub title="身体筛选" {...props} />;

const styles = StyleSheet.create({
  title: { color: '#2c2c2c', fontWeight: '600' },
  note: { color: '#999999' },
});
