import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface PersonalTabProps {
  isMine?: boolean;
  role?: string;
  roleId?: number | string;
  homeInfo?: AnyRecord | null;
  isCreate?: boolean;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const FIRST_KINDS = ['sex', 'age'];

/** The tags to show: sex and age first, the home town marked "家乡:". */
export function homeTags(tagsList: unknown): { label: string; item: AnyRecord }[] {
  const items = Array.isArray(tagsList) ? tagsList.filter(isRecord) : [];
  const rank = (item: AnyRecord) => {
    const at = FIRST_KINDS.indexOf(text(item.category_type ?? item.type));
    return at < 0 ? FIRST_KINDS.length : at;
  };
  return [...items]
    .sort((a, b) => rank(a) - rank(b))
    .map((item) => {
      const label = text(item.label ?? item.name);
      return { label: text(item.category_type ?? item.type) === 'city' ? `家乡:${label}` : label, item };
    });
}

/** A home page's "索引简介" tab: the persona's tags and introduction. */
export function PersonalInfoScreen({ isMine, role, roleId, homeInfo }: PersonalTabProps) {
  const info = isRecord(homeInfo) ? homeInfo : {};
  const px = Theme.px2dp;
  const signature = text(info.signature);
  return (
    <View testID="personal-info-tab" style={{ padding: px(30) }}>
      <View style={[styles.chips, { gap: px(16) }]}>
        {homeTags(info.tags_list).map(({ label, item }, index) => (
          <TouchableOpacity
            key={`${label}-${index}`}
            onPress={() => NavigationHelper.push('AuthTagDetailView', { isMine, role, roleId, item })}
            style={[styles.chip, { paddingHorizontal: px(20), height: px(56), borderRadius: px(28) }]}
          >
            <Text style={{ fontSize: px(26), color: '#2c2c2c' }}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Text style={[styles.title, { fontSize: px(30), marginTop: px(30) }]}>简介</Text>
      <Text style={[signature ? styles.body : styles.empty, { fontSize: px(28), marginTop: px(12) }]}>{signature || '暂无简介'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  body: { color: '#2c2c2c' },
  empty: { color: '#999999' },
});

export default PersonalInfoScreen;
