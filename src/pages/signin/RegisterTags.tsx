import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HomeTagAllSelectView, tagListTypes } from '@/components/tags/HomeTagAllSelectView';
import { TagView } from '@/components/TagView';
import { TopHeader } from '@/components/TopHeader';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { LoginStorage } from '@/core/storage';
import { MineActionTypes, store } from '@/core/store';
import type { AnyRecord } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PrimaryButton } from './personaParts';
import { MIN_REGISTER_TAGS, myTagsFrom, storeCopyOf, tagIdsToSave, tagMapFrom, toggleTag, type ChosenTag, type TagMap } from './registerTagRules';
import { answerBody } from './wizardRules';

export interface RegisterTagsProps {
  initialTags?: readonly string[];
}

/** The last step of the base registration: at least five index tags, then a random address. */
export function RegisterTags({ initialTags = [] }: RegisterTagsProps) {
  const px = Theme.px2dp;
  const [tagMap, setTagMap] = useState<TagMap>({});
  const [selection, setSelection] = useState<ChosenTag[]>(() => (Array.isArray(initialTags) ? initialTags : []).map((label) => ({ label: String(label) })));
  const selectionNow = useRef(selection);
  selectionNow.current = selection;

  useEffect(() => {
    let live = true;
    Api.register.getRegisterTags({ request: {} }).then(
      (answer) => {
        if (!live) return;
        const map = tagMapFrom(answer);
        setTagMap(map ?? {});
        setSelection(myTagsFrom(answer));
        if (map) store.dispatch({ type: MineActionTypes.SET_REGISTER_ALL_TAGS_MAP, payload: storeCopyOf(map) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const onTag = (tag: AnyRecord) => {
    const outcome = toggleTag(selectionNow.current, tag, tagMap);
    if ('refusedAt' in outcome) {
      ToastUtils.showToast(`当前类别最多只能添加${outcome.refusedAt}项索引`, { position: ToastUtils.positions.CENTER });
      return;
    }
    selectionNow.current = outcome.selection;
    setSelection(outcome.selection);
  };

  const save = async () => {
    ToastUtils.showLoading();
    try {
      await Api.register.setTags({ request: { tag_ids: tagIdsToSave(selection, tagMap) } });
      const num = answerBody(await Api.register.saveRoleUrl({ request: { role: 'common' } })).num;
      await LoginStorage.saveLoginData({ is_active: true });
      NavigationHelper.resetTo('FillSuccess', { role: 'common', path: num === undefined || num === null ? '' : String(num) });
    } catch {
      // the HTTP client has shown its toast; the selection stays
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const count = selection.length;
  const label = `去生成身份地址${count}/${MIN_REGISTER_TAGS}`;
  return (
    <View style={styles.page}>
      <TopHeader title="完善更多索引" desc="索引越丰富，越容易被精准找到" />
      <ScrollView style={{ maxHeight: px(240), marginTop: px(22), marginHorizontal: px(32) }} contentContainerStyle={[styles.chosen, { paddingRight: px(80) }]}>
        {selection.map((entry) => (
          <TagView
            key={entry.label}
            testID={`chosen-tag-${entry.label}`}
            name={entry.label}
            active
            round
            canDelete
            style={{ marginBottom: px(16), marginRight: px(16) }}
            onPress={() => onTag({ label: entry.label })}
          />
        ))}
      </ScrollView>
      <View style={[styles.flex, { marginTop: px(20) }]}>
        <HomeTagAllSelectView
          tagListType={tagListTypes['注册_所有索引']}
          editable
          itemStrs={Object.keys(tagMap)}
          selectedTags={new Set(selection.map((entry) => entry.label))}
          onAddTag={onTag}
        />
      </View>
      <View style={[styles.band, { paddingVertical: px(25) }]}>
        {count >= MIN_REGISTER_TAGS ? (
          <TouchableOpacity testID="register-tags-band" activeOpacity={1} onPress={() => void save()} style={styles.bandInner}>
            <PrimaryButton testID="register-tags-save" title={label} onPress={() => void save()} style={{ marginBottom: 0 }} />
          </TouchableOpacity>
        ) : (
          <Text testID="register-tags-count" style={[styles.count, { fontSize: px(30), lineHeight: px(100) }]}>{label}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  chosen: { flexDirection: 'row', flexWrap: 'wrap' },
  flex: { flex: 1 },
  band: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  bandInner: { alignSelf: 'stretch', alignItems: 'center' },
  count: { color: gColors.color999 },
});

export default RegisterTags;
