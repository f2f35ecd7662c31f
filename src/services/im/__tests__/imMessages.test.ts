import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { crashReportDriver } from '@/platform/crashReport/testDriver';
import { HISTORY_UNAVAILABLE, IMError, type IMMessage } from '@/platform/im';
import { createMessageOps, labelTimes } from '../imMessages';
import type { ChatViewMessage } from '@/pages/chat/chatMessages';

jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };

type Slots = Record<string, (...args: unknown[]) => void>;

function fakeEngine() {
  const slots: Slots = {};
  let ids = 0;
  const draft = (fields: Partial<IMMessage>) => Promise.resolve({ conversationType: 'GROUP', targetId: 'g', messageId: (ids -= 1), direction: 'SEND', sentTime: 1, receivedTime: 1, senderUserId: '1', messageType: 'TEXT', ...fields } as IMMessage);
  return {
    slots,
    setListener: jest.fn((kind: string, fn?: (...args: unknown[]) => void) => {
      if (fn) slots[kind] = fn;
      else delete slots[kind];
    }),
    loadMessages: jest.fn(async () => 0),
    createTextMessage: jest.fn((_t: unknown, targetId: string, _c: unknown, text: string) => draft({ targetId, text })),
    createImageMessage: jest.fn((_t: unknown, targetId: string, _c: unknown, local: string) => draft({ targetId, local, messageType: 'IMAGE' })),
    createVoiceMessage: jest.fn(),
    createCustomMessage: jest.fn((_t: unknown, targetId: string, _c: unknown, _p: unknown, identifier: string, fields: Record<string, unknown>) => draft({ targetId, identifier, fields, messageType: 'CUSTOM' })),
    sendMessage: jest.fn(async () => 0),
    sendMediaMessage: jest.fn(async () => 0),
    updateMessageExpansion: jest.fn(async () => 0),
    searchMessages: jest.fn(async () => 0),
    getMessageByUId: jest.fn(),
    sendGroupReadReceiptRequest: jest.fn(async () => 0),
    sendGroupReadReceiptResponse: jest.fn(async () => 0),
  };
}

const msg = (id: number, sentTime: number, extra: Partial<IMMessage> = {}): IMMessage => ({ conversationType: 'GROUP', targetId: 'g', messageId: id, messageUId: `u${id}`, direction: 'RECEIVE', sentTime, receivedTime: sentTime, senderUserId: '2', messageType: 'TEXT', text: `m${id}`, ...extra });
const held = () => (store.getState().chat.conversationMessage as unknown as Record<string, IMMessage[]>).g?.map((m) => m.messageId);
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let engine: ReturnType<typeof fakeEngine>;
let ops: ReturnType<typeof createMessageOps>;
const clearUnread = jest.fn(async () => undefined);
beforeEach(() => {
  jest.clearAllMocks();
  crashReportDriver.reset();
  store.dispatch({ type: 'USER_LOGOUT' });
  engine = fakeEngine();
  ops = createMessageOps({ engine: () => engine as never, clearUnread, offlineText: () => 'IM登录失败，点击重试' });
});

describe('paging', () => {
  it('the first load replaces, paging back prepends the page before the oldest, and clears unread up to it', async () => {
    await ops.getConversationMessage('g');
    const newest = (engine.loadMessages.mock.calls[0] as unknown[])[3] as number;
    engine.slots.MessagesLoaded(0, 'g', newest, 'BEFORE', [msg(5, 500), msg(4, 400)]);
    expect(held()).toEqual([4, 5]);
    expect(clearUnread).toHaveBeenLastCalledWith('g', undefined);
    await ops.getConversationMessage('g', { sentTime: 400 });
    expect(engine.loadMessages).toHaveBeenLastCalledWith('GROUP', 'g', null, 400, 'BEFORE', 'LOCAL_REMOTE', 20);
    // an answer repeating a held message stores it once
    engine.slots.MessagesLoaded(0, 'g', 400, 'BEFORE', [msg(4, 400), msg(3, 300), msg(2, 200)]);
    expect(held()).toEqual([2, 3, 4, 5]);
    expect(clearUnread).toHaveBeenLastCalledWith('g', { sentTime: 400 });
  });

  it('a new newest page keeps the older pages read before in front of it', async () => {
    await ops.getConversationMessage('g');
    let newest = (engine.loadMessages.mock.calls[0] as unknown[])[3] as number;
    engine.slots.MessagesLoaded(0, 'g', newest, 'BEFORE', [msg(5, 500), msg(4, 400)]);
    await ops.getConversationMessage('g', { sentTime: 400 });
    engine.slots.MessagesLoaded(0, 'g', 400, 'BEFORE', [msg(3, 300), msg(2, 200)]);
    expect(held()).toEqual([2, 3, 4, 5]);
    // a message arrives: the newest page is read again and covers 4 to 6
    await ops.getConversationMessage('g');
    newest = (engine.loadMessages.mock.calls[2] as unknown[])[3] as number;
    engine.slots.MessagesLoaded(0, 'g', newest, 'BEFORE', [msg(6, 600), msg(5, 500), msg(4, 400)]);
    expect(held()).toEqual([2, 3, 4, 5, 6]);
  });

  it('overlapping loads keep their own anchors; an answer nobody asked for and an empty page change nothing', async () => {
    await ops.getConversationMessage('g');
    const newest = (engine.loadMessages.mock.calls[0] as unknown[])[3] as number;
    await ops.getConversationMessage('g', { sentTime: 400 });
    engine.slots.MessagesLoaded(0, 'g', newest, 'BEFORE', [msg(5, 500), msg(4, 400)]);
    engine.slots.MessagesLoaded(0, 'g', 400, 'BEFORE', [msg(3, 300)]);
    expect(held()).toEqual([3, 4, 5]);
    engine.slots.MessagesLoaded(0, 'g', 123, 'BEFORE', [msg(9, 900)]);
    engine.slots.MessagesLoaded(0, 'other', newest, 'BEFORE', [msg(9, 900)]);
    await ops.getConversationMessage('g', { sentTime: 300 });
    engine.slots.MessagesLoaded(0, 'g', 300, 'BEFORE', []);
    expect(held()).toEqual([3, 4, 5]);
  });
});

describe('building the list', () => {
  const record = (sentTime: number, type: ChatViewMessage['type'] = 'text') => ({ sentTime, type, renderTime: false }) as ChatViewMessage;
  it.each([
    ['0, 200, 400 and 800 s', [record(0), record(200_000), record(400_000), record(800_000)], [true, false, false, true]],
    ['a notice between two messages 400 s apart', [record(0), record(200_000, 'system'), record(400_000)], [true, false, true]],
    ['a list that starts with notices', [record(0, 'system'), record(10_000)], [false, true]],
    ['299.9 s is no gap', [record(0), record(299_900)], [true, false]],
    ['299 s is no gap, 300 s is one', [record(0), record(299_000), record(599_000)], [true, false, true]],
  ])('time labels: %s', (_name, list, labels) => {
    expect(labelTimes(list).map((r) => r.renderTime)).toEqual(labels);
  });

  it('answers only incoming unread messages that asked for a receipt', () => {
    const asked = { readReceiptMessage: true, respondUserIds: [] };
    ops.initConversationMessage('g', undefined, undefined, [
      msg(1, 1, { direction: 'SEND', groupReadReceiptInfo: asked }),
      msg(2, 2, { groupReadReceiptInfo: { readReceiptMessage: true, respondUserIds: ['1'] } }),
      msg(3, 3),
      msg(4, 4, { groupReadReceiptInfo: asked }),
    ]);
    expect(engine.sendGroupReadReceiptResponse).toHaveBeenCalledTimes(1);
    expect((engine.sendGroupReadReceiptResponse.mock.calls[0] as unknown[])[2]).toEqual([expect.objectContaining({ messageId: 4 })]);
    expect(ops.initConversationMessage('g', undefined, undefined, [])).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['coin', { coinState: '0' }],
    ['gift', { giftState: '0' }],
    ['link', undefined],
    ['contact', undefined],
  ])('a custom "%s" message goes out with its claim state', async (kind, expansion) => {
    await ops.sendTimCustomMessage('g', kind, { coin: 40 });
    const sent = (engine.sendMessage.mock.calls[0] as IMMessage[])[0];
    expect(sent.expansion).toEqual(expansion);
  });

  it.each([
    ['made at the third try', 2, true, 0],
    ['failing three times', 3, false, 1],
  ])('a gift message %s: sent %s, one toast at most', async (_name, failures, sent, toasts) => {
    for (let i = 0; i < failures; i += 1) engine.createCustomMessage.mockRejectedValueOnce(new Error('网络异常'));
    expect(await ops.sendTimCustomMessage('g', 'gift', { gift_history_id: 901 }, 3)).toBe(sent);
    expect(engine.createCustomMessage).toHaveBeenCalledTimes(3);
    expect(engine.sendMessage).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(ToastUtils.showToast).toHaveBeenCalledWith('网络异常');
  });

  it('only a sent coin message reports its uid; a send reported failed is kept with nothing reported', async () => {
    const uids: unknown[] = [];
    const off = AppEventBus.on('coinMessageUidListener', (uid) => uids.push(uid));
    await ops.sendTimTextMessage('g', 'hi');
    const text = (engine.sendMessage.mock.calls[0] as IMMessage[])[0];
    engine.slots.MessageSent(0, { ...text, messageUId: 'u-text' });
    await ops.sendTimCustomMessage('g', 'coin', { coin: 40 });
    const coin = (engine.sendMessage.mock.calls[1] as IMMessage[])[0];
    engine.slots.MessageSent(0, { ...coin, messageUId: 'u-coin' });
    expect(uids).toEqual(['u-coin']);
    expect(engine.sendGroupReadReceiptRequest).toHaveBeenCalledTimes(2);

    await ops.sendTimTextMessage('g', 'lost');
    const lost = (engine.sendMessage.mock.calls[2] as IMMessage[])[0];
    engine.slots.MessageSent(30001, lost);
    expect(ops.failedMessages('g').map((f) => f.message.text)).toEqual(['lost']);
    ops.resend(lost);
    expect(engine.sendMessage).toHaveBeenCalledTimes(4);
    expect(ops.failedMessages('g')).toEqual([]);
    off();
  });

  it.each<[string, (o: typeof ops) => Promise<unknown>]>([
    ['text', (o) => o.sendTimTextMessage('g', 'hi')],
    ['a voice take', (o) => o.sendTimSoundMessage('g', 'blob:v', 3)],
    ['a photo', (o) => o.sendTimImageMessage('g', { uri: 'blob:p' })],
    ['a gift', (o) => o.sendTimCustomMessage('g', 'gift', { gift_history_id: 1 }, 3)],
  ])('without an engine %s is not made and the user is told why', async (_name, send) => {
    const none = createMessageOps({ engine: () => undefined, clearUnread, offlineText: () => 'IM登录失败，点击重试' });
    await expect(send(none)).resolves.not.toBe(true);
    expect(ToastUtils.showToast.mock.calls).toEqual([['IM登录失败，点击重试']]);
  });

  it('a coin message is sent again until the engine takes it, three tries, then the error is told', async () => {
    const uids: unknown[] = [];
    const off = AppEventBus.on('coinMessageUidListener', (uid) => uids.push(uid));
    engine.sendMessage.mockImplementationOnce(() => {
      throw new Error('连接已断开');
    });
    await ops.sendTimCustomMessage('g', 'coin', { coin: 40 });
    expect(engine.sendMessage).toHaveBeenCalledTimes(2);
    const coin = (engine.sendMessage.mock.calls[1] as IMMessage[])[0];
    engine.slots.MessageSent(30001, coin);
    expect(engine.sendMessage).toHaveBeenCalledTimes(3);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    engine.slots.MessageSent(30001, coin);
    expect(engine.sendMessage).toHaveBeenCalledTimes(3);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('消息发送失败');
    expect(crashReportDriver.notes()).toContainEqual({ category: 'im', message: 'coin message send failed with code 30001' });
    expect(uids).toEqual([]);
    expect(ops.failedMessages('g').map((f) => f.message.identifier)).toEqual(['coin']);
    // a later account never sees it
    store.dispatch({ type: 'USER_LOGOUT' });
    expect(ops.failedMessages('g')).toEqual([]);
    off();
  });

  it.each<[string, (o: typeof ops) => void, string[], number]>([
    ['the IM disconnected (a persona switch)', (o) => o.endSends(), ['coin'], 1],
    ['the user signed out', (o) => (o.endSends(), store.dispatch({ type: 'USER_LOGOUT' })), [], 0],
    ['the service ended the session before any disconnect', () => store.dispatch({ type: 'USER_LOGOUT' }), [], 0],
  ])('a coin message failing after %s is not tried again and ends failed in its own session only', async (_name, end, shown, toasts) => {
    await ops.sendTimCustomMessage('g', 'coin', { coin: 40 });
    const coin = (engine.sendMessage.mock.calls[0] as IMMessage[])[0];
    engine.slots.MessageSent(30001, coin);
    expect(engine.sendMessage).toHaveBeenCalledTimes(2);
    end(ops);
    engine.slots.MessageSent(30001, coin);
    expect(engine.sendMessage).toHaveBeenCalledTimes(2);
    expect(ops.failedMessages('g').map((f) => f.message.identifier)).toEqual(shown);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(toasts);
    // a send begun on the next connection is tried again as before
    await ops.sendTimCustomMessage('g', 'coin', { coin: 40 });
    const next = (engine.sendMessage.mock.calls[2] as IMMessage[])[0];
    engine.slots.MessageSent(30001, next);
    expect(engine.sendMessage).toHaveBeenCalledTimes(4);
  });

  it('media progress goes to the message, 100 follows 200 ms after it was sent; places are never sent', async () => {
    jest.useFakeTimers();
    const progress: unknown[] = [];
    await ops.sendTimImageMessage('g', { uri: 'data:image/png;base64,AAAA' });
    const image = (engine.sendMediaMessage.mock.calls[0] as IMMessage[])[0];
    const off = AppEventBus.on(`onImageProgressListener${image.messageId}`, (p) => progress.push(p));
    engine.slots.MediaMessageSending(image, 50);
    engine.slots.MediaMessageSent(0, { ...image, messageUId: 'u-img' });
    expect(progress).toEqual([50]);
    jest.advanceTimersByTime(200);
    expect(progress).toEqual([50, 100]);
    await ops.sendPoiMessage('g', { name: 'x', latitude: 1, longitude: 2 });
    expect(engine.sendMessage).not.toHaveBeenCalled();
    off();
    jest.useRealTimers();
    await flush();
  });

  it.each([
    ['its size in the expansion', { uri: 'blob:p', width: 400, height: 300 }, { width: '400', height: '300' }],
    ['no size when the picker gave none', { uri: 'blob:p' }, undefined],
    ['no size when a side is missing', { uri: 'blob:p', width: 400 }, undefined],
  ])('a photo is sent with %s', async (_name, photo, expansion) => {
    await ops.sendTimImageMessage('g', photo);
    const image = (engine.sendMediaMessage.mock.calls[0] as IMMessage[])[0];
    expect(image.expansion ?? undefined).toEqual(expansion);
  });
});

describe('failures of the engine', () => {
  it.each<[string, (e: ReturnType<typeof fakeEngine>) => void, (o: typeof ops) => Promise<unknown>, string]>([
    ['a message the engine could not make', (e) => e.createTextMessage.mockRejectedValueOnce(new IMError(-1)), (o) => o.sendTimTextMessage('g', 'hi'), 'message creation failed with code -1'],
    ['a coin message whose engine was gone at each of its three tries', (e) => e.sendMessage.mockRejectedValue(new IMError(-1)), (o) => o.sendTimCustomMessage('g', 'coin', { coin: 40 }), 'coin message send failed with code -1'],
  ])('%s: the user reads the app’s text, the code is kept in the log', async (_name, fail, send, noted) => {
    fail(engine);
    await send(ops);
    await flush();
    expect(ToastUtils.showToast.mock.calls).toEqual([['消息发送失败']]);
    expect(crashReportDriver.notes()).toEqual([{ category: 'im', message: noted }]);
  });
});

describe('searching one conversation', () => {
  it.each<[string, number, unknown[], { messages?: unknown[]; refused?: boolean }]>([
    ['found messages', 0, [msg(1, 100)], { messages: [msg(1, 100)] }],
    ['a refused search finds nothing', 30001, [], { messages: [] }],
    ['a service that keeps no history fails the search', HISTORY_UNAVAILABLE, [], { refused: true }],
  ])('%s', async (_name, code, messages, expected) => {
    const searching = ops.searchChatMessages('m1', 'g');
    expect(engine.searchMessages).toHaveBeenCalledWith('GROUP', 'g', null, 'm1', 0, 50);
    engine.slots.MessagesSearched(code, 'g', 'm1', messages);
    if (expected.refused) await expect(searching).rejects.toEqual(new IMError(HISTORY_UNAVAILABLE));
    else await expect(searching).resolves.toEqual(expected.messages);
  });
});
