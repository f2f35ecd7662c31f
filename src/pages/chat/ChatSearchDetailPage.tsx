// The messages of one conversation that hold the search keyword.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '@/core/guards';
import type { ChatConversation, UserMeta } from '@/core/store/types';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { IMUtils } from '@/services/im/IMUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { ChatMainItem } from './ChatMainItem';
import { detailTitle, RECORD_SEARCH_UNAVAILABLE_TEXT } from './chatSearchRules';

export interface ChatSearchDetailPageProps {
  matchCount?: number;
  searchKeyWord?: string;
  group_id?: string | number;
  user_meta?: UserMeta;
}

export function ChatSearchDetailPage({ matchCount, searchKeyWord = '', group_id, user_meta }: ChatSearchDetailPageProps): React.JSX.Element {
  const [rows, setRows] = useState<ChatConversation[]>([]);
  const [unavailable, setUnavailable] = useState(false);
  const meta = isRecord(user_meta) ? user_meta : {};
  useEffect(() => {
    let live = true;
    IMUtils.searchChatMessages(searchKeyWord, String(group_id ?? '')).then(
      (messages) => {
        if (live) setRows(messages.map((message) => ({ targetId: message.targetId, user_meta: meta, lastMessage: message as unknown as ChatConversation['lastMessage'], key: String(message.messageUId ?? message.messageId) })));
      },
      () => {
        if (live) setUnavailable(true);
      },
    );
    return () => {
      live = false;
    };
    // Searched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const open = (row: ChatConversation) => void IMUtils.toChatDetail({ identifier: meta.role_id as string | number, group_id: row.targetId, role: String(meta.role ?? '') });

  return (
    <QNSafeAreaView style={styles.page}>
      <View style={styles.page} testID="chat-search-detail">
        <NavigationBar title="互动记录" />
        <ScrollView style={styles.page}>
          {rows.length > 0 ? (
            <View>
              <Text style={styles.sectionTitle}>{detailTitle(matchCount, searchKeyWord)}</Text>
              {rows.map((row) => (
                <ChatMainItem key={String(row.key)} rowData={row} searchKeyWord={searchKeyWord} onItemPress={open} />
              ))}
            </View>
          ) : null}
          {unavailable ? <Text style={styles.notice}>{RECORD_SEARCH_UNAVAILABLE_TEXT}</Text> : null}
        </ScrollView>
      </View>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: px2dp(24), color: '#999999', backgroundColor: '#F7F7F7', paddingHorizontal: px2dp(32), paddingVertical: px2dp(12) },
  notice: { fontSize: px2dp(28), color: '#666666', paddingHorizontal: px2dp(32), paddingVertical: px2dp(32) },
});

export default ChatSearchDetailPage;
