// The one door to the IM engine: connects it with the service's chat token (with retries), turns
// received messages into bus events, keeps the conversation list of the store joined with the
// peers' cards, and opens a chat with a peer persona.
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { asList, isRecord, quietly, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { Settings } from '@/core/settings';
import { LoginStorage } from '@/core/storage';
import { store } from '@/core/store';
import { ChatActionTypes } from '@/core/store/actionTypes';
import { sameId, type ChatConversation } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { imFailureText } from './imFailure';
import { createMessageOps } from './imMessages';
import { IM, type IMConversation, type IMConversationType, type IMEngine, type IMMessage } from '@/platform/im';

export const IM_RETRY_DELAY_MS = 5000;
export const IM_MAX_ATTEMPTS = 5;
export const IM_CONNECT_TIMEOUT = 30;
export const CONVERSATION_PAGE = 50;
export const REFRESH_AFTER_REMOVAL_MS = 300;
/** The engine's answers to a connect with a token it no longer takes: incorrect, expired. */
export const IM_TOKEN_REFUSED_CODES: readonly number[] = [31004, 31020];
const GROUP: IMConversationType = 'GROUP';

export interface ToChatDetailParams {
  identifier: string | number;
  role: string;
  group_id?: string | number;
}

let engine: IMEngine | undefined;
let engineStarted = false;

const C = ChatActionTypes;
function dispatch(type: string, payload?: unknown): void {
  store.dispatch({ type, payload });
}

function codeOf(error: unknown): unknown {
  return isRecord(error) && 'code' in error ? error.code : error;
}

function retryCount(): number {
  const value = store.getState().chat.retryTime;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The stored IM token, or a new one from the service (kept for the next attempt).
async function chatToken(): Promise<string> {
  const record = await LoginStorage.getLoginData();
  if (typeof record.chatToken === 'string' && record.chatToken !== '') return record.chatToken;
  const answer = await Api.chat.getChatToken({ request: {} });
  const token = isRecord(answer?.data) ? answer.data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new TypeError('no chat token in the answer');
  await LoginStorage.saveLoginData({ chatToken: token });
  return token;
}

function usersAndSessions(answer: unknown): { users: AnyRecord[]; sessions: AnyRecord[] } {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return {
    users: asList<unknown>(body.users).filter(isRecord),
    sessions: asList<unknown>(body.sessions).filter(isRecord),
  };
}

function hasCardFor(identifier: unknown): boolean {
  return asList<AnyRecord>(store.getState().chat.chatUserInfoList).some((entry) => isRecord(entry?.user_meta) && sameId(entry.user_meta.role_id, identifier));
}

function groupIdOfPeer(identifier: unknown): string | number | undefined {
  const list = asList<ChatConversation>(store.getState().chat.conversationList);
  return list.find((item) => isRecord(item?.user_meta) && sameId(item.user_meta.role_id, identifier))?.targetId;
}

function ownPersonaId(role: string): unknown {
  const persona = asList<AnyRecord>(store.getState().mine.roleList).find((item) => isRecord(item) && item.role === role);
  return persona?.role_id;
}

// A failed or lost connection: stored with the chain's count, and tried again after 5000 ms while fewer
// than five attempts were made.
function connectionFailed(generation: number, code: unknown): void {
  const n = retryCount();
  dispatch(C.SET_IS_CHAT_LOGIN, { isLogin: false, errorMessage: `IM登录失败(错误码:${String(code)}),准备重试第${n}次`, retryTime: n + 1 });
  if (n + 1 < IM_MAX_ATTEMPTS) {
    setTimeout(() => {
      if (isCurrentSession(generation)) IMUtils.login().catch(() => undefined);
    }, IM_RETRY_DELAY_MS);
  }
}

export const IMUtils = {
  engine(): IMEngine | undefined {
    return engine;
  },

  /** Creates the engine once, starts the login and forwards every received message to the bus. */
  init(): void {
    engineStarted = true;
    engine ??= IM.create(Settings.imAppKey, {});
    // Without an engine the login fails at once: the user sees the failure and its retry.
    IMUtils.login().catch(() => undefined);
    if (!engine) return;
    // Installed on every start: a sign-out removed it, and the next account must hear its messages too.
    engine.setListener('MessageReceived', (message, left, offline, hasPackage) => {
      AppEventBus.emit('setOnNewMessageReceivedListener', { message, left, offline, hasPackage });
    });
    // A connection that ends under a signed-in user takes the road of a failed login.
    engine.setListener('ConnectionLost', (code) => {
      if (store.getState().chat.isChatLogin === true) connectionFailed(getSessionGeneration(), code);
    });
  },

  /**
   * Connects the engine. A failed connect stores the failure with the chain's count and tries again
   * after 5000 ms while fewer than five attempts were made; `force` starts a new chain from 0.
   */
  async login(force = false): Promise<void> {
    const generation = getSessionGeneration();
    if (force) dispatch(C.RESET_CHAT_LOGIN);
    dispatch(C.SET_IS_CHAT_LOGINING, true);
    let token: string;
    try {
      token = await chatToken();
    } catch {
      // No login record or no token: a failed attempt the user can retry, not an endless "logging in".
      if (isCurrentSession(generation)) dispatch(C.SET_IS_CHAT_LOGIN, { isLogin: false });
      throw false;
    }
    if (!isCurrentSession(generation)) return;
    if (!engine) {
      // A build without the IM SDK: a failure the user sees, not an endless "logging in".
      dispatch(C.SET_IS_CHAT_LOGIN, { isLogin: false });
      throw false;
    }
    try {
      await engine.connect(String(token), IM_CONNECT_TIMEOUT);
    } catch (error) {
      if (!isCurrentSession(generation)) throw false;
      // A revoked or expired token is dropped, so the next attempt asks the service for a new one.
      if (IM_TOKEN_REFUSED_CODES.includes(Number(codeOf(error)))) await LoginStorage.saveLoginData({ chatToken: '' }).catch(() => undefined);
      connectionFailed(generation, codeOf(error));
      throw false;
    }
    if (!isCurrentSession(generation)) return;
    // The count goes back to 0, so a later chain that starts without a reset counts from there.
    dispatch(C.SET_IS_CHAT_LOGIN, { isLogin: true, retryTime: 0 });
    quietly(() => LoginStorage.saveLoginData({ userId: GlobalCache.userId, userSig: GlobalCache.userSig }));
  },

  /** Disconnects the engine and removes its message and read-receipt listeners; the sends under way end with the connection. */
  async logoutIM(showLoading = false): Promise<void> {
    if (showLoading) ToastUtils.showLoading();
    IMUtils.endSends();
    try {
      if (engine) {
        await engine.disconnect(true);
        await engine.disconnect(true);
        engine.setListener('MessageReceived', undefined);
        engine.setListener('GroupMessageReadReceiptRequestReceived', undefined);
        engine.setListener('GroupMessageReadReceiptResponseReceived', undefined);
      }
    } catch (error) {
      ToastUtils.showToast(imFailureText('IM logout', error, '退出IM失败!'));
    } finally {
      if (showLoading) ToastUtils.hideLoading();
    }
  },

  /** Asks the engine for up to 50 group conversations; they reach the store through `initConversationList`. */
  async getConversationList(): Promise<void> {
    if (!engine) return;
    const current = engine;
    try {
      await current.loadConversations([GROUP], null, 0, CONVERSATION_PAGE);
      current.setListener('ConversationsLoaded', (_code, _types, _channel, _start, _count, conversations) => {
        IMUtils.initConversationList(conversations).catch(() => undefined);
      });
    } catch {
      // the list keeps its rows
    }
  },

  /** Joins the peers' cards and the pairs' session summaries to the conversations and stores them. */
  async initConversationList(conversations: readonly IMConversation[] | unknown): Promise<ChatConversation[]> {
    const generation = getSessionGeneration();
    const list: ChatConversation[] = asList<unknown>(conversations)
      .filter(isRecord)
      .map((item) => ({ ...item, isSelf: isRecord(item.lastMessage) && item.lastMessage.direction === 'SEND' }) as ChatConversation);
    const unreadInfo = () => {
      const info = store.getState().mine.unreadInfo;
      return isRecord(info) ? info : {};
    };
    if (list.length === 0) {
      dispatch(C.GET_CONVERSATIONS, { list, unreadInfo: unreadInfo() });
      return list;
    }
    let found: { users: AnyRecord[]; sessions: AnyRecord[] } = { users: [], sessions: [] };
    try {
      found = usersAndSessions(await Api.chat.getUserInfoListNew({ request: { group_ids: list.map((item) => item.targetId) } }));
      if (!isCurrentSession(generation)) return list;
      dispatch(C.SET_CHAT_USER_INFO_LIST, found.users);
    } catch {
      if (!isCurrentSession(generation)) return list;
    }
    for (const conversation of list) {
      for (const user of found.users) if (sameId(user.group_id, conversation.targetId) && isRecord(user.user_meta)) conversation.user_meta = user.user_meta;
      for (const session of found.sessions) if (sameId(session.group_id, conversation.targetId)) conversation.sessions = session;
    }
    dispatch(C.GET_CONVERSATIONS, { list, unreadInfo: unreadInfo() });
    return list;
  },

  /** Clears the unread count up to the message's sent time (all without one). */
  async clearUnreadMsgCount(groupId: string, message?: Pick<IMMessage, 'sentTime'> | null): Promise<void> {
    if (!engine) return;
    const current = engine;
    try {
      await current.clearUnreadCount(GROUP, String(groupId), null, message?.sentTime ?? 0);
      current.setListener('UnreadCountCleared', () => AppEventBus.emit('refreshChatList'));
    } catch {
      // nothing to clear
    }
  },

  /** Removes the conversation and its history; true when the engine removed it. */
  async removeConversation(type: IMConversationType, groupId: string | number): Promise<boolean> {
    if (!engine) return false;
    try {
      const code = await engine.removeConversation(type, String(groupId), null);
      if (code !== 0) {
        ToastUtils.showToast('删除失败!');
        return false;
      }
      dispatch(C.DELETE_CONVERSATIONS, groupId);
      quietly(() => IMUtils.clearMessages(type, groupId));
      setTimeout(() => AppEventBus.emit('refreshChatList'), REFRESH_AFTER_REMOVAL_MS);
      return true;
    } catch {
      return false;
    }
  },

  async clearMessages(type: IMConversationType, groupId: string | number): Promise<void> {
    if (!engine) return;
    await engine.clearMessages(type, String(groupId), null, 0, 'LOCAL_REMOTE');
  },

  /** Takes the persona off the user's chat blacklist; `done` runs after a successful answer. */
  async cancelBlack(roleId: unknown, done?: () => void): Promise<void> {
    try {
      await Api.chat.cancelBlack({ request: { role_id: roleId as string | number } });
    } catch {
      return;
    }
    quietly(() => done?.());
  },

  async loadBlacklist(): Promise<void> {
    if (!engine) return;
    await engine.loadBlacklist().catch(() => undefined);
  },

  searchConversations(_ignored: unknown, keyword: string): void {
    if (!engine) return;
    engine.searchConversations([GROUP], null, ['TEXT'], String(keyword)).catch(() => undefined);
  },

  /** Finds or makes the pair's group, makes sure the peer's card is held, then opens the chat. */
  async toChatDetail({ identifier, role, group_id }: ToChatDetailParams): Promise<void> {
    const generation = getSessionGeneration();
    ToastUtils.showLoading();
    try {
      let groupId = group_id === '' || group_id === null ? undefined : group_id;
      groupId ??= groupIdOfPeer(identifier);
      if (groupId === undefined) {
        const roleId = ownPersonaId(role);
        const request: AnyRecord = { receiver_id: identifier };
        if (roleId !== undefined && roleId !== null) request.role_id = roleId;
        const answer = await Api.chat.createChatConversationNew({ request: request as Record<string, string | number> });
        const made = isRecord(answer?.data) ? answer.data.group_id : undefined;
        if (typeof made !== 'string' && typeof made !== 'number') return;
        groupId = made;
      }
      if (!isCurrentSession(generation)) return;
      if (!hasCardFor(identifier)) {
        try {
          const { users } = usersAndSessions(await Api.chat.getUserInfoListNew({ request: { group_ids: [groupId] } }));
          if (!isCurrentSession(generation)) return;
          dispatch(C.SET_CHAT_USER_INFO_LIST, users);
        } catch {
          // told below
        }
        if (!hasCardFor(identifier)) {
          ToastUtils.hideLoading();
          ToastUtils.showToast('查询用户信息失败!');
          return;
        }
      }
      ToastUtils.hideLoading();
      NavigationHelper.push('ChatDetail', { identifier, role, group_id: groupId });
    } catch {
      // the HTTP client has told the user
    } finally {
      ToastUtils.hideLoading();
    }
  },

  /** Whether a message can go out now: the engine is here and its login succeeded. */
  isOnline(): boolean {
    return engine !== undefined && store.getState().chat.isChatLogin === true;
  },

  /** What the user is told while no message can go out: the login under way, or how it failed. */
  offlineText(): string {
    const { isChatLogining, chatLoginResult } = store.getState().chat;
    if (isChatLogining) return 'IM登录中...';
    const error: unknown = chatLoginResult?.error;
    return isRecord(error) && typeof error.message === 'string' && error.message !== '' ? error.message : 'IM登录失败，点击重试';
  },

  /** Whether `init` has run in this process. */
  isStarted(): boolean {
    return engineStarted;
  },

  ...createMessageOps({
    engine: () => engine,
    clearUnread: (groupId, message): Promise<void> => IMUtils.clearUnreadMsgCount(groupId, message),
    offlineText: (): string => IMUtils.offlineText(),
  }),
};

export default IMUtils;
