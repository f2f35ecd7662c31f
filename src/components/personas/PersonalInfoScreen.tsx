import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TagView } from '@/components/TagView';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface PersonalTabProps {
  isMine?: boolean;
  role?: string;
  roleId?: number | string;
  homeInfo?: AnyRecord | null;
  isCreate?: boolean;
}

/** A tag as the service sends it: text, verified flag, id, category, mark, remark. */
export type TagTuple = [string, number, number | string, string, string, string];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function asTuple(value: unknown): TagTuple | null {
  if (!Array.isArray(value)) return null;
  const [name, flag, id, category, mark, remark] = value as unknown[];
  return [text(name), Number(flag) === 1 ? 1 : 0, (id as number | string) ?? '', text(category), text(mark), text(remark)];
}

/** Every tag of a saved tag tree ({group: {kind: [tuple, …]}}) as a record's `tags_list`. */
export function savedTagList(tree: unknown): unknown[] {
  const tags: unknown[] = [];
  for (const group of Object.values(isRecord(tree) ? tree : {})) {
    if (!isRecord(group)) continue;
    for (const list of Object.values(group)) if (Array.isArray(list)) tags.push(...list.filter((tag) => Array.isArray(tag) && typeof tag[0] === 'string' && tag[0] !== ''));
  }
  return tags;
}

/**
 * The chips of a record: the first sex tag, then (when the list has an age tag) one age chip from the
 * record's own age, then the other tags in order, the home town marked "家乡:". The record is left as it was.
 */
export function homeTags(homeInfo: unknown): TagTuple[] {
  const info = isRecord(homeInfo) ? homeInfo : {};
  const tags = (Array.isArray(info.tags_list) ? info.tags_list : []).map(asTuple).filter((tag): tag is TagTuple => tag !== null);
  for (const tag of tags) if (tag[3] === 'city') tag[0] = `家乡:${tag[0]}`;
  const sex = tags.find((tag) => tag[3] === 'sex');
  const ageTag = tags.find((tag) => tag[3] === 'age');
  const chips: TagTuple[] = sex ? [sex] : [];
  if (ageTag) {
    const age = info.age;
    const known = (typeof age === 'number' && Number.isFinite(age)) || (typeof age === 'string' && age.trim() !== '');
    // Without an age of its own the record shows the list's tag.
    chips.push(known ? [`${text(age)}岁`, info.is_real ? 1 : 0, -1, 'age', 'own', ''] : ageTag);
  }
  return chips.concat(tags.filter((tag) => tag[3] !== 'sex' && tag[3] !== 'age'));
}

/** A home page's "索引简介" tab: the persona's tags and introduction. */
export function PersonalInfoScreen({ isMine = false, role = '', roleId, homeInfo, isCreate = false }: PersonalTabProps) {
  const info = isRecord(homeInfo) ? homeInfo : null;
  const [chips, setChips] = useState<TagTuple[]>(() => (info && 'tags_list' in info ? homeTags(info) : []));
  const [seen, setSeen] = useState(info);
  // Rebuilt from every record that carries a tag list; one without keeps the chips.
  if (info !== seen) {
    setSeen(info);
    if (info && 'tags_list' in info) setChips(homeTags(info));
  }
  const signature = useMemo(() => text(CommonUtils.getSignatureByHomeInfo(role, isMine, info)), [role, isMine, info]);
  const owner = isMine && !isCreate;
  const px = Theme.px2dp;
  const title = (label: string, link: string, onPress: () => void) => (
    <View style={[styles.titleRow, { marginTop: px(30), marginBottom: px(20) }]}>
      <Text style={[styles.title, { fontSize: px(32) }]}>{label}</Text>
      {owner ? (
        <TouchableOpacity onPress={onPress} hitSlop={px(20)}>
          <Text style={[styles.link, { fontSize: px(26) }]}>{link}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
  return (
    <View testID="personal-info-tab" style={{ paddingHorizontal: px(30), paddingBottom: px(60) }}>
      {title('索引', '管理', () => NavigationHelper.push('MyTags', { role }))}
      <View style={[styles.chips, { gap: px(16) }]}>
        {chips.map((item, index) => (
          <TagView
            key={`${item[2]}-${index}`}
            testID={`home-tag-${index}`}
            name={item[0]}
            authed={item[1] === 1}
            isSame={!isMine && item[4] === 'own'}
            viewMode
            disabled={false}
            onPress={() => NavigationHelper.push('AuthTagDetailView', { isMine, role, roleId, item })}
          />
        ))}
      </View>
      {title('简介', '编辑', () =>
        NavigationHelper.push('EditSignature', { role, params: { type: 'sign', value: text(role === 'love' ? info?.about : info?.signature) } }),
      )}
      <View style={[styles.box, { borderRadius: px(16), padding: px(30) }]}>
        <Text testID="home-signature" style={[styles.body, { fontSize: px(28), lineHeight: px(40) }]}>
          {signature}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  link: { color: '#999999' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  box: { backgroundColor: '#FFFFFF' },
  body: { color: '#2c2c2c' },
});

export default PersonalInfoScreen;
