// The IM SDK as the chat code uses it: one engine, requests that complete once the engine has taken
// them, and one listener slot per kind whose handler receives the results.
export type IMConversationType = 'GROUP';
export type IMMessageKind = 'TEXT' | 'IMAGE' | 'VOICE' | 'SIGHT' | 'LOCATION' | 'CUSTOM' | 'UNKNOWN' | 'FILE' | 'COMMAND';
export type IMDirection = 'SEND' | 'RECEIVE';
export type IMTimeOrder = 'BEFORE' | 'AFTER';
export type IMLoadPolicy = 'LOCAL' | 'REMOTE' | 'LOCAL_REMOTE';
export type IMCustomPolicy = 'NORMAL' | 'STATUS' | 'COMMAND';

export interface IMMessage {
  messageType: IMMessageKind;
  conversationType: IMConversationType;
  targetId: string;
  messageId: number;
  /** Assigned by the IM service once the message is sent. */
  messageUId?: string;
  direction: IMDirection;
  sentTime: number;
  receivedTime: number;
  senderUserId: string;
  expansion?: Record<string, string> | null;
  groupReadReceiptInfo?: { readReceiptMessage?: boolean; respondUserIds?: string[] | Record<string, number> } | null;
  text?: string;
  local?: string;
  remote?: string;
  thumbnailBase64String?: string;
  duration?: number;
  identifier?: string;
  fields?: Record<string, unknown>;
  /** UNKNOWN messages: the service's notice as text. */
  rawData?: string;
}

export interface IMConversation {
  conversationType: IMConversationType;
  targetId: string;
  unreadCount: number;
  lastMessage?: IMMessage | null;
}

export interface IMListeners {
  MessageReceived: (message: IMMessage, left: number, offline: boolean, hasPackage: boolean) => void;
  ConversationsLoaded: (code: number, type: IMConversationType[], channelId: string | null, startTime: number, count: number, conversations: IMConversation[]) => void;
  UnreadCountCleared: (code: number, type: IMConversationType, targetId: string, channelId: string | null, timestamp: number) => void;
  ConversationsSearched: (code: number, keyword: string, conversations: { conversation: IMConversation; count: number }[]) => void;
  MessagesLoaded: (code: number, targetId: string, sentTime: number, order: IMTimeOrder, messages: IMMessage[]) => void;
  MessageSent: (code: number, message: IMMessage) => void;
  MediaMessageSent: (code: number, message: IMMessage) => void;
  MediaMessageAttached: (message: IMMessage) => void;
  MediaMessageSending: (message: IMMessage, progress: number) => void;
  MessageExpansionUpdated: (code: number, messageUId: string, expansion: Record<string, string>) => void;
  MessagesSearched: (code: number, targetId: string, keyword: string, messages: IMMessage[]) => void;
  GroupMessageReadReceiptRequestReceived: (targetId: string, messageUId: string) => void;
  GroupMessageReadReceiptResponseReceived: (targetId: string, messageUId: string, respondUserIds: Record<string, number>) => void;
  /** The connection ended without a disconnect (on phones: the engine's page is gone). */
  ConnectionLost: (code: number) => void;
}
export type IMListenerKind = keyof IMListeners;

export interface IMEngine {
  connect(token: string, timeout: number): Promise<void>;
  disconnect(receivePush: boolean): Promise<number>;
  setListener<K extends IMListenerKind>(kind: K, listener: IMListeners[K] | undefined): void;
  loadConversations(types: IMConversationType[], channelId: string | null, startTime: number, count: number): Promise<number>;
  clearUnreadCount(type: IMConversationType, targetId: string, channelId: string | null, timestamp: number): Promise<number>;
  removeConversation(type: IMConversationType, targetId: string, channelId: string | null): Promise<number>;
  clearMessages(type: IMConversationType, targetId: string, channelId: string | null, timestamp: number, policy: IMLoadPolicy): Promise<number>;
  loadBlacklist(): Promise<number>;
  searchConversations(types: IMConversationType[], channelId: string | null, messageTypes: IMMessageKind[], keyword: string): Promise<number>;
  loadMessages(type: IMConversationType, targetId: string, channelId: string | null, sentTime: number, order: IMTimeOrder, policy: IMLoadPolicy, count: number): Promise<number>;
  createTextMessage(type: IMConversationType, targetId: string, channelId: string | null, text: string): Promise<IMMessage>;
  createImageMessage(type: IMConversationType, targetId: string, channelId: string | null, path: string): Promise<IMMessage>;
  createVoiceMessage(type: IMConversationType, targetId: string, channelId: string | null, path: string, duration: number): Promise<IMMessage>;
  createCustomMessage(type: IMConversationType, targetId: string, channelId: string | null, policy: IMCustomPolicy, identifier: string, fields: Record<string, unknown>): Promise<IMMessage>;
  sendMessage(message: IMMessage): Promise<number>;
  sendMediaMessage(message: IMMessage): Promise<number>;
  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<number>;
  searchMessages(type: IMConversationType, targetId: string, channelId: string | null, keyword: string, startTime: number, count: number): Promise<number>;
  getMessageByUId(messageUId: string): Promise<IMMessage | undefined>;
  sendGroupReadReceiptRequest(message: IMMessage): Promise<number>;
  sendGroupReadReceiptResponse(targetId: string, channelId: string | null, messages: IMMessage[]): Promise<number>;
}

export interface IMSdk {
  /** The engine for this app key, or none when the SDK cannot make one. */
  create(appKey: string, options: Record<string, unknown>): IMEngine | undefined;
}
