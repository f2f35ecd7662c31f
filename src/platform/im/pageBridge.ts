// Phones: the IM engine runs in a hidden web view's page, the vendor's web SDK under the browser's own
// binding. Each call goes to the page as a request with its own id and comes back as exactly one answer;
// the page's events reach the listener slots here. A page is made at the first request, lives until the
// disconnect, and one that does not get ready in time, fails to load or loses its process fails what it
// was asked and is replaced at the next request.
import { parseUrl } from '@/core/urlParts';
import { IMError, SDK_UNAVAILABLE } from './imError';
import { IM_PAGE_RECEIVER, parseIMPageNotice, type IMPageCall, type IMPageFile, type IMPageNotice } from './pageProtocol';
import type { IMConversationType, IMCustomPolicy, IMEngine, IMListenerKind, IMListeners, IMLoadPolicy, IMMessage, IMMessageKind, IMSdk, IMTimeOrder } from './types';

/** How long a new page may take to get ready before it counts as failed. */
export const PAGE_READY_LIMIT_MS = 15000;
/** How long a request may wait for its answer; the connect's own limit is shorter. */
export const PAGE_ANSWER_LIMIT_MS = 60000;
/** How long a disconnect may wait: a page that does not answer it is closed, so that signing out goes on. */
export const PAGE_DISCONNECT_LIMIT_MS = 3000;
// Each page's engine gives local ids below those of the pages before it, so a kept failed send of a lost
// page never shares its id with a message of the next.
const IDS_PER_PAGE = 1_000_000_000;

export interface IMPageSource {
  html: string;
  baseUrl: string;
}

export interface IMPageShown {
  key: number;
  source: IMPageSource;
}

interface Page extends IMPageShown {
  ready: boolean;
  connected: boolean;
  send?: (script: string) => void;
  queue: string[];
  readyTimer: ReturnType<typeof setTimeout>;
  /** Sends the page has taken whose result has not come, by local id. */
  due: Map<number, { message: IMMessage; media: boolean }>;
}

interface Pending {
  key: number;
  call: IMPageCall | 'start';
  timer: ReturnType<typeof setTimeout>;
  resolve: (value: unknown) => void;
  reject: (error: IMError) => void;
}

type Slots = { [K in IMListenerKind]?: IMListeners[K] };

/** The https or http origin of an address, or '' for any other. */
export function pageOrigin(address: unknown): string {
  const parts = parseUrl(address);
  if (!parts || (parts.scheme !== 'https' && parts.scheme !== 'http') || parts.userinfo !== '' || parts.host === '') return '';
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/** The script that hands one request to the page. */
export function pageScript(text: string): string {
  return `window.${IM_PAGE_RECEIVER} && window.${IM_PAGE_RECEIVER}(${JSON.stringify(text)});true;`;
}

export class IMPageBridge implements IMEngine {
  private page: Page | null = null;
  private watchers = new Set<() => void>();
  private slots: Slots = {};
  private pending = new Map<number, Pending>();
  private nextId = 0;
  private nextKey = 0;
  private appKey = '';

  constructor(
    private readonly source: IMPageSource,
    private readonly navigators: () => readonly string[],
    private readonly readFile: (local: string) => Promise<IMPageFile>,
  ) {}

  /** The engine for `appKey` (the first key given keeps it). */
  engineFor(appKey: string): IMEngine {
    this.appKey ||= appKey;
    return this;
  }

  /** The page the view is to show, or none. */
  readonly shown = (): IMPageShown | null => this.page;

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  /** The view of page `key` is mounted and runs scripts in it. */
  attach(key: number, send: (script: string) => void): void {
    if (this.page?.key !== key) return;
    this.page.send = send;
    this.flush(this.page);
  }

  /** A message of the view of page `key`, from the address `url`. */
  heard(key: number, text: string, url: string | undefined): void {
    const page = this.page;
    // Android may name a page given as text by its history entry, about:blank; the view loads no other page.
    if (page?.key !== key || !url || (url !== 'about:blank' && pageOrigin(url) !== pageOrigin(page.source.baseUrl))) return;
    const notice = parseIMPageNotice(text);
    if (notice) this.take(page, notice);
  }

  /** The view of page `key` failed to load it or lost its process. */
  lost(key: number): void {
    this.drop(key);
  }

  private notify(): void {
    // a new array: a watcher may unsubscribe while being told
    for (const watcher of [...this.watchers]) watcher();
  }

  private open(): Page {
    const key = (this.nextKey += 1);
    const page: Page = { key, source: this.source, ready: false, connected: false, queue: [], readyTimer: setTimeout(() => this.drop(key), PAGE_READY_LIMIT_MS), due: new Map() };
    this.page = page;
    this.notify();
    this.post(page, 'start', [this.appKey, [...this.navigators()], (1 - key) * IDS_PER_PAGE]).catch(() => undefined);
    return page;
  }

  private flush(page: Page): void {
    if (!page.ready || !page.send) return;
    const queued = page.queue;
    page.queue = [];
    for (const text of queued) page.send(pageScript(text));
  }

  private take(page: Page, notice: IMPageNotice): void {
    if (notice.kind === 'ready') {
      // A page that starts again has lost its engine.
      if (page.ready) return this.drop(page.key);
      page.ready = true;
      clearTimeout(page.readyTimer);
      this.flush(page);
    } else if (notice.kind === 'answer') {
      this.settle(notice.id, notice.ok ? { value: notice.value } : { code: notice.code });
    } else {
      if (notice.name === 'MessageSent' || notice.name === 'MediaMessageSent') {
        const sent: unknown = notice.args[1];
        if (typeof sent === 'object' && sent !== null) page.due.delete(Number((sent as { messageId?: unknown }).messageId));
      }
      const listener = this.slots[notice.name] as ((...args: unknown[]) => void) | undefined;
      listener?.(...notice.args);
    }
  }

  // `expire` runs when no answer came within `limit`; by default the request fails.
  private post(page: Page, call: IMPageCall | 'start', args: unknown[], file?: IMPageFile, limit = PAGE_ANSWER_LIMIT_MS, expire = (id: number) => this.settle(id, { code: SDK_UNAVAILABLE })): Promise<unknown> {
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => expire(id), limit);
      this.pending.set(id, { key: page.key, call, timer, resolve, reject });
      page.queue.push(JSON.stringify({ id, call, args, ...(file ? { file } : {}) }));
      this.flush(page);
    });
  }

  // The one answer of request `id`; any later one finds nothing.
  private settle(id: number, answer: { value?: unknown; code?: number }): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    clearTimeout(request.timer);
    if (answer.code !== undefined) {
      request.reject(new IMError(answer.code));
      return;
    }
    const page = this.page?.key === request.key ? this.page : null;
    if (page && request.call === 'connect') page.connected = true;
    request.resolve(answer.value);
    // Disconnected, the IM is no longer in use.
    if (page && request.call === 'disconnect') {
      page.connected = false;
      this.drop(page.key);
    }
  }

  private drop(key: number): void {
    const page = this.page;
    if (page?.key !== key) return;
    clearTimeout(page.readyTimer);
    this.page = null;
    this.notify();
    for (const [id, request] of [...this.pending]) {
      if (request.key !== key) continue;
      this.pending.delete(id);
      clearTimeout(request.timer);
      // A page that is gone has no connection left to close.
      if (request.call === 'disconnect') request.resolve(0);
      else request.reject(new IMError(SDK_UNAVAILABLE));
    }
    // A taken send whose result the lost page never gave fails as a refused one does, so it can be sent again.
    for (const { message, media } of page.due.values()) (this.slots[media ? 'MediaMessageSent' : 'MessageSent'] as ((code: number, m: IMMessage) => void) | undefined)?.(SDK_UNAVAILABLE, message);
    page.due.clear();
    if (page.connected) (this.slots.ConnectionLost as ((code: number) => void) | undefined)?.(SDK_UNAVAILABLE);
  }

  private request<T>(call: IMPageCall, args: unknown[], file?: IMPageFile): Promise<T> {
    return this.post(this.page ?? this.open(), call, args, file) as Promise<T>;
  }

  // A send is answered once the page has taken it; its result comes later as an event of its kind.
  private async send(call: 'sendMessage' | 'sendMediaMessage', message: IMMessage, file?: IMPageFile): Promise<number> {
    const page = this.page ?? this.open();
    const code = (await this.post(page, call, [message], file)) as number;
    if (this.page === page) page.due.set(message.messageId, { message, media: call === 'sendMediaMessage' });
    return code;
  }

  async connect(token: string, timeout: number): Promise<void> {
    await this.request('connect', [token, timeout]);
  }

  disconnect(receivePush: boolean): Promise<number> {
    // No page: nothing was connected.
    const page = this.page;
    if (!page) return Promise.resolve(0);
    return this.post(page, 'disconnect', [receivePush], undefined, PAGE_DISCONNECT_LIMIT_MS, () => {
      // Unanswered, the page is taken as disconnected and closed.
      page.connected = false;
      this.drop(page.key);
    }) as Promise<number>;
  }

  setListener<K extends IMListenerKind>(kind: K, listener: IMListeners[K] | undefined): void {
    if (listener) this.slots[kind] = listener as Slots[K];
    else delete this.slots[kind];
  }

  loadConversations(types: IMConversationType[], channelId: string | null, startTime: number, count: number): Promise<number> {
    return this.request('loadConversations', [types, channelId, startTime, count]);
  }

  clearUnreadCount(type: IMConversationType, targetId: string, channelId: string | null, timestamp: number): Promise<number> {
    return this.request('clearUnreadCount', [type, targetId, channelId, timestamp]);
  }

  removeConversation(type: IMConversationType, targetId: string, channelId: string | null): Promise<number> {
    return this.request('removeConversation', [type, targetId, channelId]);
  }

  clearMessages(type: IMConversationType, targetId: string, channelId: string | null, timestamp: number, policy: IMLoadPolicy): Promise<number> {
    return this.request('clearMessages', [type, targetId, channelId, timestamp, policy]);
  }

  loadBlacklist(): Promise<number> {
    return this.request('loadBlacklist', []);
  }

  searchConversations(types: IMConversationType[], channelId: string | null, messageTypes: IMMessageKind[], keyword: string): Promise<number> {
    return this.request('searchConversations', [types, channelId, messageTypes, keyword]);
  }

  loadMessages(type: IMConversationType, targetId: string, channelId: string | null, sentTime: number, order: IMTimeOrder, policy: IMLoadPolicy, count: number): Promise<number> {
    return this.request('loadMessages', [type, targetId, channelId, sentTime, order, policy, count]);
  }

  createTextMessage(type: IMConversationType, targetId: string, channelId: string | null, text: string): Promise<IMMessage> {
    return this.request('createTextMessage', [type, targetId, channelId, text]);
  }

  createImageMessage(type: IMConversationType, targetId: string, channelId: string | null, path: string): Promise<IMMessage> {
    return this.request('createImageMessage', [type, targetId, channelId, path]);
  }

  createVoiceMessage(type: IMConversationType, targetId: string, channelId: string | null, path: string, duration: number): Promise<IMMessage> {
    return this.request('createVoiceMessage', [type, targetId, channelId, path, duration]);
  }

  createCustomMessage(type: IMConversationType, targetId: string, channelId: string | null, policy: IMCustomPolicy, identifier: string, fields: Record<string, unknown>): Promise<IMMessage> {
    return this.request('createCustomMessage', [type, targetId, channelId, policy, identifier, fields]);
  }

  sendMessage(message: IMMessage): Promise<number> {
    return this.send('sendMessage', message);
  }

  async sendMediaMessage(message: IMMessage): Promise<number> {
    let file: IMPageFile;
    try {
      file = await this.readFile(message.local ?? '');
    } catch {
      throw new IMError(SDK_UNAVAILABLE);
    }
    return this.send('sendMediaMessage', message, file);
  }

  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<number> {
    return this.request('updateMessageExpansion', [messageUId, expansion]);
  }

  searchMessages(type: IMConversationType, targetId: string, channelId: string | null, keyword: string, startTime: number, count: number): Promise<number> {
    return this.request('searchMessages', [type, targetId, channelId, keyword, startTime, count]);
  }

  getMessageByUId(messageUId: string): Promise<IMMessage | undefined> {
    return this.request('getMessageByUId', [messageUId]);
  }

  sendGroupReadReceiptRequest(message: IMMessage): Promise<number> {
    return this.request('sendGroupReadReceiptRequest', [message]);
  }

  sendGroupReadReceiptResponse(targetId: string, channelId: string | null, messages: IMMessage[]): Promise<number> {
    return this.request('sendGroupReadReceiptResponse', [targetId, channelId, messages]);
  }
}

/** The IM SDK on the bridge's page: its engine for an app key, none without a key or without a page. */
export function createPageIM(bridge: IMPageBridge | undefined): IMSdk {
  return {
    create: (appKey: string) => (bridge && typeof appKey === 'string' && appKey.trim() !== '' ? bridge.engineFor(appKey.trim()) : undefined),
  };
}
