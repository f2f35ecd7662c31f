/*
 * Searches schools or majors by name and hands on the one tapped. An empty search fills the list
 * on opening, and each change of text asks again, with only the answer to the latest text shown. A
 * tap then either returns the name to the caller or saves it to the profile first, depending on
 * type and on whether onSelect was given.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { SearchView } from '@/components/SearchView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { namesOf } from './schoolRules';

export interface SchoolScreenProps {
  /** 0 schools, 1 majors. */
  type?: number;
  /**
   * Sent as clazz with each search when it is not empty; otherwise the field is left out of the
   * request.
   */
  schoolType?: string;
  /** Given by the school-tag form: the chosen name goes back to it and nothing is saved here. */
  onSelect?: (name: string) => void;
}

/** A search list of schools or majors; a tap chooses the entry and closes the screen. */
export function SchoolScreen({ type = 0, schoolType, onSelect }: SchoolScreenProps) {
  const px = Theme.px2dp;
  const title = type === 0 ? '学校' : '专业';
  const [names, setNames] = useState<string[]>([]);
  // The last text searched for. It is a ref, so the submit key can repeat that search and load can
  // compare against it without a render.
  const text = useRef('');
  const alive = useRef(true);
  useEffect(() => () => {
    alive.current = false;
  }, []);

  // Rebuilt only when type or schoolType changes, which is what makes the effect below fetch the
  // list anew. A failed request leaves the previous names in place.
  const load = useCallback(
    async (name: string) => {
      text.current = name;
      const request: Record<string, string> = { name };
      if (schoolType) request.clazz = schoolType;
      try {
        const answer = type === 0 ? await Api.mine.getSchoolList({ request }) : await Api.mine.getMajorList({ request });
        // With "a" and then "ab" typed, text.current is "ab", so a late answer for "a" is ignored.
        if (alive.current && text.current === name) setNames(namesOf(answer));
      } catch {
        // Reported by the client; the list stays.
      }
    },
    [type, schoolType],
  );

  // The first load has an empty name. It is deferred by a zero timeout, so an unmount or a change
  // of load before it fires cancels it.
  useEffect(() => {
    const timer = setTimeout(() => void load(''), 0);
    return () => clearTimeout(timer);
  }, [load]);

  // In the saving path the screen closes and onSelect runs only after the request has resolved. A
  // failure skips both, leaving the list open for another tap.
  const select = async (name: string) => {
    // The school-tag form saves the school with its tag: picking it here only returns the name.
    if (type === 0 && onSelect) {
      // The screen closes before the callback runs, so onSelect acts once the return has been
      // requested.
      NavigationHelper.goBack();
      onSelect(name);
      return;
    }
    ToastUtils.showLoading();
    try {
      if (type === 0) await Api.mine.setProfile({ request: { school_name: name } });
      else await Api.mine.addMajor({ request: { major: name } });
      NavigationHelper.goBack();
      // Not awaited: a failed refresh of the tag tree neither holds up the callback nor counts as
      // a failed save.
      void UserActions.getMyAllTags().catch(() => undefined);
      onSelect?.(name);
    } catch {
      // Reported by the client.
    } finally {
      ToastUtils.hideLoading();
    }
  };

  return (
    <View style={styles.page} testID="school-screen">
      <NavigationBar title={title} />
      <SearchView placeholder={`请输入${title}名称`} maxLength={30} onChangeText={(value) => void load(value)} onSubmitEditing={() => void load(text.current)} style={{ paddingHorizontal: px(30) }} />
      <FlatList
        style={styles.page}
        data={names}
        keyExtractor={(name, index) => `${name}-${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={[styles.gap, { height: px(2) }]} />}
        ListEmptyComponent={<Text style={[styles.empty, { fontSize: px(28), marginTop: px(120) }]}>{`暂无${title}`}</Text>}
        renderItem={({ item }) => (
          <TouchableOpacity testID={`school-entry-${item}`} style={[styles.row, { paddingVertical: px(28), paddingHorizontal: px(30) }]} onPress={() => void select(item)}>
            <Text style={{ fontSize: px(28), color: '#333333' }}>{item}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { backgroundColor: '#FFFFFF' },
  gap: { backgroundColor: '#F5F6F8' },
  empty: { color: '#999999', textAlign: 'center' },
});

export default SchoolScreen;
