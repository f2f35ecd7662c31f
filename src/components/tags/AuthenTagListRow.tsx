import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { TagTuple } from '@/core/store/types';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ChevronRightGlyph } from '../widgetGlyphs';

export interface AuthenTagListRowProps {
  title?: string;
  isRequired?: boolean;
  tags?: readonly TagTuple[];
  tagDisabled?: boolean;
  showRightArrow?: boolean;
  alwaysShowRightArrow?: boolean;
  showEmptyText?: boolean;
  emptyText?: string;
  canPressEdit?: boolean;
  onPress?: () => void;
  testID?: string;
}

const chipText = (tag: TagTuple) => (tag[0] === undefined || tag[0] === null ? '' : String(tag[0]));

/** One titled row of tag chips. */
export function AuthenTagListRow({
  title = '',
  isRequired,
  tags = [],
  tagDisabled,
  showRightArrow = true,
  alwaysShowRightArrow,
  showEmptyText,
  emptyText = '认证后生成',
  canPressEdit,
  onPress,
  testID,
}: AuthenTagListRowProps) {
  const chips = tags.filter((tag) => Array.isArray(tag) && tag.length > 0);
  const arrow = showRightArrow && (chips.length === 0 || !!alwaysShowRightArrow);
  const openDetail = (tag: TagTuple) => NavigationHelper.push('TagDetailModal', { detail: { id: tag[2], name: chipText(tag), title } });
  const onRow = () => {
    if (canPressEdit) onPress?.();
    else if (chips.length === 1) {
      if (!tagDisabled) openDetail(chips[0]);
    } else onPress?.();
  };
  const onChip = (tag: TagTuple) => {
    if (canPressEdit) onPress?.();
    else if (!tagDisabled) openDetail(tag);
  };
  const px = Theme.px2dp;
  return (
    <View>
      <TouchableOpacity testID={testID} activeOpacity={tagDisabled && !canPressEdit ? 1 : 0.8} onPress={onRow} style={[styles.row, { minHeight: px(100), paddingHorizontal: px(30) }]}>
        <Text style={[styles.title, { fontSize: px(28) }]}>
          {isRequired ? <Text style={styles.required}>*</Text> : null}
          {title}
        </Text>
        <View style={styles.chips}>
          {chips.map((tag, index) => (
            <TouchableOpacity
              key={`${chipText(tag)}-${index}`}
              activeOpacity={tagDisabled && !canPressEdit ? 1 : 0.8}
              onPress={() => onChip(tag)}
              style={[styles.chip, { paddingHorizontal: px(20), height: px(52), borderRadius: px(26), marginLeft: px(12) }]}
            >
              <Text style={[styles.chipText, { fontSize: px(26) }]}>{chipText(tag)}</Text>
            </TouchableOpacity>
          ))}
          {chips.length === 0 && showEmptyText ? <Text style={[styles.empty, { fontSize: px(24) }]}>{emptyText}</Text> : null}
        </View>
        {arrow ? <ChevronRightGlyph size={px(32)} testID={testID ? `${testID}-arrow` : undefined} /> : null}
      </TouchableOpacity>
      <View style={[styles.line, { marginHorizontal: px(30) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#2c2c2c', fontWeight: '500' },
  required: { color: '#FF4D54' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  chip: { backgroundColor: '#F5F5F5', justifyContent: 'center' },
  chipText: { color: '#2c2c2c' },
  empty: { color: '#999999' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});

export default AuthenTagListRow;
