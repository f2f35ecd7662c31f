import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, store, type RootState } from '@/core/store';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { SearchView } from '@/components/SearchView';
import { TagView } from '@/components/TagView';
import { BackKey } from '@/platform/backKey';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { addOrToggleTag, groupOf, isAddEntry, sameChoice, selectedCount, submitIds, type CustomTag } from './customTagRules';

export interface CharacteristicTagProps {
  tagName?: string;
  tagId?: string;
  /** Opened from the search for another category: go on with the editing copy as it stands. */
  keepCopy?: boolean;
  route?: { key?: string };
}

const setCopy = (payload?: unknown) => store.dispatch({ type: MineActionTypes.SET_TEMP_CUSTOM_TAGS, payload });
const limitText = (limit: number) => `同一类型至多选择${limit}个索引`;

/** One category of custom tags as chips, within the category's limit; saves the choice of every category. */
export function CharacteristicTag({ tagName = '', tagId = '', keepCopy = false, route }: CharacteristicTagProps) {
  const px = Theme.px2dp;
  // The editing copy starts from the saved list once, when the screen is made.
  useState(() => {
    if (!keepCopy) setCopy();
    return true;
  });
  const copy = useSelector((state: RootState) => state.mine.tempCustomTags);
  const group = groupOf(copy, tagId);
  const count = selectedCount(group);
  const canSave = group !== undefined && count > 0;
  const latest = useRef({ copy, submitting: false });
  latest.current.copy = copy;

  const submit = async () => {
    if (latest.current.submitting) return;
    latest.current.submitting = true;
    ToastUtils.showLoading();
    try {
      await Api.characteristicTag.signMyTag({ request: { ids: submitIds(latest.current.copy) } });
      ToastUtils.hideLoading();
      NativeProgress.showInfoMessage('设置完成');
      void UserActions.getMyAllTags().catch(() => undefined);
      void UserActions.getProfile().catch(() => undefined);
      void WalletActions.getWallet().catch(() => undefined);
      void UserActions.getCustomTagsList().catch(() => undefined);
      // With the index overview open below, the save lands there.
      if (NavigationHelper.navRouters.some((each) => each.name === 'AuthenTags')) NavigationHelper.popToRoute('AuthenTags');
      else NavigationHelper.goBack();
    } catch {
      ToastUtils.hideLoading();
    } finally {
      latest.current.submitting = false;
    }
  };

  useEffect(() => {
    void UserActions.getCustomTagsList().catch(() => undefined);
    return BackKey.addListener(() => {
      if (route?.key && !NavigationHelper.isTopScreenByKey(route.key)) return false;
      if (sameChoice(store.getState().mine.customTags, latest.current.copy)) {
        NavigationHelper.goBack();
        return true;
      }
      Alert.alert('', '是否保存本次修改结果?', [
        { text: '否', onPress: () => setTimeout(() => NavigationHelper.goBack(), 0) },
        { text: '是', onPress: () => void submit() },
      ]);
      return true;
    });
  }, [route?.key]);

  const openAdd = () => {
    if (!group) return;
    const fullAtOpen = selectedCount(group) >= group.limit;
    NavigationHelper.push('CharacteristicTagAdd', {
      params: {
        listType: tagId,
        listTypeName: tagName,
        callback: (result: CustomTag) => {
          const now = groupOf(latest.current.copy, tagId);
          if (!now) return;
          if (fullAtOpen) NativeToast.showToast(limitText(now.limit));
          else setCopy(addOrToggleTag(latest.current.copy, tagId, result));
        },
      },
    });
  };

  const onTagPress = (tag: CustomTag) => {
    if (!group) return;
    if (tag.defaultSelected === true) {
      ToastUtils.showToast('不能直接删除已添加的标签');
      return;
    }
    if (tag.selected !== true && count >= group.limit) {
      NativeToast.showToast(limitText(group.limit));
      return;
    }
    if (isAddEntry(tag)) {
      openAdd();
      return;
    }
    setCopy(addOrToggleTag(copy, tagId, tag));
  };

  const save = () => {
    if (!canSave) {
      ToastUtils.showToast('请至少选择一个索引');
      return;
    }
    Alert.alert('', '确定完成索引选择?', [{ text: '否' }, { text: '是', onPress: () => void submit() }]);
  };

  return (
    <View style={styles.page} testID="characteristic-tag">
      <NavigationBar
        title={tagName}
        rightView={
          <TouchableOpacity testID="characteristic-save" style={{ paddingHorizontal: px(24) }} onPress={save}>
            <Text style={{ fontSize: px(30), color: canSave ? '#0092FF' : '#BBBBBB' }}>保存</Text>
          </TouchableOpacity>
        }
      />
      <SearchView viewMode placeholder={`查找${tagName}索引`} onViewModePress={openAdd} style={{ paddingHorizontal: px(30) }} />
      <ScrollView style={styles.page} contentContainerStyle={{ padding: px(30) }}>
        {group ? (
          <>
            <View style={[styles.header, { marginBottom: px(24) }]}>
              <Text style={[styles.title, { fontSize: px(30) }]}>{`${group.title}?`}</Text>
              <Text testID="characteristic-count" style={{ fontSize: px(28), color: '#999999' }}>{`${count}/${group.limit}`}</Text>
            </View>
            <View style={styles.chips}>
              {group.tags.map((tag, index) => (
                <TagView
                  key={`${String(tag.id)}-${index}`}
                  testID={`custom-tag-${isAddEntry(tag) ? 'add' : tag.name}`}
                  round
                  name={tag.name}
                  active={tag.selected === true}
                  style={tag.defaultSelected === true ? { backgroundColor: '#999999' } : undefined}
                  onPress={() => onTagPress(tag)}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default CharacteristicTag;
