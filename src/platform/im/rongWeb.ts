// The IM engine on the vendor's web SDK. The SDK keeps one connection per page and answers each call
// with a result; this engine takes each request at once and hands its result to the listener of its
// kind, as the chat code expects of every engine. The SDK module is fetched at the first call that
// needs it, so nothing of it loads before the IM starts.
import type * as RongIMLib from '@rongcloud/imlib-next';
import { draftMessage } from './draft';
import { HISTORY_UNAVAILABLE, IMError, SDK_UNAVAILABLE } from './imError';
import type { IMConversation, IMConversationType, IMEngine, IMListenerKind, IMListeners, IMMessage, IMMessageKind, IMSdk } from './types';

export type RongLib = typeof RongIMLib;
type SdkMessage = RongIMLib.IAReceivedMessage;
type SdkConversation = RongIMLib.IAReceivedConversation;
type Slots = { [K in IMListenerKind]?: IMListeners[K] };
type Result<T = unknown> = { code: number; data?: T };

export { SDK_UNAVAILABLE };
const GROUP = 3;
const SEND = 1;
/** The chat search reads the cloud history: pages of 100, at most 3 pages of a conversation, newest first. */
export const SEARCH_PAGE_SIZE = 100;
export const SEARCH_PAGES = 3;
/** A conversation search reads the newest 50 group conversations, 3 of them at a time. */
export const SEARCH_CONVERSATIONS = 50;
export const SEARCH_AT_ONCE = 3;
// The application's own custom message kinds: a received message of one of these is a custom message,
// any other kind the SDK does not know is a notice of the IM service.
export const CUSTOM_KINDS = ['custom', 'coin', 'gift', 'link', 'contact'] as const;

const KIND_OF_TYPE: Record<string, IMMessageKind> = {
  'RC:TxtMsg': 'TEXT',
  'RC:ImgMsg': 'IMAGE',
  'RC:HQVCMsg': 'VOICE',
  'RC:VcMsg': 'VOICE',
  'RC:SightMsg': 'SIGHT',
  'RC:LBSMsg': 'LOCATION',
  'RC:FileMsg': 'FILE',
  'RC:CmdMsg': 'COMMAND',
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const later = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function texts(record: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isObject(record)) for (const [key, value] of Object.entries(record)) out[key] = String(value);
  return out;
}

// A thrown call (the SDK checks its arguments by throwing) counts as a failed one with the SDK's code.
async function settle<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    const result = await call();
    return isObject(result) && typeof result.code === 'number' ? result : { code: SDK_UNAVAILABLE };
  } catch (error) {
    return { code: isObject(error) && typeof error.code === 'number' ? error.code : SDK_UNAVAILABLE };
  }
}

async function fileOf(address: string, name: string): Promise<File> {
  const blob = await (await fetch(address)).blob();
  return new File([blob], name, { type: blob.type });
}

export class RongWebEngine implements IMEngine {
  private slots: Slots = {};
  private loading: Promise<RongLib> | undefined;
  private customTypes = new Map<string, new (content: Record<string, unknown>) => RongIMLib.BaseMessage>();
  // The SDK's own messages by unique id: expansions and look-ups need them whole.
  private sdkMessages = new Map<string, SdkMessage>();
  // Web messages may carry no local id: each unique id keeps the one it was first given.
  private ids = new Map<string, number>();
  private nextId: number;
  private receipts = new Map<string, Record<string, number>>();

  constructor(
    private readonly appKey: string,
    private readonly load: () => Promise<RongLib>,
    private readonly navigators: readonly string[] = [],
    // A media message's file: in the browser its local address is fetched.
    private readonly media: (message: IMMessage, name: string) => Promise<File> = (message, name) => fileOf(message.local ?? '', name),
    // The local ids it gives count down from here: an engine that follows another one starts below its ids.
    firstId = 0,
  ) {
    this.nextId = firstId;
  }

  private lib(): Promise<RongLib> {
    this.loading ??= this.load().then(
      (lib) => {
        this.start(lib);
        return lib;
      },
      (error: unknown) => {
        // the next request fetches it again
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private start(lib: RongLib): void {
    lib.init({ appkey: this.appKey, ...(this.navigators.length > 0 ? { navigators: [...this.navigators] } : {}), logOutputLevel: lib.LogL.ERROR });
    for (const kind of CUSTOM_KINDS) this.customTypes.set(kind, lib.registerMessageType<Record<string, unknown>>(kind, true, true, []));
    lib.addEventListener(lib.Events.MESSAGES, ({ messages }) => {
      const list = Array.isArray(messages) ? messages : [];
      list.forEach((message, index) => this.emit('MessageReceived', this.message(message), list.length - index - 1, message.isOffLineMessage === true, false));
    });
    lib.addEventListener(lib.Events.MESSAGE_RECEIPT_REQUEST, ({ conversation, messageUId }) => {
      if (conversation?.conversationType === GROUP) this.emit('GroupMessageReadReceiptRequestReceived', conversation.targetId, messageUId);
    });
    lib.addEventListener(lib.Events.MESSAGE_RECEIPT_RESPONSE, ({ conversation, receivedUserId, messageUIdList }) => {
      if (conversation?.conversationType !== GROUP) return;
      for (const uid of Array.isArray(messageUIdList) ? messageUIdList : []) {
        const readers = { ...this.receipts.get(uid), [receivedUserId]: Date.now() };
        this.receipts.set(uid, readers);
        this.emit('GroupMessageReadReceiptResponseReceived', conversation.targetId, uid, { ...readers });
      }
    });
  }

  private emit<K extends IMListenerKind>(kind: K, ...args: Parameters<IMListeners[K]>): void {
    const listener = this.slots[kind] as ((...a: Parameters<IMListeners[K]>) => void) | undefined;
    listener?.(...args);
  }

  // Runs an SDK call once the module is in; a module that cannot be fetched answers SDK_UNAVAILABLE.
  private async call<T>(run: (lib: RongLib) => Promise<Result<T>>): Promise<Result<T>> {
    let lib: RongLib;
    try {
      lib = await this.lib();
    } catch {
      return { code: SDK_UNAVAILABLE };
    }
    return settle(() => run(lib));
  }

  // A request taken at once whose result reaches its listener on a later turn, after the caller has
  // installed that listener.
  private request<T>(run: (lib: RongLib) => Promise<Result<T>>, report: (result: Result<T>) => void | Promise<void>): Promise<number> {
    void this.call(run).then(async (result) => {
      await later();
      await report(result);
    });
    return Promise.resolve(0);
  }

  private idOf(uid: string | undefined, given: unknown): number {
    if (typeof given === 'number' && Number.isFinite(given)) return given;
    if (!uid) return (this.nextId -= 1);
    let id = this.ids.get(uid);
    if (id === undefined) {
      id = this.nextId -= 1;
      this.ids.set(uid, id);
    }
    return id;
  }

  /** The SDK's message as the chat code reads it. */
  message(sdk: SdkMessage): IMMessage {
    const uid = text(sdk.messageUId) || undefined;
    if (uid) this.sdkMessages.set(uid, sdk);
    const content: Record<string, unknown> = isObject(sdk.content) ? sdk.content : {};
    const custom = this.customTypes.has(sdk.messageType);
    const kind: IMMessageKind = KIND_OF_TYPE[sdk.messageType] ?? (custom ? 'CUSTOM' : 'UNKNOWN');
    const message: IMMessage = {
      messageType: kind,
      conversationType: 'GROUP',
      targetId: String(sdk.targetId),
      messageId: this.idOf(uid, sdk.messageId),
      messageUId: uid,
      direction: sdk.messageDirection === SEND ? 'SEND' : 'RECEIVE',
      sentTime: Number(sdk.sentTime) || 0,
      receivedTime: Number(sdk.receivedTime) || Number(sdk.sentTime) || 0,
      senderUserId: String(sdk.senderUserId ?? ''),
      expansion: isObject(sdk.expansion) ? texts(sdk.expansion) : null,
    };
    const info: unknown = sdk.readReceiptInfo;
    if (isObject(info)) {
      const readers = Array.isArray(info.readerList) ? info.readerList : [];
      const respondUserIds: Record<string, number> = { ...(uid ? this.receipts.get(uid) : undefined) };
      for (const reader of readers) {
        if (typeof reader === 'string') respondUserIds[reader] = 0;
        else if (isObject(reader) && typeof reader.userId === 'string') respondUserIds[reader.userId] = Number(reader.readTime) || 0;
      }
      message.groupReadReceiptInfo = { readReceiptMessage: info.isReceiptRequestMessage === true || sdk.needReceipt === true, respondUserIds };
    } else if (sdk.needReceipt === true) message.groupReadReceiptInfo = { readReceiptMessage: true, respondUserIds: {} };
    if (kind === 'TEXT') message.text = text(content.content) ?? '';
    else if (kind === 'IMAGE') {
      message.remote = text(content.imageUri);
      message.thumbnailBase64String = text(content.content);
    } else if (kind === 'VOICE') {
      message.remote = text(content.remoteUrl);
      message.duration = Number(content.duration) || 0;
    } else if (kind === 'SIGHT') {
      message.remote = text(content.sightUrl);
      message.thumbnailBase64String = text(content.content);
      message.duration = Number(content.duration) || 0;
    } else if (kind === 'CUSTOM') {
      message.identifier = sdk.messageType;
      message.fields = { ...content };
    } else if (kind === 'UNKNOWN') message.rawData = JSON.stringify(content);
    return message;
  }

  private conversation(sdk: SdkConversation): IMConversation {
    return {
      conversationType: 'GROUP',
      targetId: String(sdk.targetId),
      unreadCount: Number(sdk.unreadMessageCount) || 0,
      lastMessage: sdk.latestMessage ? this.message(sdk.latestMessage) : null,
    };
  }

  private static group(targetId: string): RongIMLib.IConversationOption {
    return { conversationType: GROUP, targetId: String(targetId) };
  }

  async connect(token: string, timeout: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<Result>((resolve) => {
      timer = setTimeout(() => resolve({ code: 34006 }), timeout * 1000);
    });
    const result = await Promise.race([this.call((lib) => lib.connect(String(token))), timedOut]);
    clearTimeout(timer);
    if (result.code !== 0) throw new IMError(result.code);
  }

  async disconnect(_receivePush: boolean): Promise<number> {
    // A page that never fetched the SDK has no connection to close.
    if (!this.loading) return 0;
    const result = await this.call(async (lib) => {
      await lib.disconnect();
      return { code: 0 };
    });
    return result.code;
  }

  setListener<K extends IMListenerKind>(kind: K, listener: IMListeners[K] | undefined): void {
    if (listener) this.slots[kind] = listener as Slots[K];
    else delete this.slots[kind];
  }

  loadConversations(types: IMConversationType[], channelId: string | null, startTime: number, count: number): Promise<number> {
    return this.request(
      (lib) => lib.getConversationListByTimestamp({ startTime, count, order: 0, conversationTypes: [GROUP] }),
      (result) => {
        const list = (Array.isArray(result.data) ? result.data : []).filter((c) => c?.conversationType === GROUP);
        this.emit('ConversationsLoaded', result.code, types, channelId, startTime, count, list.map((c) => this.conversation(c)));
      },
    );
  }

  clearUnreadCount(type: IMConversationType, targetId: string, channelId: string | null, timestamp: number): Promise<number> {
    const conversation = RongWebEngine.group(targetId);
    return this.request(
      // The web SDK clears a conversation's unread count whole: up to a time is for its desktop build only.
      (lib) => lib.clearMessagesUnreadStatus(conversation),
      (result) => this.emit('UnreadCountCleared', result.code, type, targetId, channelId, timestamp),
    );
  }

  async removeConversation(_type: IMConversationType, targetId: string, _channelId: string | null): Promise<number> {
    return (await this.call((lib) => lib.removeConversation(RongWebEngine.group(targetId)))).code;
  }

  async clearMessages(_type: IMConversationType, targetId: string, _channelId: string | null, timestamp: number, _policy: string): Promise<number> {
    // Time 0 is the whole history: everything up to the service's clock.
    return (await this.call((lib) => lib.clearHistoryMessages(RongWebEngine.group(targetId), timestamp > 0 ? timestamp : lib.getServerTime()))).code;
  }

  async loadBlacklist(): Promise<number> {
    return (await this.call((lib) => lib.getBlacklist())).code;
  }

  // The text messages of a conversation that hold the keyword, newest first, read from its cloud history
  // before `before` (0: now) until `limit` are found or SEARCH_PAGES pages are read. A failed first page
  // fails the search; a later one ends it with what was found.
  private async findInHistory(lib: RongLib, targetId: string, keyword: string, before: number, limit: number): Promise<Result<SdkMessage[]>> {
    const wanted = keyword.toLowerCase();
    const found: SdkMessage[] = [];
    const seen = new Set<string>();
    let timestamp = before > 0 ? before : 0;
    for (let page = 0; page < SEARCH_PAGES && found.length < limit; page += 1) {
      const result = await settle(() => lib.getHistoryMessages(RongWebEngine.group(targetId), { timestamp, count: SEARCH_PAGE_SIZE, order: 0 }));
      if (result.code !== 0) return page === 0 ? { code: result.code } : { code: 0, data: found };
      const list = (Array.isArray(result.data?.list) ? result.data.list : []).filter(isObject).sort((a, b) => (Number(b.sentTime) || 0) - (Number(a.sentTime) || 0));
      for (const message of list) {
        const uid = text(message.messageUId) ?? '';
        if (message.messageType !== 'RC:TxtMsg' || (uid !== '' && seen.has(uid))) continue;
        seen.add(uid);
        const body = isObject(message.content) ? text(message.content.content) : undefined;
        if (body !== undefined && body.toLowerCase().includes(wanted) && found.length < limit) found.push(message);
      }
      const oldest = list.length > 0 ? Number(list[list.length - 1].sentTime) : NaN;
      if (result.data?.hasMore !== true || !(oldest > 0)) break;
      timestamp = oldest;
    }
    return { code: 0, data: found };
  }

  searchConversations(_types: IMConversationType[], _channelId: string | null, messageTypes: IMMessageKind[], keyword: string): Promise<number> {
    const word = String(keyword);
    return this.request(
      async (lib): Promise<Result<{ conversation: IMConversation; count: number }[]>> => {
        // Only text messages can hold a keyword.
        if (word === '' || !messageTypes.includes('TEXT')) return { code: 0, data: [] };
        const listed = await settle(() => lib.getConversationListByTimestamp({ startTime: 0, count: SEARCH_CONVERSATIONS, order: 0, conversationTypes: [GROUP] }));
        if (listed.code !== 0) return { code: listed.code };
        const groups = (Array.isArray(listed.data) ? listed.data : []).filter((c) => c?.conversationType === GROUP);
        const counts: number[] = [];
        let refused: number | undefined;
        let next = 0;
        const worker = async (): Promise<void> => {
          while (refused === undefined && next < groups.length) {
            const index = next;
            next += 1;
            const found = await this.findInHistory(lib, String(groups[index].targetId), word, 0, Infinity);
            if (found.code === HISTORY_UNAVAILABLE) refused = found.code;
            counts[index] = found.data?.length ?? 0;
          }
        };
        await Promise.all(Array.from({ length: Math.min(SEARCH_AT_ONCE, groups.length) }, worker));
        if (refused !== undefined) return { code: refused };
        return { code: 0, data: groups.flatMap((c, index) => (counts[index] > 0 ? [{ conversation: this.conversation(c), count: counts[index] }] : [])) };
      },
      (result) => this.emit('ConversationsSearched', result.code, keyword, result.data ?? []),
    );
  }

  loadMessages(_type: IMConversationType, targetId: string, _channelId: string | null, sentTime: number, order: 'BEFORE' | 'AFTER', _policy: string, count: number): Promise<number> {
    return this.request(
      (lib) => lib.getHistoryMessages(RongWebEngine.group(targetId), { timestamp: sentTime, count, order: order === 'BEFORE' ? 0 : 1 }),
      (result) => {
        // The page goes out newest first.
        const list = (Array.isArray(result.data?.list) ? result.data.list : []).map((m) => this.message(m)).sort((a, b) => b.sentTime - a.sentTime);
        this.emit('MessagesLoaded', result.code, targetId, sentTime, order, list);
      },
    );
  }

  private draft(targetId: string, fields: Partial<IMMessage>): Promise<IMMessage> {
    return Promise.resolve(draftMessage(targetId, (this.nextId -= 1), fields));
  }

  createTextMessage(_type: IMConversationType, targetId: string, _channelId: string | null, value: string): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'TEXT', text: value });
  }

  createImageMessage(_type: IMConversationType, targetId: string, _channelId: string | null, path: string): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'IMAGE', local: path });
  }

  createVoiceMessage(_type: IMConversationType, targetId: string, _channelId: string | null, path: string, duration: number): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'VOICE', local: path, duration });
  }

  createCustomMessage(_type: IMConversationType, targetId: string, _channelId: string | null, _policy: string, identifier: string, fields: Record<string, unknown>): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'CUSTOM', identifier, fields: { ...fields } });
  }

  private static options(message: IMMessage): RongIMLib.ISendMessageOptions {
    const expansion = texts(message.expansion);
    return { canIncludeExpansion: true, ...(Object.keys(expansion).length > 0 ? { expansion } : {}) };
  }

  // The sent message as the SDK returned it, keeping the draft's id so a failure and its resend meet.
  private sent(result: Result<SdkMessage>, draft: IMMessage): IMMessage {
    if (result.code !== 0 || !isObject(result.data)) return draft;
    return { ...this.message(result.data), messageId: draft.messageId };
  }

  sendMessage(message: IMMessage): Promise<number> {
    return this.request(
      (lib) => {
        const conversation = RongWebEngine.group(message.targetId);
        if (message.messageType === 'TEXT') return lib.sendMessage(conversation, new lib.TextMessage({ content: message.text ?? '' }), RongWebEngine.options(message));
        const Custom = message.messageType === 'CUSTOM' ? this.customTypes.get(message.identifier ?? '') : undefined;
        if (!Custom) return Promise.resolve({ code: lib.ErrorCode.MESSAGE_NOT_REGISTERED });
        return lib.sendMessage(conversation, new Custom({ ...message.fields }), RongWebEngine.options(message));
      },
      (result) => this.emit('MessageSent', result.code, this.sent(result, message)),
    );
  }

  sendMediaMessage(message: IMMessage): Promise<number> {
    this.emit('MediaMessageAttached', message);
    return this.request(
      async (lib) => {
        const conversation = RongWebEngine.group(message.targetId);
        const voice = message.messageType === 'VOICE';
        const file = await this.media(message, voice ? 'voice.aac' : 'image.jpg');
        const hooks: RongIMLib.IUploadHooks = {
          onProgress: (progress) => this.emit('MediaMessageSending', message, progress),
          // The voice message carries its length in seconds, which the upload cannot know.
          ...(voice ? { onComplete: ({ url }: { url: string }) => new lib.HQVoiceMessage({ remoteUrl: url, duration: message.duration ?? 0 }) } : {}),
        };
        return voice ? lib.sendHQVoiceMessage(conversation, { file }, hooks, RongWebEngine.options(message)) : lib.sendImageMessage(conversation, { file }, hooks, RongWebEngine.options(message));
      },
      (result) => this.emit('MediaMessageSent', result.code, this.sent(result, message)),
    );
  }

  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<number> {
    return this.request(
      (lib) => {
        const held = this.sdkMessages.get(messageUId);
        return held ? lib.updateMessageExpansion({ ...expansion }, held) : Promise.resolve({ code: lib.ErrorCode.INVALID_PARAMETER_MESSAGE_UID });
      },
      (result) => this.emit('MessageExpansionUpdated', result.code, messageUId, expansion),
    );
  }

  searchMessages(_type: IMConversationType, targetId: string, _channelId: string | null, keyword: string, startTime: number, count: number): Promise<number> {
    return this.request(
      (lib) => (String(keyword) === '' ? Promise.resolve({ code: 0, data: [] }) : this.findInHistory(lib, String(targetId), String(keyword), Number(startTime) || 0, count > 0 ? count : SEARCH_PAGE_SIZE)),
      (result) => this.emit('MessagesSearched', result.code, targetId, keyword, (result.data ?? []).map((m) => this.message(m))),
    );
  }

  async getMessageByUId(messageUId: string): Promise<IMMessage | undefined> {
    const held = this.sdkMessages.get(messageUId);
    // The SDK finds a message within its conversation only: one this page has never seen is unknown.
    if (!held) return undefined;
    const result = await this.call((lib) => lib.getMessagesByUIds({ conversationIdentifier: RongWebEngine.group(held.targetId), messageUIds: [messageUId] }));
    const found = Array.isArray(result.data) ? result.data.find((r) => r.messageUId === messageUId && r.code === 0)?.message : undefined;
    return this.message(found ?? held);
  }

  async sendGroupReadReceiptRequest(message: IMMessage): Promise<number> {
    return (await this.call((lib) => lib.sendReadReceiptRequest(String(message.targetId), String(message.messageUId ?? '')))).code;
  }

  async sendGroupReadReceiptResponse(targetId: string, _channelId: string | null, messages: IMMessage[]): Promise<number> {
    // The SDK answers each sender for the messages of theirs that were read.
    const bySender: Record<string, string[]> = {};
    for (const { messageUId, senderUserId } of messages) {
      if (typeof messageUId === 'string' && messageUId !== '') (bySender[String(senderUserId ?? '')] ??= []).push(messageUId);
    }
    return (await this.call((lib) => lib.sendReadReceiptResponseV2(String(targetId), bySender))).code;
  }
}

/** The IM SDK on the vendor's web SDK: one engine per app key, none without a key. */
export function createRongWebIM(load: () => Promise<RongLib>, navigators: () => readonly string[] = () => []): IMSdk {
  let engine: RongWebEngine | undefined;
  return {
    create(appKey: string): IMEngine | undefined {
      if (typeof appKey !== 'string' || appKey.trim() === '') return undefined;
      engine ??= new RongWebEngine(appKey.trim(), load, navigators());
      return engine;
    },
  };
}
