import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { bodyOf } from '@/core/actions/answer';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { Api } from '@/services/api';
import { SearchView } from '@/components/SearchView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { RightArrowGlyph } from './feedback/feedbackGlyphs';
import { HELP_CATEGORIES, helpAnswerAddress, questionsOf, type QuestionItem } from './feedbackRules';
import { SupportBottomView } from './SupportBottomView';

const ALL_CATEGORIES = 0;

function openPage(url: string): void {
  NavigationHelper.push('QNWebView', { url, showHeader: true, coverBack: false });
}

/** A help answer opens in the app's web page, and only when it is a web address. */
function openAnswer(question: QuestionItem): void {
  const address = helpAnswerAddress(question.description);
  if (address) openPage(address);
}

function QuestionRow({ item }: { item: QuestionItem }) {
  return (
    <TouchableOpacity style={styles.row} onPress={() => openAnswer(item)} accessibilityRole="button" testID={`help-question-${item.id}`}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {item.title}
      </Text>
      <RightArrowGlyph size={px(32)} />
    </TouchableOpacity>
  );
}

const renderRow = ({ item }: { item: QuestionItem }) => <QuestionRow item={item} />;
const rowKey = (item: QuestionItem, index: number) => `${item.id}-${index}`;

/** The help centre: questions by category or by keyword, each answer a web page. */
export function SupportScreen(): React.JSX.Element {
  const [selectIndex, setSelectIndex] = useState(0);
  const [questions, setQuestions] = useState<QuestionItem[]>([]);
  const [keywords, setKeywords] = useState('');
  // Only the answer to the latest request is shown; earlier ones may arrive after it.
  const latest = useRef(0);
  const mounted = useRef(true);

  const loadData = (clazz: string | number, words: string) => {
    latest.current += 1;
    const ticket = latest.current;
    Api.mine.getQuestions({ request: { clazz, keywords: words } }).then(
      (answer) => {
        if (!mounted.current || ticket !== latest.current) return;
        let list: QuestionItem[] = [];
        try {
          list = questionsOf(bodyOf(answer).data) ?? [];
        } catch {
          // an answer of another shape shows an empty list
        }
        setQuestions(list);
      },
      // the HTTP client has told the failure; the list keeps what it showed
      () => undefined,
    );
  };

  useEffect(() => {
    mounted.current = true;
    loadData(HELP_CATEGORIES[0], '');
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseCategory = (index: number) => {
    setSelectIndex(index);
    loadData(HELP_CATEGORIES[index], '');
  };

  const search = (text: string) => {
    setKeywords(text);
    setQuestions([]);
    if (text !== '') loadData(ALL_CATEGORIES, text);
    else loadData(HELP_CATEGORIES[0], '');
  };

  return (
    <View style={styles.screen} testID="support-screen">
      <NavigationBar title="帮助与反馈" />
      <SearchView style={styles.search} placeholder="请输入要查询的问题" maxLength={30} onChangeText={search} />
      {keywords === '' ? (
        <View style={styles.columns}>
          <ScrollView style={styles.categories} testID="help-categories">
            {HELP_CATEGORIES.map((title, index) => {
              const active = index === selectIndex;
              return (
                <TouchableOpacity
                  key={title}
                  style={[styles.category, active ? styles.categoryActive : null]}
                  onPress={() => chooseCategory(index)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                >
                  <Text style={[styles.categoryText, active ? styles.categoryTextActive : null]} numberOfLines={1}>
                    {title}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <View style={styles.right}>
            <FlatList data={questions} keyExtractor={rowKey} renderItem={renderRow} style={styles.list} testID="help-questions" />
            <SupportBottomView onPress={() => openPage(Settings.communityPageUrl)} />
          </View>
        </View>
      ) : (
        <FlatList data={questions} keyExtractor={rowKey} renderItem={renderRow} style={styles.list} testID="help-results" />
      )}
    </View>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { marginHorizontal: px(30), marginVertical: px(20) },
  columns: { flex: 1, flexDirection: 'row' },
  categories: { width: px(200), flexGrow: 0, backgroundColor: '#8A8F99' },
  category: { height: px(100), paddingHorizontal: px(16), alignItems: 'center', justifyContent: 'center' },
  categoryActive: { backgroundColor: '#F5F6F8' },
  categoryText: { fontSize: px(26), color: '#F0F0F0' },
  categoryTextActive: { color: '#222222', fontWeight: '600' },
  right: { flex: 1, backgroundColor: '#F5F6F8' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: px(96), paddingHorizontal: px(24), backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  rowTitle: { flex: 1, marginRight: px(12), fontSize: px(28), color: '#333333' },
});

export default SupportScreen;
