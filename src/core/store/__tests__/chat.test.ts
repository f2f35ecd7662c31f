import { LoadDataResultStates } from '@/core/StateViewKit';
import { ChatReducer, initialChatState, type ChatState } from '../chat';
import type { StoreAction } from '../handleActions';
import type { ChatConversation } from '../types';

const run = (action: StoreAction, state: ChatState = initialChatState) => ChatReducer(state, action);

const at = (hour: number) => new Date(2024, 0, 1, hour).getTime();
const A: ChatConversation = { targetId: 'g-a', unreadCount: 3, lastMessage: { receivedTime: at(10) }, user_meta: { name: 'A' } };
const S: ChatConversation = { targetId: 'g-s', unreadCount: 5, lastMessage: { receivedTime: at(12) }, user_meta: { name: '系统通知' } };
const B: ChatConversation = { targetId: 'g-b', unreadCount: 1, lastMessage: { receivedTime: at(11) }, user_meta: { name: 'B' } };

describe('chat slice', () => {
  describe('GET_CONVERSATIONS', () => {
    it('drops the system notices, sorts newest first and adds the message-centre counters to the badge', () => {
      const list = [A, S, B];
      const state = run({ type: 'GET_CONVERSATIONS', payload: { list, unreadInfo: { activity_count: 2, notice_count: 1 } } });
      expect(state.conversationList).toEqual([B, A]);
      expect(state.conversationList).not.toBe(list);
      expect(state.unReadMessageNumber).toBe(7);
    });

    it('with unreadInfo only keeps the conversations, recounts the badge and installs a new list', () => {
      const loaded = run({ type: 'GET_CONVERSATIONS', payload: { list: [A, B], unreadInfo: {} } });
      const state = run({ type: 'GET_CONVERSATIONS', payload: { unreadInfo: { fans_msg_count: 4 } } }, loaded);
      expect(state.conversationList).toEqual([B, A]);
      expect(state.conversationList).not.toBe(loaded.conversationList);
      expect(state.unReadMessageNumber).toBe(8);
    });

    it('fails without unreadInfo and leaves the slice unchanged', () => {
      const loaded = run({ type: 'GET_CONVERSATIONS', payload: { list: [A], unreadInfo: {} } });
      expect(() => run({ type: 'GET_CONVERSATIONS', payload: { list: [B] } }, loaded)).toThrow();
      expect(loaded.conversationList).toEqual([A]);
    });
  });

  it.each([
    ['a numeric id against its text', 7, '7'],
    ['a text id against its number', '7', 7],
  ])('DELETE_CONVERSATIONS matches %s and keeps the badge', (_name, targetId, groupId) => {
    const loaded = run({ type: 'GET_CONVERSATIONS', payload: { list: [{ ...A, targetId }, B], unreadInfo: {} } });
    const withMessages = run({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: String(targetId), messageList: [{ id: 1 }] } }, loaded);
    const state = run({ type: 'DELETE_CONVERSATIONS', payload: groupId }, withMessages);
    expect(state.conversationList).toEqual([B]);
    expect(state.conversationMessage).toEqual({});
    expect(state.unReadMessageNumber).toBe(4);
  });

  it('DELETE_CONVERSATIONS for an unknown group only removes its stored messages', () => {
    const loaded = run({ type: 'GET_CONVERSATIONS', payload: { list: [A], unreadInfo: {} } });
    const withMessages = run({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g-x', messageList: [{ id: 1 }] } }, loaded);
    const state = run({ type: 'DELETE_CONVERSATIONS', payload: 'g-x' }, withMessages);
    expect(state.conversationList).toBe(withMessages.conversationList);
    expect(state.conversationMessage).toEqual({});
  });

  it.each([
    ['a first page replaces', [{ id: 3 }], false, [{ id: 3 }]],
    ['an earlier page goes before the stored ones', [{ id: 0 }], true, [{ id: 0 }, { id: 1 }, { id: 2 }]],
  ])('GET_CONVERSATION_MESSAGE: %s', (_name, messageList, isLoadMore, expected) => {
    const stored = run({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g', messageList: [{ id: 1 }, { id: 2 }] } });
    expect(run({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g', messageList, isLoadMore } }, stored).conversationMessage.g).toEqual(expected);
  });

  it('GET_CONVERSATION_MESSAGE loading more for a conversation without messages stores the page alone', () => {
    expect(run({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g', messageList: [{ id: 0 }], isLoadMore: true } }).conversationMessage.g).toEqual([{ id: 0 }]);
  });

  it('SET_CHAT_USER_INFO_LIST keeps one card per group, the newest', () => {
    const old = { group_id: 'g', user_meta: { name: 'A' } };
    const other = { group_id: 7, user_meta: { name: 'B' } };
    const stored = run({ type: 'SET_CHAT_USER_INFO_LIST', payload: [old, other] });
    const changed = { group_id: 'g', user_meta: { name: 'A2' } };
    const state = run({ type: 'SET_CHAT_USER_INFO_LIST', payload: [{ ...old }, changed, { ...changed }, 'junk', { group_id: '7', user_meta: { name: 'B2' } }] }, stored);
    expect(state.chatUserInfoList).toEqual([changed, { group_id: '7', user_meta: { name: 'B2' } }]);
  });

  it.each([
    ['a success', { isLogin: true }, { state: LoadDataResultStates.content, success: true, error: undefined }],
    ['a failure with its text', { isLogin: false, errorMessage: 'IM登录失败(错误码:31004),准备重试第1次', retryTime: 1 }, { state: 'error', error: { message: 'IM登录失败(错误码:31004),准备重试第1次' } }],
    ['a failure without text', { isLogin: false }, { state: 'error', error: { message: 'IM登录失败，点击重试' } }],
  ])('SET_IS_CHAT_LOGIN records %s', (_name, payload, result) => {
    const logging = run({ type: 'SET_IS_CHAT_LOGINING', payload: true });
    const state = run({ type: 'SET_IS_CHAT_LOGIN', payload }, logging);
    expect(state.isChatLogining).toBe(false);
    expect(state.isChatLogin).toBe(payload.isLogin);
    expect(state.chatLoginResult).toMatchObject(result);
  });

  it('RESET_CHAT_LOGIN clears the login state and keeps the conversations', () => {
    let state = run({ type: 'GET_CONVERSATIONS', payload: { list: [A], unreadInfo: {} } });
    state = run({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: false, retryTime: 5 } }, state);
    state = run({ type: 'RESET_CHAT_LOGIN' }, state);
    expect(state).toMatchObject({ isChatLogin: false, isChatLogining: false, retryTime: 0, chatLoginResult: initialChatState.chatLoginResult });
    expect(state.conversationList).toEqual([A]);
  });
});
