/*
 * Lists one class of notifications and keeps their read state in step with the service. Pages come
 * through the list hook, while the store's message status decides whether the read-all button is
 * enabled. A tap is turned into an action by the rule helpers: nothing, a pushed page, or a dialog
 * leading to the tags page. Marking one row read reloads the list, whereas marking all read
 * updates the loaded rows and the store directly. Both tell the chat header to reload.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf, sessionLoad } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { ChatActionTypes } from '@/core/store/actionTypes';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CentreList, useCentreList } from './CentreList';
import { RELOAD_CHAT_TOP } from './ChatHeaderView';
import { MessageListItem } from './MessageListItem';
import { allRead, centrePage, marksReadOnTap, notifyAction, readAllEnabled, textOf } from './messageCentreRules';

const px = Theme.px2dp;

export interface MessageListProps {
  title?: string;
  clazz?: string;
}

/** The class's read status from the service, into the store (keyed by class in lower case); failures keep what it had. */
async function loadMessageStatus(): Promise<void> {
  // Taken before the request goes out, so the answer is read through the session that asked for
  // it.
  const session = sessionLoad();
  try {
    const body = session.body(await Api.chat.getAllMessageStatus({ showErrorToast: false }));
    // Both answer shapes are accepted: { data: { x: true } } stores { x: true }, and a body with
    // no data field is stored whole.
    store.dispatch({ type: ChatActionTypes.SET_MESSAGE_STATUS, payload: body.data !== undefined ? body.data : body });
  } catch {
    // the button keeps the state it had
  }
}

/** The signed-in user's notifications of one class; a tap opens what a notification is about and marks it read. */
export function MessageList({ title = '', clazz = '' }: MessageListProps): React.JSX.Element {
  const list = useCentreList(async (page, pageSize) =>
    centrePage(bodyOf(await Api.chat.getMessageList({ request: { page, page_size: pageSize, clazz } })), 'notifies'),
  );
  const { operations, setPaging } = list;
  // The selector reduces the status to one flag for this class, which drives both the button's
  // disabled state and its colour.
  const enabled = useStoreValue((state) => readAllEnabled(state.chat.messageStatus, clazz));

  useEffect(() => {
    void loadMessageStatus();
  }, []);

  const markRead = useCallback(
    (item: AnyRecord) => {
      // Only an explicit false counts as unread. A row without is_read sends no request.
      if (item.is_read !== false) return;
      Api.chat.setMessageRead({ request: { id: item.id } }).then(
        () => {
          // Reached only once the service has accepted the change, so the reload fetches the new
          // state. A failure is swallowed and the row keeps its unread dot.
          AppEventBus.emit(RELOAD_CHAT_TOP);
          operations.pullRefreshList();
        },
        () => undefined,
      );
    },
    [operations],
  );

  const onItemPress = useCallback(
    (item: AnyRecord) => {
      const action = notifyAction(item);
      // This comes before the action is examined, so a notification that opens nothing can still
      // be marked read. The request is not awaited and does not delay navigation.
      if (marksReadOnTap(item)) markRead(item);
      if (action.kind === 'none') return;
      if (action.kind === 'push') {
        NavigationHelper.push(action.route, action.params);
        return;
      }
      // A rejected application offers to apply again, any other dialog offers to go and add.
      // Either way the second button leads to the same page, and the first has no handler.
      const [first, second] = action.rejected ? ['知道了', '重新申请'] : ['再想想', '去添加'];
      Alert.alert(textOf(item.content), textOf(item.source_content), [
        { text: first },
        {
          text: second,
          textColor: '#1271FF',
          onPress: () => {
            markRead(item);
            // The zero timeout lets the button's press handler return before the new page is
            // pushed.
            setTimeout(() => NavigationHelper.push('AuthenTags'), 0);
          },
        },
      ]);
    },
    [markRead],
  );

  const readAll = useCallback(async () => {
    // The store is read at the moment of the press, so the check does not rely on the flag from
    // the last render.
    if (!readAllEnabled(store.getState().chat.messageStatus, clazz)) return;
    ToastUtils.showLoading();
    try {
      await Api.chat.setAllMessageRead({ request: { clazz } });
      ToastUtils.showToast('操作成功!');
      AppEventBus.emit(RELOAD_CHAT_TOP);
      // The update works on the paging state current at that time, so pages loaded while the
      // request was running are covered too.
      setPaging((current) => allRead(current));
      store.dispatch({ type: ChatActionTypes.SET_MESSAGE_STATUS, payload: { [clazz]: false } });
    } catch {
      // the rows stay as they were
    } finally {
      // Runs after success and failure alike, otherwise a failed request would leave the loading
      // indicator up.
      ToastUtils.hideLoading();
    }
  }, [clazz, setPaging]);

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar
        title={title}
        rightView={
          <TouchableOpacity style={styles.readAll} disabled={!enabled} onPress={() => void readAll()} accessibilityRole="button" accessibilityState={{ disabled: !enabled }}>
            <Text style={[styles.readAllText, { color: enabled ? '#0092FF' : '#999999' }]}>一键已读</Text>
          </TouchableOpacity>
        }
      />
      <CentreList
        list={list}
        placeholderTitle="暂无消息"
        onPullRefresh={() => AppEventBus.emit(RELOAD_CHAT_TOP)}
        separator={Separator}
        renderRow={(item) => <MessageListItem rowData={item} clazz={clazz} onItemPress={onItemPress} />}
        testID="message-list"
      />
    </QNSafeAreaView>
  );
}

/**
 * Declared at module level so the list receives the same component on each render; an inline one
 * would be remounted every time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

export default MessageList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
  readAll: { paddingHorizontal: px(24), height: '100%', justifyContent: 'center' },
  readAllText: { fontSize: px(28) },
  separator: { height: 2 * Theme.onePix, backgroundColor: '#F0F0F0' },
});
