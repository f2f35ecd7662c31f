import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AgeSexView } from './AgeSexView';
import { QNRoundedAvatar } from './QNRoundedAvatar';
import { TagView } from './TagView';

export interface FilterResultItemProps {
  item: AnyRecord;
  index: number;
  showCheckIcon?: boolean;
  showCompareInfo?: boolean;
  showTimeLocationDesc?: boolean;
  disabled?: boolean;
  onCheckPress?: (item: AnyRecord, index: number) => void;
  onPress?: (item: AnyRecord, index: number) => void;
}

const tagName = (tag: unknown): string => {
  if (typeof tag === 'string') return tag;
  if (Array.isArray(tag)) return typeof tag[0] === 'string' ? tag[0] : '';
  return isRecord(tag) && typeof (tag.name ?? tag.label) === 'string' ? String(tag.name ?? tag.label) : '';
};

/**
 * A person card: avatar, name, the sex-and-age pill and the persona's tags as chips. Only the parts
 * the sign-in screens show are drawn here (no check mark, comparison line or place line).
 */
function FilterResultItemBase({ item, index, disabled, onPress }: FilterResultItemProps) {
  const px = Theme.px2dp;
  const meta = isRecord(item.user_meta) ? item.user_meta : {};
  const tags = (Array.isArray(item.tags) ? item.tags : []).map(tagName).filter(Boolean);
  const sex = meta.sex === '男' ? 0 : meta.sex === '女' ? 1 : (meta.sex as string | number | undefined);
  return (
    <TouchableOpacity
      testID={`filter-result-${index}`}
      activeOpacity={disabled ? 1 : 0.8}
      onPress={disabled ? undefined : () => onPress?.(item, index)}
      style={[styles.card, { padding: px(24) }]}
    >
      <View style={styles.head}>
        <QNRoundedAvatar
          radius={px(48)}
          avtarUrl={typeof meta.avatar === 'string' ? meta.avatar : null}
          sex={typeof meta.sex === 'string' ? meta.sex : null}
          role={typeof meta.role === 'string' ? meta.role : null}
          roleColor={typeof meta.color === 'string' ? meta.color : null}
          canClickAvatar={false}
        />
        <View style={[styles.names, { marginLeft: px(20) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: px(32) }]}>{String(meta.name ?? '')}</Text>
          <AgeSexView isPersonalInfo sex={sex} age={meta.age as string | undefined} style={{ marginTop: px(8) }} />
        </View>
      </View>
      <View style={[styles.tags, { marginTop: px(20) }]}>
        {tags.map((name, position) => (
          <TagView key={`${name}-${position}`} name={name} viewMode style={{ marginRight: px(12), marginBottom: px(12) }} />
        ))}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, alignItems: 'flex-start' },
  name: { color: gColors.color333, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
});

export const FilterResultItem = memo(FilterResultItemBase);

export default FilterResultItem;
