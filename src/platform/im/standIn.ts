// Test and development builds only: an IM engine that relays through the stand-in service's IM
// routes. Requests go as JSON with the connection token in the body; received messages come by
// long polling.
import { Settings } from '@/core/settings';
import type { IMConversationType, IMEngine, IMListenerKind, IMListeners, IMMessage, IMSdk } from './types';
import { draftMessage } from './draft';
import { IMError } from './imError';

type Slots = { [K in IMListenerKind]?: IMListeners[K] };
type Reply = Record<string, unknown>;

export const imStandin = {
  createGivesNone: false,
  connectFaults: { count: 0, code: 0 },
  sendFaults: { count: 0, code: 0 },
  throwsAtSend: 0,
  engine: undefined as StandInEngine | undefined,
  reset(): void {
    this.createGivesNone = false;
    this.connectFaults = { count: 0, code: 0 };
    this.sendFaults = { count: 0, code: 0 };
    this.throwsAtSend = 0;
    this.engine?.stopPolling();
    this.engine = undefined;
  },
};

const POLL_PAUSE_MS = 1000;

async function post(path: string, body: Reply): Promise<Reply> {
  const res = await fetch(`${Settings.imServiceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  return answer && typeof answer === 'object' ? (answer as Reply) : {};
}

const codeOf = (reply: Reply): number => (typeof reply.code === 'number' ? reply.code : 0);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// A picked file becomes base64 text; the relay keeps no file bytes of multipart bodies.
async function fileAsBase64(path: string): Promise<string> {
  const inline = /^data:[^;,]*;base64,(.*)$/.exec(path);
  if (inline) return inline[1];
  const blob = await (await fetch(path)).blob();
  const text = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return text.slice(text.indexOf(',') + 1);
}

let localIds = 0;

export class StandInEngine implements IMEngine {
  slots: Slots = {};
  private token = '';
  private polling = 0;
  private after = 0;

  private call(path: string, body: Reply = {}): Promise<Reply> {
    return post(path, { token: this.token, ...body });
  }

  private emit<K extends IMListenerKind>(kind: K, ...args: Parameters<IMListeners[K]>): void {
    const listener = this.slots[kind] as ((...a: Parameters<IMListeners[K]>) => void) | undefined;
    listener?.(...args);
  }

  stopPolling(): void {
    this.polling += 1;
  }

  private async poll(generation: number): Promise<void> {
    while (generation === this.polling) {
      try {
        const reply = await this.call('/poll', { after: this.after });
        if (generation !== this.polling) return;
        if (typeof reply.last === 'number') this.after = reply.last;
        for (const event of listOf<Reply>(reply.events)) this.deliver(event);
      } catch {
        await new Promise((resolve) => setTimeout(resolve, POLL_PAUSE_MS));
      }
    }
  }

  private deliver(event: Reply): void {
    if (event.kind === 'message') this.emit('MessageReceived', event.message as IMMessage, 0, false, false);
    else if (event.kind === 'receiptRequest') this.emit('GroupMessageReadReceiptRequestReceived', String(event.targetId), String(event.messageUId));
    else if (event.kind === 'receiptResponse') {
      this.emit('GroupMessageReadReceiptResponseReceived', String(event.targetId), String(event.messageUId), (event.respondUserIds ?? {}) as Record<string, number>);
    }
  }

  async connect(token: string, _timeout: number): Promise<void> {
    const fault = imStandin.connectFaults;
    if (fault.count > 0) {
      fault.count -= 1;
      throw new IMError(fault.code);
    }
    const reply = await post('/connect', { token });
    if (codeOf(reply) !== 0) throw new IMError(codeOf(reply));
    this.token = token;
    this.after = typeof reply.last === 'number' ? reply.last : 0;
    this.stopPolling();
    void this.poll(this.polling);
  }

  async disconnect(_receivePush: boolean): Promise<number> {
    this.stopPolling();
    this.token = '';
    return 0;
  }

  setListener<K extends IMListenerKind>(kind: K, listener: IMListeners[K] | undefined): void {
    if (listener) this.slots[kind] = listener as Slots[K];
    else delete this.slots[kind];
  }

  async loadConversations(types: IMConversationType[], channelId: string | null, startTime: number, count: number): Promise<number> {
    void this.call('/conversations', { count }).then((reply) => {
      this.emit('ConversationsLoaded', codeOf(reply), types, channelId, startTime, count, listOf(reply.conversations));
    }, () => undefined);
    return 0;
  }

  async clearUnreadCount(type: 'GROUP', targetId: string, channelId: string | null, timestamp: number): Promise<number> {
    void this.call('/clear_unread', { targetId, timestamp }).then((reply) => {
      this.emit('UnreadCountCleared', codeOf(reply), type, targetId, channelId, timestamp);
    }, () => undefined);
    return 0;
  }

  async removeConversation(_type: 'GROUP', targetId: string): Promise<number> {
    return codeOf(await this.call('/remove', { targetId }));
  }

  async clearMessages(_type: 'GROUP', targetId: string, _channelId: string | null, timestamp: number): Promise<number> {
    return codeOf(await this.call('/clear_messages', { targetId, timestamp }));
  }

  async loadBlacklist(): Promise<number> {
    return 0;
  }

  async searchConversations(_types: 'GROUP'[], _channelId: string | null, _messageTypes: IMMessage['messageType'][], keyword: string): Promise<number> {
    void this.call('/search_conversations', { keyword }).then((reply) => {
      this.emit('ConversationsSearched', codeOf(reply), keyword, listOf(reply.results));
    }, () => undefined);
    return 0;
  }

  async loadMessages(_type: 'GROUP', targetId: string, _channelId: string | null, sentTime: number, order: 'BEFORE' | 'AFTER', _policy: string, count: number): Promise<number> {
    void this.call('/messages', { targetId, sentTime, count }).then((reply) => {
      this.emit('MessagesLoaded', codeOf(reply), targetId, sentTime, order, listOf(reply.messages));
    }, () => undefined);
    return 0;
  }

  private draft(targetId: string, fields: Partial<IMMessage>): Promise<IMMessage> {
    localIds -= 1;
    return Promise.resolve(draftMessage(targetId, localIds, fields));
  }

  createTextMessage(_type: 'GROUP', targetId: string, _channelId: string | null, text: string): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'TEXT', text });
  }

  createImageMessage(_type: 'GROUP', targetId: string, _channelId: string | null, path: string): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'IMAGE', local: path });
  }

  createVoiceMessage(_type: 'GROUP', targetId: string, _channelId: string | null, path: string, duration: number): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'VOICE', local: path, duration });
  }

  createCustomMessage(_type: 'GROUP', targetId: string, _channelId: string | null, _policy: string, identifier: string, fields: Record<string, unknown>): Promise<IMMessage> {
    return this.draft(targetId, { messageType: 'CUSTOM', identifier, fields });
  }

  private startSend(): number | undefined {
    if (imStandin.throwsAtSend > 0) {
      imStandin.throwsAtSend -= 1;
      throw new Error('the send failed at its start');
    }
    const fault = imStandin.sendFaults;
    if (fault.count > 0) {
      fault.count -= 1;
      return fault.code;
    }
    return undefined;
  }

  async sendMessage(message: IMMessage): Promise<number> {
    const failed = this.startSend();
    if (failed !== undefined) {
      Promise.resolve().then(() => this.emit('MessageSent', failed, message));
      return 0;
    }
    void this.call('/send', { message }).then((reply) => {
      this.emit('MessageSent', codeOf(reply), (reply.message as IMMessage) ?? message);
    }, () => this.emit('MessageSent', -1, message));
    return 0;
  }

  async sendMediaMessage(message: IMMessage): Promise<number> {
    const failed = this.startSend();
    this.emit('MediaMessageAttached', message);
    if (failed !== undefined) {
      Promise.resolve().then(() => this.emit('MediaMessageSent', failed, message));
      return 0;
    }
    void (async () => {
      try {
        this.emit('MediaMessageSending', message, 0);
        const base64 = await fileAsBase64(message.local ?? '');
        this.emit('MediaMessageSending', message, 50);
        const reply = await this.call('/send', { message: { ...message, local: undefined }, media: base64 });
        this.emit('MediaMessageSending', message, 100);
        this.emit('MediaMessageSent', codeOf(reply), (reply.message as IMMessage) ?? message);
      } catch {
        this.emit('MediaMessageSent', -1, message);
      }
    })();
    return 0;
  }

  async updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<number> {
    void this.call('/expansion', { messageUId, expansion }).then((reply) => {
      this.emit('MessageExpansionUpdated', codeOf(reply), messageUId, expansion);
    }, () => undefined);
    return 0;
  }

  async searchMessages(_type: 'GROUP', targetId: string, _channelId: string | null, keyword: string, _startTime: number, count: number): Promise<number> {
    void this.call('/search_messages', { targetId, keyword, count }).then((reply) => {
      this.emit('MessagesSearched', codeOf(reply), targetId, keyword, listOf(reply.messages));
    }, () => undefined);
    return 0;
  }

  async getMessageByUId(messageUId: string): Promise<IMMessage | undefined> {
    const reply = await this.call('/message', { messageUId });
    return (reply.message as IMMessage | undefined) ?? undefined;
  }

  async sendGroupReadReceiptRequest(message: IMMessage): Promise<number> {
    return codeOf(await this.call('/receipt_request', { targetId: message.targetId, messageUId: message.messageUId }));
  }

  async sendGroupReadReceiptResponse(targetId: string, _channelId: string | null, messages: IMMessage[]): Promise<number> {
    return codeOf(await this.call('/receipt_response', { targetId, messageUIds: messages.map((m) => m.messageUId) }));
  }
}

export const standInIM: IMSdk = {
  create() {
    if (imStandin.createGivesNone) return undefined;
    imStandin.engine ??= new StandInEngine();
    return imStandin.engine;
  },
};
