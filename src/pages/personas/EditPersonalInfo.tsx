/*
 * Edits a persona's name in a local draft and saves it from the button in the navigation bar.
 * Saving checks the draft first, then sends it, and after success alone emits the reload events,
 * refreshes profile and role list, informs the caller and goes back. A refused or failed save
 * keeps the screen and the draft.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { get_length, NAME_LIMIT, nameRefusal } from './profileTextRules';

export interface EditPersonalInfoProps {
  role?: string;
  params?: { type?: string; value?: string; refreshUI?: (type: string | undefined, value: string) => void };
}

/** Renames one persona; each common Chinese character counts twice against the limit of 20. */
export function EditPersonalInfo({ role, params }: EditPersonalInfoProps) {
  const type = params?.type;
  const [value, setValue] = useState(typeof params?.value === 'string' ? params.value : '');

  const save = async () => {
    const refusal = nameRefusal(value);
    if (refusal) {
      NativeToast.showErrorToast(refusal);
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.mine.changeName({ request: { clazz: role, name: value } });
    } catch {
      return;
    } finally {
      // Runs after the catch block's return too, so the loading indicator is hidden on failure as
      // well as on success.
      ToastUtils.hideLoading();
    }
    AppEventBus.emit('reload_personal_info');
    AppEventBus.emit('reload_personal_info_listener');
    AppEventBus.emit('reload_personal_info_base_listener');
    void UserActions.getProfile();
    void UserActions.getRoleList();
    // The caller gets the new name directly, without waiting for the two refreshes started above.
    params?.refreshUI?.(type, value);
    NavigationHelper.goBack();
  };

  const px = Theme.px2dp;
  // For 'nickName' the input is a single line with maxLength at NAME_LIMIT; other types get
  // several lines and 200, yet the weighted check in onChangeText still applies to both.
  const single = type === 'nickName';
  return (
    <View style={styles.page}>
      <NavigationBar
        title="修改昵称"
        rightView={
          <TouchableOpacity onPress={() => void save()} testID="edit-name-done" style={{ paddingHorizontal: px(30) }}>
            <Text style={[styles.done, { fontSize: px(30) }]}>完成</Text>
          </TouchableOpacity>
        }
      />
      <TextInput
        testID="edit-name-input"
        value={value}
        multiline={!single}
        maxLength={single ? NAME_LIMIT : 200}
        onChangeText={(next) => {
          // An edit over the limit is dropped whole and the controlled input keeps its former
          // text. With ten double-counted characters the draft stands at 20, so an eleventh is not
          // accepted.
          if (get_length(next) <= NAME_LIMIT) setValue(next);
        }}
        style={[styles.input, { height: 45, fontSize: px(30), paddingHorizontal: px(30) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  done: { color: '#0092FF' },
  input: { backgroundColor: 'white', borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDD', color: '#000' },
});

export default EditPersonalInfo;
