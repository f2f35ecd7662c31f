import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions';
import { isRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, LoadDataResultStates, type LoadDataResult, type PagingResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import type { ChatConversation } from '@/core/store/types';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle } from '@/components/AppleStyleSwipeableRow';
import { BulbGlyph } from '@/components/widgetGlyphs';
import { NotifyRequireView } from '@/components/NotifyRequireView';
import { QNFlatList } from '@/components/QNFlatList';
import { IMUtils } from '@/services/im/IMUtils';
import { Alert } from '@/uikit/Alert';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { ChatHeaderView, RELOAD_CHAT_TOP } from './ChatHeaderView';
import { ChatMainItem } from './ChatMainItem';

const px = Theme.px2dp;
export const NEW_MESSAGE_EVENT = 'setOnNewMessageReceivedListener';
export const REFRESH_CHAT_LIST = 'refreshChatList';

const isLoggedIn = () => store.getState().chat.isChatLogin === true;
const keyOf = (item: ChatConversation, index: number) => (item?.targetId !== undefined ? `g-${String(item.targetId)}` : `i-${index}`);

// The login failure as the state view shows it: the text the engine stored.
function loginFailure(result: LoadDataResult): LoadDataResult {
  const error = result?.error;
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : 'IM登录失败，点击重试';
  return createReducerResult({ state: LoadDataResultStates.error, error: new Error(message) });
}

function openChat(conversation: ChatConversation): void {
  const meta = isRecord(conversation.user_meta) ? conversation.user_meta : {};
  IMUtils.toChatDetail({ identifier: meta.role_id as string | number, group_id: conversation.targetId, role: String(meta.role ?? '') }).catch(() => undefined);
}

/** The conversations of the messages tab, drawn from the store; the IM engine reloads them. */
export function ChatMainListView(): React.JSX.Element {
  const conversationList = useStoreValue((state) => state.chat.conversationList);
  const isChatLogining = useStoreValue((state) => state.chat.isChatLogining);
  const chatLoginResult = useStoreValue((state) => state.chat.chatLoginResult);
  const isReal = useStoreValue((state) => state.mine.user?.is_real === true);
  const listRef = useRef<QNFlatList<ChatConversation>>(null);
  // A login that failed before the tab mounted shows its failure at once.
  const [pagingResult, setPagingResult] = useState<PagingResult<ChatConversation>>(() =>
    createPagingResult({
      loadDataResult: chatLoginResult?.state === LoadDataResultStates.error && !isLoggedIn() ? loginFailure(chatLoginResult) : createReducerResult({ state: LoadDataResultStates.empty }),
    }),
  );

  // Before the rows first show, the paged list is not mounted: the engine is asked directly.
  const reload = useCallback(() => {
    if (listRef.current) listRef.current.loadData(1).catch(() => undefined);
    else IMUtils.getConversationList().catch(() => undefined);
  }, []);
  const pullRefresh = useCallback(() => {
    if (listRef.current) listRef.current.onPullRefresh().catch(() => undefined);
    else IMUtils.getConversationList().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (isLoggedIn()) reload();
    const onEvent = () => {
      if (isLoggedIn()) reload();
    };
    const stops = [AppEventBus.on(NEW_MESSAGE_EVENT, onEvent), AppEventBus.on(REFRESH_CHAT_LIST, onEvent)];
    return () => stops.forEach((stop) => stop());
  }, [reload]);

  // The store's list and login result, as last applied to the state view.
  const [appliedList, setAppliedList] = useState(conversationList);
  if (appliedList !== conversationList) {
    setAppliedList(conversationList);
    // A failed login keeps its message and button over a list that only the counters refreshed.
    setPagingResult((previous) => ({
      ...previous,
      dataList: conversationList,
      loadDataResult: previous.loadDataResult.state === LoadDataResultStates.error && !isLoggedIn() ? previous.loadDataResult : createReducerResult({ state: LoadDataResultStates.content, success: true }),
      noMore: true,
    }));
  }
  const [appliedLogin, setAppliedLogin] = useState(chatLoginResult);
  if (appliedLogin !== chatLoginResult) {
    setAppliedLogin(chatLoginResult);
    if (!isLoggedIn()) setPagingResult((previous) => ({ ...previous, loadDataResult: loginFailure(chatLoginResult) }));
  }
  const firstLogin = useRef(true);
  useEffect(() => {
    if (firstLogin.current) {
      firstLogin.current = false;
      return;
    }
    if (isLoggedIn()) pullRefresh();
  }, [chatLoginResult, pullRefresh]);

  const wasReal = useRef(isReal);
  useEffect(() => {
    if (isReal && !wasReal.current) pullRefresh();
    wasReal.current = isReal;
  }, [isReal, pullRefresh]);

  const retry = useCallback(() => {
    if (isLoggedIn()) reload();
    else IMUtils.login(true).catch(() => undefined);
  }, [reload]);

  const removeBySwipe = useCallback(
    (conversation: ChatConversation, row: AppleStyleSwipeableRowHandle | null) => {
      setTimeout(() => {
        Alert.alert('', '是否删除该会话?', [
          { text: '否' },
          {
            text: '是',
            style: 'destructive',
            onPress: async () => {
              const removed = conversation.targetId !== undefined && (await IMUtils.removeConversation('GROUP', conversation.targetId));
              if (!removed) {
                ToastUtils.showToast('删除失败!');
                return;
              }
              reload();
              UserActions.getBlackList().catch(() => undefined);
            },
          },
        ]);
        row?.close();
      }, 0);
    },
    [reload],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatConversation }) => <SwipeRow conversation={item} onRemove={removeBySwipe} />,
    [removeBySwipe],
  );

  return (
    <View style={styles.container}>
      <StateView
        loadDataResult={pagingResult.loadDataResult}
        placeholderTitle={isChatLogining ? 'IM登录中...' : '去和感兴趣的人打个招呼吧'}
        errorButtonAction={retry}
      >
        <QNFlatList<ChatConversation>
          ref={listRef}
          style={styles.list}
          loadData={() => IMUtils.getConversationList()}
          onPullRefresh={() => AppEventBus.emit(RELOAD_CHAT_TOP)}
          pagingResult={pagingResult}
          renderItem={renderItem}
          keyExtractor={keyOf}
          initialNumToRender={10}
          ListHeaderComponent={ChatHeaderView}
          ItemSeparatorComponent={Separator}
        />
      </StateView>
      <NotifyRequireView icon={<BulbGlyph size={px(37)} />} shadow={false} btnText="去实名" />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function SwipeRow({ conversation, onRemove }: { conversation: ChatConversation; onRemove: (c: ChatConversation, row: AppleStyleSwipeableRowHandle | null) => void }) {
  const row = useRef<AppleStyleSwipeableRowHandle>(null);
  return (
    <AppleStyleSwipeableRow ref={row} actions={[{ text: '删除', backgroundColor: '#ff1d49', onPress: () => onRemove(conversation, row.current) }]}>
      <ChatMainItem rowData={conversation} onItemPress={openChat} />
    </AppleStyleSwipeableRow>
  );
}

export default ChatMainListView;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  separator: { height: px(22), backgroundColor: '#FFFFFF' },
});
