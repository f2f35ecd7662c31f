/*
 * Reduces chat actions into login state, the conversation list with its unread badge, the messages
 * of each conversation, and the group cards. List and badge are computed together by
 * summariseConversations, so they come from the same data. Handlers that touch messages go through
 * messagesOf, which first repairs a restored value of the wrong shape, and then find a message by
 * either of its two ids.
 */
import { sameData } from '@/core/plainData';
import type { Draft } from 'immer';
import { createReducerResult, LoadDataResultStates } from '@/core/StateViewKit';
import { payloadRecord } from './payloads';
import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { ChatActionTypes } from './actionTypes';
import { asList, isRecord, sameId, type AnyRecord, type ChatConversation, type UnreadInfo } from './types';
import { initialChatState, type ChatState } from './chatState';

export { initialChatState } from './chatState';
export type { ChatState } from './chatState';


export const SYSTEM_NOTICE_NAME = '系统通知';
export const DEFAULT_CHAT_LOGIN_ERROR = 'IM登录失败，点击重试';

function count(value: unknown): number {
  // Missing, non-numeric, NaN and infinite values count as 0, so one bad field cannot turn the
  // badge into NaN.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function receivedTime(conversation: ChatConversation): number {
  return count(conversation?.lastMessage?.receivedTime);
}

// The conversations the list shows (newest first, without the system notices) and the messages badge.
export function summariseConversations(list: readonly ChatConversation[], unreadInfo: UnreadInfo) {
  // Filtering comes before the sum, so unread system notices do not count in the badge either.
  const shown = list.filter((item) => item?.user_meta?.name !== SYSTEM_NOTICE_NAME);
  let unread = shown.reduce((sum, item) => sum + count(item?.unreadCount), 0);
  // Conversations without a last message have time 0 and go to the end; equal times keep their
  // incoming order.
  const sorted = shown.slice().sort((a, b) => receivedTime(b) - receivedTime(a));
  // Conversations with 2 and 3 unread plus an activity_count of 1 give 6 when the other two counts
  // are absent.
  unread += count(unreadInfo.activity_count) + count(unreadInfo.notice_count) + count(unreadInfo.fans_msg_count);
  return { conversationList: sorted, unReadMessageNumber: unread };
}

function sameMessage(message: unknown, messageId: unknown): boolean {
  // Either id is enough, so a caller may hold the messageId or the messageUId.
  return isRecord(message) && (sameId(message.messageId, messageId) || sameId(message.messageUId, messageId));
}

const C = ChatActionTypes;

// The messages per conversation; a restored slice that holds something else starts afresh.
function messagesOf(draft: Draft<ChatState>): Record<string, AnyRecord[]> {
  // The replacement is stored in the draft before it is returned, so what callers write to the
  // result lands in the slice.
  if (!isRecord(draft.conversationMessage)) draft.conversationMessage = {};
  return draft.conversationMessage as Record<string, AnyRecord[]>;
}

const handlers: HandlerTable<ChatState> = {
  [C.RESET_CHAT_LOGIN]: (draft) => {
    draft.isChatLogin = false;
    draft.isChatLogining = false;
    draft.chatLoginResult = createReducerResult();
    draft.retryTime = 0;
  },
  [C.SET_IS_CHAT_LOGINING]: (draft, action) => {
    draft.isChatLogining = action.payload;
  },
  [C.SET_IS_CHAT_LOGIN]: (draft, action) => {
    const p = payloadRecord(action) as { isLogin?: boolean; errorMessage?: string; retryTime?: number };
    draft.isChatLogin = Boolean(p.isLogin);
    // The attempt is over whether it succeeded or failed, so the in-progress flag is cleared in
    // both cases.
    draft.isChatLogining = false;
    draft.chatLoginResult = p.isLogin
      ? createReducerResult({ state: LoadDataResultStates.content, success: true })
      : createReducerResult({
          state: LoadDataResultStates.error,
          success: false,
          // A plain record, so the failure text survives persistence.
          error: { name: 'Error', message: p.errorMessage || DEFAULT_CHAT_LOGIN_ERROR },
        });
    // Without a number the earlier retryTime stays; RESET_CHAT_LOGIN sets it back to 0.
    if (typeof p.retryTime === 'number') draft.retryTime = p.retryTime;
  },
  [C.GET_CONVERSATIONS]: (draft, action) => {
    const p = action.payload as { list?: ChatConversation[]; unreadInfo?: UnreadInfo };
    // Checked before anything is written, so list and badge are never updated apart from each
    // other.
    if (!isRecord(p) || !isRecord(p.unreadInfo)) throw new TypeError('GET_CONVERSATIONS needs an unreadInfo record');
    // Without a list in the payload the stored one is summarised again, which lets new unread
    // counts refresh the badge alone.
    const list = Array.isArray(p.list) ? p.list : asList<ChatConversation>(draft.conversationList);
    const summary = summariseConversations(list as ChatConversation[], p.unreadInfo);
    draft.conversationList = summary.conversationList;
    draft.unReadMessageNumber = summary.unReadMessageNumber;
  },
  [C.DELETE_CONVERSATIONS]: (draft, action) => {
    const groupId = action.payload;
    const list = asList<ChatConversation>(draft.conversationList);
    const index = list.findIndex((item) => sameId(item?.targetId, groupId));
    // The guard matters: splice(-1, 1) would remove the last conversation when none matches.
    if (index >= 0) draft.conversationList.splice(index, 1);
    // Messages are keyed by string, so a numeric id is converted first. They are removed even when
    // the conversation was not in the list.
    const key = String(groupId);
    if (isRecord(draft.conversationMessage) && key in draft.conversationMessage) delete draft.conversationMessage[key];
  },
  [C.GET_CONVERSATION_MESSAGE]: (draft, action) => {
    const { identifier, messageList, isLoadMore } = payloadRecord(action) as {
      identifier: string;
      messageList: AnyRecord[];
      isLoadMore?: boolean;
    };
    const page = asList<AnyRecord>(messageList);
    const messages = messagesOf(draft);
    const stored = asList<AnyRecord>(messages[identifier]);
    // Loading more puts the page in front: page [1, 2] with stored [3, 4] gives [1, 2, 3, 4].
    // Otherwise the page replaces everything held for that conversation.
    messages[identifier] = isLoadMore ? [...page, ...stored] : page;
  },
  [C.ADD_CONVERSATION_MESSAGE]: (draft, action) => {
    const { identifier, message } = payloadRecord(action) as { identifier: string; message: AnyRecord };
    const messages = messagesOf(draft);
    // Appends without looking for a message with the same id, so dispatching one twice stores it
    // twice.
    messages[identifier] = [...asList<AnyRecord>(messages[identifier]), message];
  },
  [C.CHANGE_CONVERSATION_MESSAGE_STATUS]: (draft, action) => {
    const { identifier, messageId, sentStatus } = payloadRecord(action);
    const message = asList(messagesOf(draft)[String(identifier)]).find((m) => sameMessage(m, messageId));
    // The found record belongs to the draft, so assigning to it updates the slice; an unknown
    // conversation or message is passed over.
    if (isRecord(message)) message.sentStatus = sentStatus;
  },
  [C.CHANGE_CONVERSATION_RECEIPT_STATUS]: (draft, action) => {
    const { identifier, messageId, readReceiptInfo } = payloadRecord(action);
    const message = asList(messagesOf(draft)[String(identifier)]).find((m) => sameMessage(m, messageId));
    if (isRecord(message)) message.readReceiptInfo = readReceiptInfo;
  },
  // A newer card of a group replaces the held one, so a changed name or avatar shows.
  [C.SET_CHAT_USER_INFO_LIST]: (draft, action) => {
    if (!Array.isArray(draft.chatUserInfoList)) draft.chatUserInfoList = [];
    // The same list is searched and extended, so later entries of one payload see earlier ones:
    // two cards with group_id 1 leave only the second.
    const held = draft.chatUserInfoList;
    for (const entry of asList<AnyRecord>(action.payload)) {
      if (!isRecord(entry)) continue;
      const index = held.findIndex((known) => isRecord(known) && sameId(known.group_id, entry.group_id));
      if (index < 0) {
        // A card whose group_id matches nothing is compared as a whole before it is added, so an
        // identical one is not repeated. For a known group the card is replaced only if its data
        // differs, which leaves the slice unchanged on repeats.
        if (!plainOf(held).some((known) => sameData(known, entry))) held.push(entry);
      } else if (!sameData(plainOf(held[index]), entry)) held[index] = entry;
    }
  },
  [C.SET_MESSAGE_STATUS]: (draft, action) => setMessageStatus(draft, action.payload),
};

// The notification classes with unread notices, keyed by class in lower case; a payload that is not a record changes nothing.
function setMessageStatus(draft: Draft<ChatState>, payload: unknown): void {
  if (!isRecord(payload)) return;
  const next: Record<string, unknown> = isRecord(draft.messageStatus) ? { ...plainOf(draft.messageStatus) } : {};
  for (const [key, value] of Object.entries(payload)) next[key.toLowerCase()] = value;
  draft.messageStatus = next;
}

export const ChatReducer = handleActions(handlers, initialChatState);
