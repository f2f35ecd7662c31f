// The messages of one group conversation over the IM engine: paging its history into the store,
// building the records the chat screen draws, sending text, photos, voice and custom messages with
// their progress, writing claim states and exchanging read receipts.
import { AppEventBus } from '@/core/AppEventBus';
import { asList, isRecord, quietly } from '@/core/guards';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { store } from '@/core/store';
import { ChatActionTypes } from '@/core/store/actionTypes';
import { ToastUtils } from '@/core/toast';
import { HISTORY_UNAVAILABLE, IMError, type IMConversationType, type IMEngine, type IMMessage } from '@/platform/im';
import { imFailureText } from './imFailure';
import { buildChatViewMessage, CoinMessageState, GiftMessageState, MessageTypeExt, pictureSize, type ChatCard, type ChatPhoto, type ChatViewMessage } from '@/pages/chat/chatMessages';

export const MESSAGE_PAGE = 20;
export const TIME_LABEL_GAP_S = 300;
export const PROGRESS_DONE_DELAY_MS = 200;
export const COIN_SEND_TRIES = 3;
const SEARCH_PAGE = 50;
export const SEND_FAILED_TEXT = '消息发送失败';
const GROUP: IMConversationType = 'GROUP';

export type SendKind = 'text' | 'media' | 'custom';

/** A send the engine refused, kept so that it shows as failed and can be sent again. */
export interface FailedSend {
  message: IMMessage;
  kind: SendKind;
  /** The sign-in session the send belongs to; another account never sees it. */
  generation?: number;
}

interface SendOwner {
  generation: number;
  connection: number;
}

export interface MessageOpsDeps {
  engine: () => IMEngine | undefined;
  clearUnread: (groupId: string, message?: Pick<IMMessage, 'sentTime'> | null) => Promise<void>;
  /** What the user is told when there is no engine to send with. */
  offlineText: () => string;
}

const anchorKey = (groupId: string, sentTime: number) => `${groupId}@${sentTime}`;

function messageIdsOf(groupId: string): Set<unknown> {
  const held = asList<IMMessage>(store.getState().chat.conversationMessage?.[groupId]);
  return new Set(held.map((m) => (isRecord(m) ? m.messageId : undefined)));
}

// The held messages of a group sent before the oldest of `page`, and not in it.
function olderThan(groupId: string, page: readonly IMMessage[]): IMMessage[] {
  const times = page.map((m) => Number(m.sentTime)).filter(Number.isFinite);
  if (times.length === 0) return [];
  const oldest = Math.min(...times);
  const ids = new Set(page.map((m) => m.messageId));
  const held = asList<IMMessage>(store.getState().chat.conversationMessage?.[groupId]).filter(isRecord);
  return held.filter((m) => Number(m.sentTime) < oldest && !ids.has(m.messageId));
}

/** Sets `renderTime` by the 300-second rule; notices neither get a label nor count as the previous message. */
export function labelTimes(list: ChatViewMessage[]): ChatViewMessage[] {
  let previous: number | undefined;
  for (const record of list) {
    if (record.type === 'system') {
      record.renderTime = false;
      continue;
    }
    const seconds = Math.floor(Number(record.sentTime) / 1000);
    record.renderTime = previous === undefined || seconds - previous >= TIME_LABEL_GAP_S;
    previous = seconds;
  }
  return list;
}

function asksForReceipt(message: IMMessage): boolean {
  const info: unknown = message.groupReadReceiptInfo;
  return isRecord(info) && info.readReceiptMessage === true;
}

function isAnswered(message: IMMessage): boolean {
  const ids: unknown = isRecord(message.groupReadReceiptInfo) ? message.groupReadReceiptInfo.respondUserIds : undefined;
  if (Array.isArray(ids)) return ids.length > 0;
  return isRecord(ids) && Object.keys(ids).length > 0;
}

export function createMessageOps({ engine, clearUnread, offlineText }: MessageOpsDeps) {
  // Loads under way, by group and anchor: an answer whose anchor was not asked for is dropped.
  const pendingLoads = new Map<string, { groupId: string; isLoadMore: boolean }>();
  const failed = new Map<string, FailedSend[]>();
  // Coin messages sent again after a failure: tries made so far, by message id.
  const coinTries = new Map<number, number>();
  // Each send belongs to the sign-in session and the IM connection it began under, by message id. Once
  // either has ended (a sign-out, a disconnect) the send is never tried again: it ends failed, and only
  // its own session may see it, so nothing of it reaches the next connection or account.
  let connection = 0;
  const owners = new Map<number, SendOwner>();
  const ownerNow = (): SendOwner => ({ generation: getSessionGeneration(), connection });
  const isLive = (owner: SendOwner) => owner.connection === connection && isCurrentSession(owner.generation);

  const keepFailed = (send: FailedSend, generation: number) => {
    const groupId = String(send.message.targetId);
    const list = (failed.get(groupId) ?? []).filter((item) => item.message.messageId !== send.message.messageId);
    failed.set(groupId, [...list, { ...send, generation }]);
    AppEventBus.emit('refreshChatDetail');
  };
  const dropFailed = (message: IMMessage) => {
    const groupId = String(message.targetId);
    failed.set(groupId, (failed.get(groupId) ?? []).filter((item) => item.message.messageId !== message.messageId));
  };

  function onMessagesLoaded(_code: number, targetId: string, sentTime: number, _order: unknown, messages: IMMessage[]): void {
    const key = anchorKey(String(targetId), sentTime);
    const load = pendingLoads.get(key);
    if (!load) return;
    pendingLoads.delete(key);
    const page = asList<IMMessage>(messages).filter(isRecord);
    if (page.length === 0) return;
    const held = load.isLoadMore ? messageIdsOf(load.groupId) : new Set<unknown>();
    const seen = new Set<unknown>();
    const ordered = page
      .map((m) => ({ ...m, isSelf: m.direction === 'SEND' }))
      .reverse()
      .filter((m) => !held.has(m.messageId) && !seen.has(m.messageId) && seen.add(m.messageId));
    AppEventBus.emit('onMessagesLoadedListener', ordered);
    // The newest page replaces what it covers; older pages read before stay in front of it.
    const messageList = load.isLoadMore ? ordered : [...olderThan(load.groupId, ordered), ...ordered];
    store.dispatch({ type: ChatActionTypes.GET_CONVERSATION_MESSAGE, payload: { identifier: load.groupId, messageList, isLoadMore: load.isLoadMore } });
    quietly(() => clearUnread(load.groupId, load.isLoadMore ? { sentTime } : undefined));
  }

  function sendReadReceiptRequest(message: IMMessage): void {
    const current = engine();
    if (!current || !message?.messageUId) return;
    current.sendGroupReadReceiptRequest(message).catch(() => undefined);
  }

  function sendReadReceiptResponse(groupId: string, messages: IMMessage[]): void {
    const current = engine();
    const list = asList<IMMessage>(messages).filter((m) => isRecord(m) && m.messageUId);
    if (!current || list.length === 0) return;
    current.sendGroupReadReceiptResponse(String(groupId), null, list).catch(() => undefined);
  }

  // A send the engine refused (a failure code or a throw at its start).
  function sendFailed(message: IMMessage, kind: SendKind, error: unknown): void {
    const owner = owners.get(message.messageId) ?? ownerNow();
    owners.delete(message.messageId);
    if (message.identifier === MessageTypeExt.COIN && kind === 'custom') {
      const tries = (coinTries.get(message.messageId) ?? 1) + 1;
      if (tries <= COIN_SEND_TRIES && isLive(owner)) {
        coinTries.set(message.messageId, tries);
        startSend(message, kind, owner);
        return;
      }
      coinTries.delete(message.messageId);
      if (isCurrentSession(owner.generation)) ToastUtils.showToast(imFailureText('coin message send', error, SEND_FAILED_TEXT));
    }
    keepFailed({ message, kind }, owner.generation);
  }

  function onSent(code: number, message: IMMessage): void {
    if (!isRecord(message)) return;
    if (code !== 0) {
      sendFailed(message, message.messageType === 'CUSTOM' ? 'custom' : 'text', new IMError(code));
      return;
    }
    coinTries.delete(message.messageId);
    owners.delete(message.messageId);
    AppEventBus.emit('refreshChatDetail');
    sendReadReceiptRequest(message);
    if (message.identifier === MessageTypeExt.COIN && message.messageUId) AppEventBus.emit('coinMessageUidListener', message.messageUId);
  }

  function onMediaSent(code: number, message: IMMessage): void {
    if (!isRecord(message)) return;
    if (code !== 0) {
      sendFailed(message, 'media', new IMError(code));
      return;
    }
    owners.delete(message.messageId);
    sendReadReceiptRequest(message);
    AppEventBus.emit('refreshChatDetail');
    setTimeout(() => AppEventBus.emit(`onImageProgressListener${message.messageId}`, 100), PROGRESS_DONE_DELAY_MS);
  }

  function addMessageListener(_groupId?: unknown): void {
    engine()?.setListener('MessageSent', onSent);
  }

  function addMediaMessageListener(_groupId?: unknown): void {
    const current = engine();
    if (!current) return;
    current.setListener('MediaMessageAttached', (message) => AppEventBus.emit('onMediaMessageAttachedListener', message));
    current.setListener('MediaMessageSending', (message, progress) => AppEventBus.emit(`onImageProgressListener${message.messageId}`, progress));
    current.setListener('MediaMessageSent', onMediaSent);
  }

  function startSend(message: IMMessage, kind: SendKind, owner = ownerNow()): void {
    const current = engine();
    if (!current) return;
    owners.set(message.messageId, owner);
    if (kind === 'media') addMediaMessageListener();
    else addMessageListener();
    let started: Promise<number>;
    try {
      started = kind === 'media' ? current.sendMediaMessage(message) : current.sendMessage(message);
    } catch (error) {
      sendFailed(message, kind, error);
      return;
    }
    started.catch((error: unknown) => sendFailed(message, kind, error));
  }

  async function created(make: (current: IMEngine) => Promise<IMMessage>, tries = 1): Promise<IMMessage | undefined> {
    let failure: unknown;
    if (!engine()) {
      // A build without an engine sends nothing: the message is not made, and the user hears why.
      ToastUtils.showToast(offlineText());
      return undefined;
    }
    for (let attempt = 0; attempt < tries; attempt += 1) {
      const current = engine();
      if (current) {
        try {
          return await make(current);
        } catch (error) {
          failure = error;
        }
      }
    }
    if (failure === undefined) return undefined;
    ToastUtils.showToast(imFailureText('message creation', failure, SEND_FAILED_TEXT));
    return undefined;
  }

  return {
    /** Loads the 20 messages before the oldest held one (the newest page without one) into the store. */
    async getConversationMessage(groupId: string, oldest?: Pick<IMMessage, 'sentTime'> | null): Promise<void> {
      const current = engine();
      if (!current) return;
      const isLoadMore = isRecord(oldest);
      const anchor = isLoadMore ? Number(oldest.sentTime) : Date.now();
      pendingLoads.set(anchorKey(String(groupId), anchor), { groupId: String(groupId), isLoadMore });
      current.setListener('MessagesLoaded', onMessagesLoaded);
      try {
        await current.loadMessages(GROUP, String(groupId), null, anchor, 'BEFORE', 'LOCAL_REMOTE', MESSAGE_PAGE);
      } catch {
        pendingLoads.delete(anchorKey(String(groupId), anchor));
      }
    },

    /** The records of the stored messages, with time labels; answers the receipts they ask for. */
    initConversationMessage(groupId: string, ownCard: ChatCard | undefined, peerCard: ChatCard | undefined, messages: readonly IMMessage[] | unknown): ChatViewMessage[] {
      const list = asList<IMMessage>(messages).filter(isRecord);
      if (list.length === 0) return [];
      const toAnswer: IMMessage[] = [];
      const records = list.map((message) => {
        if (message.direction !== 'SEND' && !isAnswered(message) && asksForReceipt(message)) toAnswer.push(message);
        return buildChatViewMessage(message, ownCard, peerCard);
      });
      labelTimes(records);
      if (toAnswer.length > 0) sendReadReceiptResponse(groupId, toAnswer);
      return records;
    },

    /** Sends that failed in this group, oldest first. */
    failedMessages(groupId: string): FailedSend[] {
      return (failed.get(String(groupId)) ?? []).filter((item) => item.generation === undefined || isCurrentSession(item.generation));
    },

    /** Sends a failed message again. */
    resend(message: IMMessage): void {
      const send = (failed.get(String(message.targetId)) ?? []).find((item) => item.message.messageId === message.messageId && (item.generation === undefined || isCurrentSession(item.generation)));
      if (!send) return;
      dropFailed(message);
      AppEventBus.emit('refreshChatDetail');
      startSend(send.message, send.kind);
    },

    async sendTimTextMessage(groupId: string, text: string): Promise<void> {
      const message = await created((current) => current.createTextMessage(GROUP, String(groupId), null, String(text)));
      if (!message) return;
      message.expansion = {};
      startSend(message, 'text');
    },

    async sendTimImageMessage(groupId: string, photo: ChatPhoto): Promise<void> {
      const message = await created((current) => current.createImageMessage(GROUP, String(groupId), null, String(photo?.uri ?? '')));
      if (!message) return;
      const size = pictureSize(photo?.width, photo?.height);
      if (size) message.expansion = { ...message.expansion, width: String(size.width), height: String(size.height) };
      startSend(message, 'media');
    },

    async sendTimSoundMessage(groupId: string, path: string, duration: number): Promise<void> {
      const seconds = Number.isFinite(Number(duration)) ? Math.max(0, Math.round(Number(duration))) : 0;
      const message = await created((current) => current.createVoiceMessage(GROUP, String(groupId), null, String(path), seconds));
      if (message) startSend(message, 'media');
    },

    /** False when the message could not be made after `tries` attempts (the last error is shown). */
    async sendTimCustomMessage(groupId: string, kind: string, fields: Record<string, unknown>, tries = 1): Promise<boolean> {
      const message = await created((current) => current.createCustomMessage(GROUP, String(groupId), null, 'NORMAL', String(kind), isRecord(fields) ? fields : {}), tries);
      if (!message) return false;
      if (kind === MessageTypeExt.COIN) message.expansion = { coinState: CoinMessageState.UnReceive };
      else if (kind === MessageTypeExt.GIFT) message.expansion = { giftState: GiftMessageState.UnReceive };
      startSend(message, 'custom');
      return true;
    },

    /** Places are never sent. */
    async sendPoiMessage(_groupId: string, _place: unknown): Promise<void> {
      return undefined;
    },

    addMessageListener,
    addMediaMessageListener,

    /** The IM connection is being closed: none of its sends is tried again, each that fails ends failed. */
    endSends(): void {
      connection += 1;
    },

    /** Writes the message's expansion; once written, answers the message's read receipt. */
    async updateMessageExtra(messageUId: string, message: IMMessage): Promise<void> {
      const current = engine();
      if (!current || !isRecord(message)) return;
      const expansion: Record<string, string> = {};
      if (isRecord(message.expansion)) for (const [key, value] of Object.entries(message.expansion)) expansion[key] = String(value);
      try {
        await current.updateMessageExpansion(String(messageUId), expansion);
      } catch {
        return;
      }
      current.setListener('MessageExpansionUpdated', () => sendReadReceiptResponse(String(message.targetId), [message]));
    },

    /** The messages of one conversation that hold the keyword; empty when the engine refuses, failed with an IMError where it keeps no history to search. */
    searchChatMessages(keyword: string, groupId: string): Promise<IMMessage[]> {
      const current = engine();
      if (!current) return Promise.resolve([]);
      return new Promise((resolve, reject) => {
        current.setListener('MessagesSearched', (code, _target, _keyword, messages) => (code === HISTORY_UNAVAILABLE ? reject(new IMError(code)) : resolve(asList<IMMessage>(messages))));
        current.searchMessages(GROUP, String(groupId), null, String(keyword), 0, SEARCH_PAGE).catch(() => resolve([]));
      });
    },

    async getMessageByUId(messageUId: string): Promise<IMMessage | undefined> {
      const current = engine();
      if (!current) return undefined;
      try {
        return await current.getMessageByUId(String(messageUId));
      } catch {
        return undefined;
      }
    },

    sendReadReceiptRequest,
    sendReadReceiptResponse,

    handleSendErrorMessage(_error: unknown): void {
      return undefined;
    },
  };
}
