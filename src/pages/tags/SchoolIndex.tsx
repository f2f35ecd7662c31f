/*
 * Keeps a draft list of school names in component state and sends it whole on submit. Typing runs
 * a search whose names fill the result list; tapping a result passes it through addSchoolName, and
 * tapping a chip removes it after a confirmation. Until submit succeeds, adding and removing
 * change only this draft, so leaving the screen drops them. Searches may overlap, and a ref
 * holding the latest text decides which answer is shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { AuthedGlyph, SearchGlyph, TagCloseGlyph } from '@/components/widgetGlyphs';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { MAX_SCHOOLS, addSchoolName, initialSchools, namesOf } from './schoolRules';

export interface SchoolIndexProps {
  schools?: readonly string[];
}

/**
 * Refreshes the tag tree without being awaited. The rejection is swallowed here because no caller
 * handles it, and it would otherwise surface as an unhandled promise rejection.
 */
const reloadTree = () => void UserActions.getMyAllTags().catch(() => undefined);

/** Up to four schools picked by keyword and saved together as the profile's school list. */
export function SchoolIndex({ schools }: SchoolIndexProps) {
  const px = Theme.px2dp;
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<string[]>([]);
  // The initialiser runs on mount only, so a later change of the schools prop does not overwrite
  // picks already made.
  const [chosen, setChosen] = useState<string[]>(() => initialSchools(schools));
  // Only the answer to the text on show may replace the results.
  const current = useRef('');
  // Turned false on unmount, so that a late search answer does not set state on a screen that is
  // gone.
  const alive = useRef(true);
  useEffect(() => () => {
    alive.current = false;
  }, []);

  // Records the text before awaiting, then compares it when the answer arrives. If "北" is typed
  // and then "北京", current holds "北京", so a late answer for "北" is dropped even if it comes last.
  // The keyboard's search key repeats the request with the same text.
  const search = async (text: string) => {
    current.current = text;
    if (text === '') {
      // Empty text clears the list without a request. Since current is already '', an answer still
      // on its way for the earlier text fails the comparison and cannot refill the list.
      setResults([]);
      return;
    }
    try {
      const answer = await Api.mine.searchSchoolList({ request: { q: text } });
      if (alive.current && current.current === text) setResults(namesOf(answer));
    } catch {
      // The client has reported it; the results stay.
    }
  };

  // The input is controlled, so query must be set on each change; the search runs beside it and
  // never delays typing.
  const onChangeText = (text: string) => {
    setQuery(text);
    void search(text);
  };

  const add = (name: string) => {
    // A null result means the name was refused for the limit: the toast is shown and chosen stays
    // as it was. Any other result becomes the new list, so the rules for adding stay in
    // addSchoolName.
    const next = addSchoolName(chosen, name);
    if (next === null) ToastUtils.showToast(`最多添加${MAX_SCHOOLS}所学校！`);
    else setChosen(next);
  };

  const remove = (name: string) => {
    // The filter works on the list as it is when the user confirms, not as it was when the dialog
    // opened. It removes by name, which is also the key of the chip. Cancelling has no handler and
    // changes nothing.
    Alert.alert('提示', '是否删除该学校?', [
      { text: '取消' },
      { text: '确定', onPress: () => setChosen((list) => list.filter((each) => each !== name)) },
    ]);
  };

  // Sends the complete chosen list, including an empty one, rather than the differences. A failure
  // jumps over the toast, the reload and the return, so the picks stay on screen for another try.
  const submit = async () => {
    ToastUtils.showLoading();
    try {
      await Api.mine.setProfile({ request: { school: chosen } });
      ToastUtils.showToast('修改成功!');
      reloadTree();
      // The half second leaves the success toast visible on this screen before it closes; the
      // finally block has hidden the loading indicator by then.
      setTimeout(() => NavigationHelper.goBack(), 500);
    } catch {
      // Reported by the client.
    } finally {
      // Runs after success and failure alike, so the indicator cannot outlast the request.
      ToastUtils.hideLoading();
    }
  };

  return (
    <View style={styles.page} testID="school-index">
      <NavigationBar title="添加学校" />
      <View style={[styles.banner, { paddingVertical: px(16), paddingHorizontal: px(30) }]}>
        <AuthedGlyph size={px(30)} color="#0092FF" />
        <Text style={[styles.bannerText, { fontSize: px(24), marginLeft: px(10) }]}>信息安全保护中，仅索引信息对外提供</Text>
      </View>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: px(30) }}>
        <Text style={[styles.label, { fontSize: px(30), marginBottom: px(20) }]}>添加学校</Text>
        <View style={[styles.search, { height: px(72), borderRadius: px(36), paddingHorizontal: px(24) }]}>
          <SearchGlyph size={px(32)} color="#999999" />
          <TextInput
            testID="school-query"
            style={[styles.input, { fontSize: px(28), marginLeft: px(12) }]}
            value={query}
            placeholder="请输入关键字"
            placeholderTextColor="#999999"
            returnKeyType="search"
            onChangeText={onChangeText}
            onSubmitEditing={() => void search(query)}
            underlineColorAndroid="transparent"
          />
        </View>
        <View style={{ marginTop: px(12) }}>
          {results.map((name, index) => (
            <TouchableOpacity key={`${name}-${index}`} testID={`school-result-${name}`} style={[styles.result, { paddingVertical: px(22) }]} onPress={() => add(name)}>
              <Text style={{ fontSize: px(28), color: '#333333' }}>{name}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <Text testID="school-count" style={[styles.label, { fontSize: px(28), marginTop: px(30) }]}>{`已添加学校 ${chosen.length}/${MAX_SCHOOLS}`}</Text>
        <View style={[styles.chips, { marginTop: px(16) }]}>
          {chosen.map((name) => (
            <TouchableOpacity
              key={name}
              testID={`school-chip-${name}`}
              onPress={() => remove(name)}
              style={[styles.chip, { paddingHorizontal: px(20), paddingVertical: px(10), borderRadius: px(28), marginRight: px(16), marginBottom: px(16) }]}
            >
              <Text style={{ fontSize: px(26), color: '#0092FF', marginRight: px(8) }}>{name}</Text>
              <TagCloseGlyph size={px(24)} color="#0092FF" />
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="school-submit" style={[styles.button, { height: px(88), borderRadius: px(44), marginTop: px(30) }]} onPress={() => void submit()}>
          <Text style={[styles.buttonText, { fontSize: px(32) }]}>提交</Text>
        </TouchableOpacity>
        <Text style={[styles.note, { fontSize: px(24), marginTop: px(30), lineHeight: px(38) }]}>您最多可以添加四所你所经历的学校，包括小学、初中、高中、大学（含同等层次学校）</Text>
        <Text style={[styles.note, { fontSize: px(24), marginTop: px(12), lineHeight: px(38) }]}>如果没有找到你所在的学校，可以到APP中上传证书认证。</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The chips row wraps, so long school names move to a further line instead of being squeezed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { backgroundColor: '#EEF6FF', flexDirection: 'row', alignItems: 'center' },
  bannerText: { color: '#0092FF' },
  label: { color: '#2c2c2c', fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8' },
  input: { flex: 1, color: '#333333', padding: 0 },
  result: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#EEF6FF', flexDirection: 'row', alignItems: 'center' },
  button: { backgroundColor: '#0092FF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  note: { color: '#999999' },
});

export default SchoolIndex;
