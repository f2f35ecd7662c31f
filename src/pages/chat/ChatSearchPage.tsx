// Finds the user's chats by the peer's nickname and by the text of their messages.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isCurrentSession, getSessionGeneration } from '@/core/session/sessionGeneration';
import { dataToReducerResult, LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { HISTORY_UNAVAILABLE } from '@/platform/im';
import { SearchView } from '@/components/SearchView';
import { IMUtils } from '@/services/im/IMUtils';
import { StateView } from '@/uikit/StateView';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { ChatMainItem } from './ChatMainItem';
import { chatRecordRows, nicknameMatches, SEARCH_DEBOUNCE_MS, SEARCH_MAX_LENGTH, searchSections, type SearchRow, type SearchSection } from './chatSearchRules';

export function ChatSearchPage(): React.JSX.Element {
  const [sections, setSections] = useState<SearchSection[]>([]);
  const [result, setResult] = useState<LoadDataResult>({ state: LoadDataResultStates.content, success: true });
  const [keyword, setKeyword] = useState('');
  const current = useRef('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const engine = IMUtils.engine();
    if (!engine) return undefined;
    const generation = getSessionGeneration();
    let open = true;
    engine.setListener('ConversationsSearched', (code, searched, found) => {
      // Only the answer to the search now shown counts; an older search's answer is dropped.
      if (!open || !isCurrentSession(generation) || searched !== current.current || current.current === '') return;
      const conversations = store.getState().chat.conversationList;
      const next = searchSections(nicknameMatches(conversations, current.current), code === 0 ? chatRecordRows(found, conversations) : [], code === HISTORY_UNAVAILABLE);
      setSections(next);
      setResult(dataToReducerResult(next));
    });
    return () => {
      open = false;
      engine.setListener('ConversationsSearched', undefined);
      if (pending.current !== undefined) clearTimeout(pending.current);
    };
  }, []);

  const search = useCallback((text: string) => {
    current.current = text;
    setKeyword(text);
    if (text === '') {
      setSections([]);
      setResult(dataToReducerResult());
      return;
    }
    IMUtils.searchConversations('', text);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = undefined;
        search(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    [search],
  );

  const onRowPress = useCallback((row: SearchRow) => {
    const meta = row.user_meta ?? {};
    if ((row.matchCount ?? 0) > 0) {
      NavigationHelper.push('ChatSearchDetailPage', {
        matchCount: row.matchCount,
        group_id: row.targetId,
        identifier: meta.role_id,
        role: meta.role,
        user_meta: meta,
        searchKeyWord: current.current,
      });
      return;
    }
    void IMUtils.toChatDetail({ identifier: meta.role_id as string | number, group_id: row.targetId, role: String(meta.role ?? '') });
  }, []);

  return (
    <View style={styles.page} testID="chat-search-page">
      <View style={[styles.header, { paddingTop: Theme.statusBarHeight }]}>
        <SearchView style={styles.search} placeholder="搜索昵称或者聊天记录" maxLength={SEARCH_MAX_LENGTH} autoFocus onChangeText={onChangeText} onSubmitEditing={search} />
        <TouchableOpacity style={styles.cancel} onPress={() => NavigationHelper.goBack()}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
      <StateView loadDataResult={result} placeholderTitle="暂无相关内容" placeholderImageRes="kongxiangzi">
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {sections.map((section) => (
            <View key={section.title}>
              <Text style={styles.sectionTitle}>{section.title}</Text>
              {section.notice ? <Text style={styles.notice}>{section.notice}</Text> : null}
              {section.data.map((row) => (
                <ChatMainItem key={`${section.title}-${String(row.targetId)}`} rowData={row} searchKeyWord={keyword} onItemPress={onRowPress} />
              ))}
            </View>
          ))}
        </ScrollView>
      </StateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: px2dp(24) },
  search: { flex: 1 },
  cancel: { height: px2dp(88), paddingHorizontal: px2dp(24), justifyContent: 'center' },
  cancelText: { fontSize: px2dp(30), color: '#0092FF' },
  sectionTitle: { fontSize: px2dp(24), color: '#999999', backgroundColor: '#F7F7F7', paddingHorizontal: px2dp(32), paddingVertical: px2dp(12) },
  notice: { fontSize: px2dp(28), color: '#666666', paddingHorizontal: px2dp(32), paddingVertical: px2dp(32) },
});

export default ChatSearchPage;
