// The topic sheet's content: search the service's topics or make one's own from the search text, pick
// from earlier searches or recommended topics, and confirm one to three topics.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { literalStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';
import { NativeToast } from '@/core/toast';
import { Alert } from '@/uikit/Alert';
import { Api } from '@/services/api';
import { SearchGlyph, TagCloseGlyph, TrashGlyph } from '@/components/widgetGlyphs';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { AppKeyboard } from '@/platform/keyboard';
import { TOO_MANY_TOPICS } from './editorRules';
import { customTopicProblem, historyList, historyWith, searchResults, withTopic } from './topicPickerRules';

export interface DynamicTagsProps {
  role: string;
  hotTags: readonly string[];
  selectedTags: readonly string[];
  onSubmit: (list: string[]) => void;
  closeModal: () => void;
  /** Opened by typing "#": the search box takes the keys that follow. */
  takeTyping?: boolean;
  style?: StyleProp<ViewStyle>;
}

const HISTORY_KEY = literalStorageKeys.dynamicTagSearchHistory;

async function storedHistory(): Promise<string[]> {
  try {
    return historyList(await gStorage.load(HISTORY_KEY));
  } catch {
    return [];
  }
}

function Chip({ name, selected, onPress, onRemove }: { name: string; selected?: boolean; onPress?: () => void; onRemove?: () => void }) {
  if (name === '') return null;
  return (
    <TouchableOpacity style={[styles.chip, selected && styles.chipSelected]} onPress={onRemove ?? onPress} accessibilityRole="button" accessibilityLabel={name}>
      <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
        {name}
      </Text>
      {onRemove ? <TagCloseGlyph size={12} color="#0075FF" /> : null}
    </TouchableOpacity>
  );
}

export function DynamicTags({ role, hotTags, selectedTags, onSubmit, closeModal, takeTyping = false, style }: DynamicTagsProps): React.JSX.Element {
  const [selected, setSelected] = useState<string[]>(() => [...selectedTags]);
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<string[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const keywordNow = useRef('');
  const selectedNow = useRef(selected);
  selectedNow.current = selected;

  useEffect(() => {
    let live = true;
    void storedHistory().then((list) => {
      if (live) setHistory(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const search = (text: string) => {
    keywordNow.current = text;
    setKeyword(text);
    if (text === '') return;
    Api.dynamic.searchDynamicTags({ request: { keyword: text, role } }).then(
      // An answer for an earlier search text is dropped: only the current text's names are shown.
      (answer) => {
        if (keywordNow.current === text) setResults(searchResults(text, answer));
      },
      () => undefined,
    );
  };

  const addTag = async (topic: string) => {
    if (withTopic(selectedNow.current, topic) === TOO_MANY_TOPICS) {
      NativeToast.showToast(TOO_MANY_TOPICS);
      return;
    }
    const typed = keywordNow.current;
    if (typed !== '') {
      const next = historyWith(await storedHistory(), typed);
      try {
        await gStorage.save(HISTORY_KEY, next);
        setHistory(next);
      } catch {
        // the shown history stays as it was
      }
    }
    const next = withTopic(selectedNow.current, topic);
    if (Array.isArray(next)) setSelected(next);
  };

  const addCustom = (topic: string) => {
    const problem = customTopicProblem(topic);
    if (problem) NativeToast.showToast(problem);
    else void addTag(topic);
  };

  const confirm = () => {
    if (selected.length === 0) {
      NativeToast.showToast('至少选择一个话题');
      return;
    }
    onSubmit(selected);
    closeModal();
  };

  const askClear = () =>
    Alert.alert(null, '是否清空搜索历史?', [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          setHistory([]);
          void gStorage.remove(HISTORY_KEY).catch(() => undefined);
        },
      },
    ]);

  return (
    <View style={[styles.sheet, style]} testID="dynamic-tags">
      <View style={styles.grabber} />
      <View style={styles.header}>
        <TouchableOpacity onPress={closeModal} accessibilityRole="button" style={styles.headerButton}>
          <Text style={styles.close}>关闭</Text>
        </TouchableOpacity>
        <Text style={styles.title}>添加话题</Text>
        <TouchableOpacity onPress={confirm} accessibilityRole="button" style={styles.headerButton}>
          <Text style={[styles.confirm, selected.length === 0 && styles.confirmOff]}>确定</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.search}>
        <SearchGlyph size={16} />
        <TextInput style={styles.input} value={keyword} onChangeText={search} autoCapitalize="none" autoCorrect={false} autoFocus={takeTyping} accessibilityLabel="搜索话题" testID="topic-search" />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} onTouchStart={() => AppKeyboard.dismiss()}>
        {selected.length > 0 ? (
          <>
            <Text style={styles.section}>已选话题</Text>
            <View style={styles.chips} testID="topics-selected">
              {selected.map((name) => (
                <Chip key={name} name={name} selected onRemove={() => setSelected((list) => list.filter((entry) => entry !== name))} />
              ))}
            </View>
          </>
        ) : null}
        {keyword !== '' ? (
          <>
            <Text style={styles.section}>话题支持自定义</Text>
            <View style={styles.chips} testID="topics-found">
              {results.map((name, index) => (
                <Chip key={`${index}:${name}`} name={name} onPress={() => addCustom(name)} />
              ))}
            </View>
          </>
        ) : (
          <>
            <View style={styles.sectionRow}>
              <Text style={styles.section}>历史话题</Text>
              <TouchableOpacity onPress={askClear} accessibilityRole="button" accessibilityLabel="清空搜索历史">
                <TrashGlyph size={18} color="#999999" />
              </TouchableOpacity>
            </View>
            <View style={styles.chips} testID="topics-history">
              {history.map((name) => (
                <Chip key={name} name={name} onPress={() => search(name)} />
              ))}
            </View>
            <Text style={styles.section}>推荐话题（现金赞赏）</Text>
            <View style={styles.chips} testID="topics-hot">
              {hotTags.map((name, index) => (
                <Chip key={`${index}:${name}`} name={name} onPress={() => void addTag(name)} />
              ))}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD', marginTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 44 },
  headerButton: { paddingHorizontal: 8, paddingVertical: 6 },
  close: { fontSize: 15, color: '#666666' },
  title: { fontSize: 16, fontWeight: '600', color: '#333333' },
  confirm: { fontSize: 15, color: '#0075FF' },
  confirmOff: { color: '#BBBBBB' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingHorizontal: 10, height: 36, borderRadius: 18, backgroundColor: '#F5F5F5' },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333333', padding: 0 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { fontSize: 14, color: '#999999', marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingHorizontal: 12, height: 30, borderRadius: 15, backgroundColor: '#F5F5F5', marginRight: 8, marginBottom: 8 },
  chipSelected: { backgroundColor: '#E5F1FF' },
  chipText: { fontSize: 13, color: '#333333', flexShrink: 1 },
  chipTextSelected: { color: '#0075FF', marginRight: 4 },
});

export default DynamicTags;
