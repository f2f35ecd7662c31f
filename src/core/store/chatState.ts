/*
 * Declares the shape and starting values of the chat slice, apart from its handlers.
 */
import { createReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import type { AnyRecord, ChatConversation } from './types';

export interface ChatState {
  isChatLogin: boolean;
  chatLoginResult: LoadDataResult;
  isChatLogining: boolean;
  retryTime: number;
  /**
   * Includes activity, notice and fan counts as well as unread messages.
   */
  unReadMessageNumber: number;
  conversationList: ChatConversation[];
  /**
   * Keyed by conversation identifier; older pages are put in front.
   */
  conversationMessage: Record<string, AnyRecord[]>;
  messageStatus: Record<string, unknown>;
  chatUserInfoList: AnyRecord[];
}

export const initialChatState: ChatState = {
  isChatLogin: false,
  chatLoginResult: createReducerResult(),
  isChatLogining: false,
  retryTime: 0,
  unReadMessageNumber: 0,
  conversationList: [],
  conversationMessage: {},
  messageStatus: {},
  chatUserInfoList: [],
};
