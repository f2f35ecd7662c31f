import { HISTORY_UNAVAILABLE, IMError } from '../imError';
import { createRongWebIM, RongWebEngine, SDK_UNAVAILABLE, SEARCH_AT_ONCE, SEARCH_PAGES, SEARCH_PAGE_SIZE, type RongLib } from '../rongWeb';
import type { IMEngine, IMMessage } from '../types';

type Handler = (event: unknown) => void;
const mockHandlers = new Map<string, Handler>();

jest.mock('@rongcloud/imlib-next', () => {
  class BaseMessage {
    messageType: string;
    content: unknown;
    constructor(type: string, content: unknown) {
      this.messageType = type;
      this.content = content;
    }
  }
  const ok = (data?: unknown) => jest.fn(async () => ({ code: 0, data }));
  return {
    Events: { MESSAGES: 'MESSAGES', MESSAGE_RECEIPT_REQUEST: 'MESSAGE_RECEIPT_REQUEST', MESSAGE_RECEIPT_RESPONSE: 'MESSAGE_RECEIPT_RESPONSE' },
    LogL: { ERROR: 1 },
    ErrorCode: { MESSAGE_NOT_REGISTERED: 34021, INVALID_PARAMETER_MESSAGE_UID: 34203 },
    TextMessage: class extends BaseMessage {
      constructor(content: unknown) {
        super('RC:TxtMsg', content);
      }
    },
    HQVoiceMessage: class extends BaseMessage {
      constructor(content: unknown) {
        super('RC:HQVCMsg', content);
      }
    },
    registerMessageType: jest.fn(
      (type: string) =>
        class extends BaseMessage {
          constructor(content: unknown) {
            super(type, content);
          }
        },
    ),
    init: jest.fn(),
    addEventListener: jest.fn((type: string, handler: Handler) => mockHandlers.set(type, handler)),
    connect: ok({ userId: 'u1' }),
    disconnect: jest.fn(async () => undefined),
    getConversationListByTimestamp: ok([]),
    clearUnreadCountByTimestamp: ok(),
    clearMessagesUnreadStatus: ok(),
    removeConversation: ok(),
    clearHistoryMessages: ok(),
    getServerTime: jest.fn(() => 5555),
    getBlacklist: ok(['x']),
    searchConversationByContent: ok([]),
    getHistoryMessages: ok({ list: [], hasMore: false }),
    sendMessage: ok(),
    sendImageMessage: ok(),
    sendHQVoiceMessage: ok(),
    updateMessageExpansion: ok(),
    searchMessages: ok({ messages: [], count: 0 }),
    getMessagesByUIds: ok([]),
    sendReadReceiptRequest: ok(),
    sendReadReceiptResponseV2: ok(),
  };
});

const lib = jest.requireMock<Record<string, jest.Mock>>('@rongcloud/imlib-next');
// The SDK module as the build's lazy import hands it over.
const load = jest.fn(async () => lib as unknown as RongLib);
const group = (targetId: string) => ({ conversationType: 3, targetId });
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

function sdkMessage(fields: Record<string, unknown>) {
  return { conversationType: 3, targetId: 'g1', senderUserId: 'peer', messageDirection: 2, sentTime: 1000, receivedTime: 1001, content: {}, ...fields };
}

let engine: IMEngine;
beforeEach(() => {
  jest.clearAllMocks();
  mockHandlers.clear();
  engine = new RongWebEngine('appkey1234567', load, ['http://127.0.0.1:9/navi']);
});

describe('creating the engine', () => {
  it('gives none without an app key, and one engine for a key, fetching nothing until a request', async () => {
    const im = createRongWebIM(load);
    expect(im.create('', {})).toBeUndefined();
    expect(im.create('   ', {})).toBeUndefined();
    const made = im.create('appkey1234567', {});
    expect(made).toBeDefined();
    expect(im.create('appkey1234567', {})).toBe(made);
    expect(load).not.toHaveBeenCalled();
    await made!.connect('tok', 30);
    await made!.loadBlacklist();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lib.init).toHaveBeenCalledTimes(1);
    expect(lib.init).toHaveBeenCalledWith({ appkey: 'appkey1234567', logOutputLevel: 1 });
  });

  it('starts the SDK with the navigation addresses of the settings and registers the custom kinds', async () => {
    await engine.connect('tok-1', 30);
    expect(lib.init).toHaveBeenCalledWith({ appkey: 'appkey1234567', navigators: ['http://127.0.0.1:9/navi'], logOutputLevel: 1 });
    expect(lib.connect).toHaveBeenCalledWith('tok-1');
    expect(lib.registerMessageType.mock.calls.map((c) => c[0])).toEqual(['custom', 'coin', 'gift', 'link', 'contact']);
  });

  it('an engine given a first id gives its local ids below it', async () => {
    const later = new RongWebEngine('appkey1234567', load, [], undefined, -1_000_000_000);
    expect((await later.createTextMessage('GROUP', 'g1', null, 'a')).messageId).toBe(-1_000_000_001);
    expect((await engine.createTextMessage('GROUP', 'g1', null, 'a')).messageId).toBe(-1);
  });

  it('a disconnect before any request fetches nothing', async () => {
    await expect(engine.disconnect(true)).resolves.toBe(0);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('connect failures keep their codes', () => {
  it.each([
    ['a refused token', { code: 31004 }, 31004],
    ['an expired token', { code: 31020 }, 31020],
    ['an unreachable navigation service', { code: 30007 }, 30007],
  ])('%s', async (_name, answer, code) => {
    lib.connect.mockResolvedValueOnce(answer);
    await expect(engine.connect('tok', 30)).rejects.toEqual(new IMError(code));
  });

  it('an SDK that throws with a code keeps it; one that cannot be fetched fails with its own code and is fetched again next time', async () => {
    lib.connect.mockRejectedValueOnce({ code: 33001 });
    await expect(engine.connect('tok', 30)).rejects.toEqual(new IMError(33001));
    const failing = new RongWebEngine('appkey1234567', jest.fn().mockRejectedValueOnce(new Error('chunk')).mockImplementation(load));
    await expect(failing.connect('tok', 30)).rejects.toEqual(new IMError(SDK_UNAVAILABLE));
    await expect(failing.connect('tok', 30)).resolves.toBeUndefined();
  });

  it('a connect that does not settle within its time-out fails', async () => {
    jest.useFakeTimers();
    try {
      lib.connect.mockReturnValueOnce(new Promise(() => undefined));
      const connecting = engine.connect('tok', 30);
      let failed: unknown;
      connecting.catch((error: unknown) => (failed = error));
      await jest.advanceTimersByTimeAsync(29999);
      expect(failed).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(failed).toEqual(new IMError(34006));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('requests reach the SDK and their results the listener of their kind', () => {
  const conversation = { conversationType: 3, targetId: 'g1', unreadMessageCount: 2, latestMessage: sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'U1', content: { content: 'hi' } }) };
  it.each<[string, (e: IMEngine) => Promise<number>, string, unknown[], unknown, string, unknown[]]>([
    [
      'conversations',
      (e) => e.loadConversations(['GROUP'], null, 0, 50),
      'getConversationListByTimestamp',
      [{ startTime: 0, count: 50, order: 0, conversationTypes: [3] }],
      { code: 0, data: [conversation, { conversationType: 1, targetId: 'p' }] },
      'ConversationsLoaded',
      [0, ['GROUP'], null, 0, 50, [expect.objectContaining({ conversationType: 'GROUP', targetId: 'g1', unreadCount: 2, lastMessage: expect.objectContaining({ text: 'hi', direction: 'RECEIVE' }) })]],
    ],
    // the web SDK clears up to a time on its desktop build only: the web clears the whole count
    ['unread count up to a time', (e) => e.clearUnreadCount('GROUP', 'g1', null, 1234), 'clearMessagesUnreadStatus', [group('g1')], { code: 0 }, 'UnreadCountCleared', [0, 'GROUP', 'g1', null, 1234]],
    ['unread count up to the first instant after zero', (e) => e.clearUnreadCount('GROUP', 'g1', null, 1), 'clearMessagesUnreadStatus', [group('g1')], { code: 0 }, 'UnreadCountCleared', [0, 'GROUP', 'g1', null, 1]],
    ['all unread', (e) => e.clearUnreadCount('GROUP', 'g1', null, 0), 'clearMessagesUnreadStatus', [group('g1')], { code: 7 }, 'UnreadCountCleared', [7, 'GROUP', 'g1', null, 0]],
    [
      'history before a time, newest first',
      (e) => e.loadMessages('GROUP', 'g1', null, 9000, 'BEFORE', 'LOCAL_REMOTE', 20),
      'getHistoryMessages',
      [group('g1'), { timestamp: 9000, count: 20, order: 0 }],
      { code: 0, data: { list: [sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'A', sentTime: 1 }), sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'B', sentTime: 2 })] } },
      'MessagesLoaded',
      [0, 'g1', 9000, 'BEFORE', [expect.objectContaining({ messageUId: 'B' }), expect.objectContaining({ messageUId: 'A' })]],
    ],
    ['a refused history load', (e) => e.loadMessages('GROUP', 'g2', null, 5, 'BEFORE', 'LOCAL_REMOTE', 20), 'getHistoryMessages', [group('g2'), { timestamp: 5, count: 20, order: 0 }], { code: 30001 }, 'MessagesLoaded', [30001, 'g2', 5, 'BEFORE', []]],
  ])('%s', async (_name, run, method, args, answer, kind, heard) => {
    lib[method].mockResolvedValueOnce(answer);
    const listener = jest.fn();
    // installed once the request was taken, as the chat code does
    expect(await run(engine)).toBe(0);
    engine.setListener(kind as 'MessagesLoaded', listener);
    await flush();
    expect(lib[method]).toHaveBeenCalledWith(...args);
    expect(listener).toHaveBeenCalledWith(...heard);
  });

  it('a result never reaches its listener in the turn of its request, however fast the SDK answers', async () => {
    await engine.loadBlacklist();
    const listener = jest.fn();
    engine.setListener('ConversationsLoaded', listener);
    void engine.loadConversations(['GROUP'], null, 0, 50);
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (e: IMEngine) => Promise<number>, string, unknown[], number]>([
    ['conversation removal', (e) => e.removeConversation('GROUP', 'g1', null), 'removeConversation', [group('g1')], 0],
    ['history removal to a time', (e) => e.clearMessages('GROUP', 'g1', null, 77, 'LOCAL_REMOTE'), 'clearHistoryMessages', [group('g1'), 77], 0],
    ['history removal to the first instant after zero', (e) => e.clearMessages('GROUP', 'g1', null, 1, 'LOCAL_REMOTE'), 'clearHistoryMessages', [group('g1'), 1], 0],
    ['the whole history', (e) => e.clearMessages('GROUP', 'g1', null, 0, 'LOCAL_REMOTE'), 'clearHistoryMessages', [group('g1'), 5555], 0],
    ['the blacklist', (e) => e.loadBlacklist(), 'getBlacklist', [], 0],
    ['a receipt request', (e) => e.sendGroupReadReceiptRequest({ targetId: 'g1', messageUId: 'U9' } as IMMessage), 'sendReadReceiptRequest', ['g1', 'U9'], 0],
    [
      'receipt answers, by sender',
      (e) => e.sendGroupReadReceiptResponse('g1', null, [{ messageUId: 'U1', senderUserId: 'a' }, { senderUserId: 'a' }, { messageUId: 'U2', senderUserId: 'b' }, { messageUId: 'U3', senderUserId: 'a' }] as IMMessage[]),
      'sendReadReceiptResponseV2',
      ['g1', { a: ['U1', 'U3'], b: ['U2'] }],
      0,
    ],
  ])('%s answers with the SDK’s code', async (_name, run, method, args) => {
    lib[method].mockResolvedValueOnce({ code: 25101 });
    await expect(run(engine)).resolves.toBe(25101);
    expect(lib[method]).toHaveBeenCalledWith(...args);
  });
});

describe('the chat search reads the cloud history', () => {
  const txt = (uid: string, sentTime: number, content: string, targetId = 'g1') => sdkMessage({ messageType: 'RC:TxtMsg', messageUId: uid, sentTime, content: { content }, targetId });
  // Each conversation's history, newest first; a page is the 100 before the asked time.
  function historyOf(histories: Record<string, ReturnType<typeof sdkMessage>[]>) {
    lib.getHistoryMessages.mockImplementation(async ({ targetId }: { targetId: string }, { timestamp, count }: { timestamp: number; count: number }) => {
      const before = (histories[targetId] ?? []).filter((m) => timestamp === 0 || Number(m.sentTime) < timestamp);
      // the SDK hands a page oldest first
      return { code: 0, data: { list: before.slice(0, count).reverse(), hasMore: before.length > count } };
    });
  }
  const many = (n: number, from: number, make: (i: number) => ReturnType<typeof sdkMessage>) => Array.from({ length: n }, (_, i) => make(from - i));
  // The answers heard once the first has come, and a turn later.
  async function searched(run: (e: IMEngine) => Promise<number>, kind: 'MessagesSearched' | 'ConversationsSearched') {
    const heard: unknown[][] = [];
    const first = new Promise((resolve) => engine.setListener(kind, (...args: unknown[]) => resolve(heard.push(args))));
    await run(engine);
    await first;
    await flush();
    return heard;
  }

  it.each<[string, ReturnType<typeof sdkMessage>[], number, string[], number[]]>([
    [
      'text messages that hold the keyword, letters without case, newest first',
      [txt('A', 50, 'Hello there'), sdkMessage({ messageType: 'RC:ImgMsg', messageUId: 'P', sentTime: 40, content: { content: 'hello' } }), txt('B', 30, 'no'), txt('C', 20, 'say HELLO')],
      50,
      ['A', 'C'],
      [0],
    ],
    ['page after page until the matches asked for are found', many(250, 1000, (t) => txt(`M${t}`, t, t % 50 === 0 ? 'hello' : 'x')), 3, ['M1000', 'M950', 'M900'], [0, 901]],
    ['nothing beyond its bound of pages', many(SEARCH_PAGE_SIZE * (SEARCH_PAGES + 1), 5000, (t) => txt(`M${t}`, t, t <= 5000 - SEARCH_PAGE_SIZE * SEARCH_PAGES ? 'hello' : 'x')), 50, [], [0, 4901, 4801]],
  ])('a message search finds %s', async (_name, history, count, uids, timestamps) => {
    historyOf({ g1: history });
    const [[code, targetId, keyword, messages]] = await searched((e) => e.searchMessages('GROUP', 'g1', null, 'hello', 0, count), 'MessagesSearched');
    expect([code, targetId, keyword]).toEqual([0, 'g1', 'hello']);
    expect((messages as IMMessage[]).map((m) => m.messageUId)).toEqual(uids);
    expect(lib.getHistoryMessages.mock.calls.map((c) => c[1])).toEqual(timestamps.map((timestamp) => ({ timestamp, count: SEARCH_PAGE_SIZE, order: 0 })));
  });

  it.each([
    ['the service keeps no history for the app key', HISTORY_UNAVAILABLE],
    ['the service refuses', 30001],
  ])('where %s, the message search answers its code', async (_name, code) => {
    lib.getHistoryMessages.mockResolvedValue({ code });
    expect(await searched((e) => e.searchMessages('GROUP', 'g1', null, 'hello', 0, 50), 'MessagesSearched')).toEqual([[code, 'g1', 'hello', []]]);
  });

  it('a conversation search counts the matches of each group conversation of the list, a few at a time', async () => {
    const conversations = ['g1', 'g2', 'g3', 'g4', 'g5'].map((targetId) => ({ conversationType: 3, targetId, latestMessage: null }));
    lib.getConversationListByTimestamp.mockResolvedValueOnce({ code: 0, data: [...conversations, { conversationType: 1, targetId: 'p1' }] });
    historyOf({ g1: [txt('a', 9, 'hello', 'g1'), txt('b', 8, 'hello', 'g1')], g3: [txt('c', 7, 'bye', 'g3')], g4: many(150, 400, (t) => txt(`d${t}`, t, 'hello', 'g4')), g5: [txt('e', 1, 'Hello', 'g5')] });
    let open = 0;
    let most = 0;
    const read = lib.getHistoryMessages.getMockImplementation()!;
    lib.getHistoryMessages.mockImplementation(async (...args: unknown[]) => {
      most = Math.max(most, (open += 1));
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      return read(...args);
    });
    const [[code, keyword, results]] = await searched((e) => e.searchConversations(['GROUP'], null, ['TEXT'], 'hello'), 'ConversationsSearched');
    expect(lib.getConversationListByTimestamp).toHaveBeenCalledWith({ startTime: 0, count: 50, order: 0, conversationTypes: [3] });
    expect([code, keyword]).toEqual([0, 'hello']);
    expect((results as { conversation: { targetId: string }; count: number }[]).map((r) => [r.conversation.targetId, r.count])).toEqual([['g1', 2], ['g4', 150], ['g5', 1]]);
    expect(lib.getHistoryMessages.mock.calls.map((c) => (c[0] as { targetId: string }).targetId)).not.toContain('p1');
    expect(most).toBe(SEARCH_AT_ONCE);
  });

  it.each([
    ['the service keeps no history for the app key', { code: 0, data: [{ conversationType: 3, targetId: 'g1' }] }, HISTORY_UNAVAILABLE, HISTORY_UNAVAILABLE],
    ['the list cannot be read', { code: 30001 }, 0, 30001],
  ])('where %s, the conversation search answers its code', async (_name, list, historyCode, code) => {
    lib.getConversationListByTimestamp.mockResolvedValueOnce(list);
    lib.getHistoryMessages.mockResolvedValue({ code: historyCode });
    expect(await searched((e) => e.searchConversations(['GROUP'], null, ['TEXT'], 'hello'), 'ConversationsSearched')).toEqual([[code, 'hello', []]]);
  });
});

describe('sending', () => {
  it.each([
    ['text', (e: IMEngine) => e.createTextMessage('GROUP', 'g1', null, 'hello'), 'RC:TxtMsg', { content: 'hello' }, { canIncludeExpansion: true }],
    ['a coin message with its claim state', (e: IMEngine) => e.createCustomMessage('GROUP', 'g1', null, 'NORMAL', 'coin', { coin: 40 }), 'coin', { coin: 40 }, { canIncludeExpansion: true, expansion: { coinState: '0' } }],
  ])('%s goes out as the SDK’s message; the sent one comes back with its unique id and the draft’s id', async (_name, make, type, content, options) => {
    const draft = await make(engine);
    if (type === 'coin') draft.expansion = { coinState: '0' };
    lib.sendMessage.mockResolvedValueOnce({ code: 0, data: sdkMessage({ messageType: type, messageUId: 'NEW', messageDirection: 1, content }) });
    const sent = jest.fn();
    engine.setListener('MessageSent', sent);
    await expect(engine.sendMessage(draft)).resolves.toBe(0);
    await flush();
    const [conversation, message, given] = lib.sendMessage.mock.calls[0] as [unknown, { messageType: string; content: unknown }, unknown];
    expect([conversation, message.messageType, message.content, given]).toEqual([group('g1'), type, content, options]);
    expect(sent).toHaveBeenCalledWith(0, expect.objectContaining({ messageUId: 'NEW', messageId: draft.messageId, direction: 'SEND' }));
  });

  it('a refused send reports its code with the draft itself, so it can be sent again', async () => {
    const draft = await engine.createCustomMessage('GROUP', 'g1', null, 'NORMAL', 'gift', { gift_id: 3 });
    lib.sendMessage.mockResolvedValueOnce({ code: 30003, data: sdkMessage({ messageType: 'gift', messageDirection: 1 }) });
    const sent = jest.fn();
    engine.setListener('MessageSent', sent);
    await engine.sendMessage(draft);
    await flush();
    expect(sent).toHaveBeenCalledWith(30003, draft);
  });

  it('a custom kind the application does not know is refused', async () => {
    const draft = await engine.createCustomMessage('GROUP', 'g1', null, 'NORMAL', 'other', {});
    const sent = jest.fn();
    engine.setListener('MessageSent', sent);
    await engine.sendMessage(draft);
    await flush();
    expect(lib.sendMessage).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledWith(34021, draft);
  });

  it.each([
    ['a photo', (e: IMEngine) => e.createImageMessage('GROUP', 'g1', null, 'data:image/png;base64,AAAA'), 'sendImageMessage'],
    ['a voice take', (e: IMEngine) => e.createVoiceMessage('GROUP', 'g1', null, 'data:audio/aac;base64,AAAA', 4), 'sendHQVoiceMessage'],
  ])('%s is uploaded as a file, with attach, progress and sent reports', async (_name, make, method) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => new Blob(['x'], { type: 'image/png' }) } as Response);
    try {
      const draft = await make(engine);
      lib[method].mockImplementationOnce(async (_c: unknown, _b: unknown, hooks: { onProgress: (n: number) => void }) => {
        hooks.onProgress(50);
        return { code: 0, data: sdkMessage({ messageType: 'RC:ImgMsg', messageUId: 'M1', messageDirection: 1 }) };
      });
      const events: unknown[] = [];
      engine.setListener('MediaMessageAttached', (m) => events.push(['attached', m.messageId]));
      engine.setListener('MediaMessageSending', (m, p) => events.push(['sending', m.messageId, p]));
      engine.setListener('MediaMessageSent', (code, m) => events.push(['sent', code, m.messageId, m.messageUId]));
      await engine.sendMediaMessage(draft);
      // the sent report comes after the upload, however slow the machine
      while (!events.some((event) => (event as unknown[])[0] === 'sent')) await flush();
      expect(fetchSpy).toHaveBeenCalledWith(draft.local);
      const [conversation, body, hooks] = lib[method].mock.calls[0] as [unknown, { file: File }, { onComplete?: (f: { url: string }) => { content: unknown } }];
      expect(conversation).toEqual(group('g1'));
      expect(body.file).toBeInstanceOf(File);
      expect(events).toEqual([['attached', draft.messageId], ['sending', draft.messageId, 50], ['sent', 0, draft.messageId, 'M1']]);
      // a voice take keeps its length in seconds
      if (method === 'sendHQVoiceMessage') expect(hooks.onComplete?.({ url: 'https://files/v.aac' }).content).toEqual({ remoteUrl: 'https://files/v.aac', duration: 4 });
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('messages the SDK has handed over', () => {
  async function received(message: Record<string, unknown>) {
    await engine.connect('tok', 30);
    const heard = jest.fn();
    engine.setListener('MessageReceived', heard);
    mockHandlers.get('MESSAGES')!({ messages: [sdkMessage(message)] });
    return heard.mock.calls[0] as [IMMessage, number, boolean, boolean];
  }

  it.each<[string, Record<string, unknown>, Partial<IMMessage>]>([
    ['text', { messageType: 'RC:TxtMsg', content: { content: '你好' } }, { messageType: 'TEXT', text: '你好' }],
    ['a photo', { messageType: 'RC:ImgMsg', content: { imageUri: 'https://i/p.jpg', content: 'B64' } }, { messageType: 'IMAGE', remote: 'https://i/p.jpg', thumbnailBase64String: 'B64' }],
    ['a voice take', { messageType: 'RC:HQVCMsg', content: { remoteUrl: 'https://v/a.aac', duration: 6 } }, { messageType: 'VOICE', remote: 'https://v/a.aac', duration: 6 }],
    ['a video', { messageType: 'RC:SightMsg', content: { sightUrl: 'https://v/s.mp4', duration: 9 } }, { messageType: 'SIGHT', remote: 'https://v/s.mp4', duration: 9 }],
    ['a gift', { messageType: 'gift', content: { gift_id: 3 }, expansion: { giftState: 1 } }, { messageType: 'CUSTOM', identifier: 'gift', fields: { gift_id: 3 }, expansion: { giftState: '1' } }],
    ['a notice of the service', { messageType: 'app:notice', content: { message: '回复信息超时' } }, { messageType: 'UNKNOWN', rawData: '{"message":"回复信息超时"}' }],
    ['a receipt request', { messageType: 'RC:TxtMsg', readReceiptInfo: { isReceiptRequestMessage: true, readerList: ['u2'] } }, { groupReadReceiptInfo: { readReceiptMessage: true, respondUserIds: { u2: 0 } } }],
  ])('%s', async (_name, message, expected) => {
    const [mapped, left, offline] = await received({ messageUId: 'R1', ...message });
    expect(mapped).toEqual(expect.objectContaining({ conversationType: 'GROUP', targetId: 'g1', messageUId: 'R1', direction: 'RECEIVE', sentTime: 1000, senderUserId: 'peer', ...expected }));
    expect([left, offline]).toEqual([0, false]);
  });

  it('one unique id keeps one id across reports, and distinct ones get distinct ids', async () => {
    const first = (await received({ messageType: 'RC:TxtMsg', messageUId: 'same' }))[0];
    const again = (await received({ messageType: 'RC:TxtMsg', messageUId: 'same' }))[0];
    const other = (await received({ messageType: 'RC:TxtMsg', messageUId: 'other' }))[0];
    expect(again.messageId).toBe(first.messageId);
    expect(other.messageId).not.toBe(first.messageId);
  });

  it('an expansion is written on the SDK’s own message and its look-up asks within its conversation', async () => {
    await received({ messageType: 'coin', messageUId: 'C1', content: { coin: 40 } });
    const updated = jest.fn();
    engine.setListener('MessageExpansionUpdated', updated);
    await engine.updateMessageExpansion('C1', { coinState: '1' });
    await flush();
    expect(lib.updateMessageExpansion).toHaveBeenCalledWith({ coinState: '1' }, expect.objectContaining({ messageUId: 'C1', messageType: 'coin' }));
    expect(updated).toHaveBeenCalledWith(0, 'C1', { coinState: '1' });
    lib.getMessagesByUIds.mockResolvedValueOnce({ code: 0, data: [{ code: 0, messageUId: 'C1', message: sdkMessage({ messageType: 'coin', messageUId: 'C1', expansion: { coinState: '1' } }) }] });
    await expect(engine.getMessageByUId('C1')).resolves.toEqual(expect.objectContaining({ identifier: 'coin', expansion: { coinState: '1' } }));
    expect(lib.getMessagesByUIds).toHaveBeenCalledWith({ conversationIdentifier: group('g1'), messageUIds: ['C1'] });
    await expect(engine.getMessageByUId('never-seen')).resolves.toBeUndefined();
  });

  it('receipts of group messages reach their listeners, the readers adding up', async () => {
    await engine.connect('tok', 30);
    const asked = jest.fn();
    const answered = jest.fn();
    engine.setListener('GroupMessageReadReceiptRequestReceived', asked);
    engine.setListener('GroupMessageReadReceiptResponseReceived', answered);
    mockHandlers.get('MESSAGE_RECEIPT_REQUEST')!({ conversation: group('g1'), messageUId: 'U1', senderUserId: 'peer' });
    mockHandlers.get('MESSAGE_RECEIPT_REQUEST')!({ conversation: { conversationType: 1, targetId: 'p' }, messageUId: 'U2', senderUserId: 'peer' });
    mockHandlers.get('MESSAGE_RECEIPT_RESPONSE')!({ conversation: group('g1'), receivedUserId: 'a', messageUIdList: ['U1'] });
    mockHandlers.get('MESSAGE_RECEIPT_RESPONSE')!({ conversation: group('g1'), receivedUserId: 'b', messageUIdList: ['U1'] });
    expect(asked.mock.calls).toEqual([['g1', 'U1']]);
    expect(answered).toHaveBeenLastCalledWith('g1', 'U1', { a: expect.any(Number), b: expect.any(Number) });
  });

  it('a new listener replaces the old one, and none removes it', async () => {
    await engine.connect('tok', 30);
    const old = jest.fn();
    const current = jest.fn();
    engine.setListener('MessageReceived', old);
    engine.setListener('MessageReceived', current);
    mockHandlers.get('MESSAGES')!({ messages: [sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'X1' }), sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'X2' })] });
    expect(old).not.toHaveBeenCalled();
    expect(current.mock.calls.map((c) => [c[0].messageUId, c[1]])).toEqual([['X1', 1], ['X2', 0]]);
    engine.setListener('MessageReceived', undefined);
    mockHandlers.get('MESSAGES')!({ messages: [sdkMessage({ messageType: 'RC:TxtMsg', messageUId: 'X3' })] });
    expect(current).toHaveBeenCalledTimes(2);
  });
});
