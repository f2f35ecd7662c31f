import React from 'react';
import { act, render } from '@testing-library/react-native';
import { webViewDriver } from '@/platform/webview/testDriver';
import { IMError } from '../imError';
import { IMPageFrame } from '../IMPageView';
import { createPageIM, IMPageBridge, PAGE_ANSWER_LIMIT_MS, PAGE_DISCONNECT_LIMIT_MS, PAGE_READY_LIMIT_MS } from '../pageBridge';
import { IM_PAGE_RECEIVER, type IMPageFile } from '../pageProtocol';
import { SDK_UNAVAILABLE } from '../rongWeb';
import type { IMMessage } from '../types';

// The app's side of the IM page, with the web view played by the test: what the page is asked, and
// what the app makes of the page's answers and events.
const BASE = 'https://api.quenzo.cn/';
const SOURCE = { html: '<html>page</html>', baseUrl: BASE };
const readFile = jest.fn(async (local: string): Promise<IMPageFile> => ({ name: local.split('/').pop() ?? '', type: 'image/jpeg', base64: 'AAAA' }));

let bridge: IMPageBridge;
beforeEach(() => {
  jest.useFakeTimers();
  webViewDriver.reset();
  readFile.mockClear();
  bridge = new IMPageBridge(SOURCE, () => ['https://navi.example/'], readFile);
  bridge.engineFor('appkey1');
  render(<IMPageFrame bridge={bridge} />);
});
afterEach(() => jest.useRealTimers());

/** The requests injected into the current page, as the page reads them. */
function asked(): { id: number; call: string; args: unknown[]; file?: IMPageFile }[] {
  const prefix = `window.${IM_PAGE_RECEIVER} && window.${IM_PAGE_RECEIVER}(`;
  return webViewDriver.current().injected.map((script) => {
    expect(script.startsWith(prefix)).toBe(true);
    return JSON.parse(JSON.parse(script.slice(prefix.length, script.lastIndexOf(')'))));
  });
}
const page = (notice: unknown, url = BASE) => act(() => webViewDriver.post(JSON.stringify(notice), webViewDriver.current(), url));
const ready = () => page({ kind: 'ready' });
const settled = <T,>(promise: Promise<T>) => {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
};
const flush = () => act(async () => undefined);
// A request, made where React sees the page it may open.
function ask<T>(run: () => Promise<T>): Promise<T> {
  let made!: Promise<T>;
  act(() => {
    made = run();
  });
  return made;
}

describe('the page', () => {
  it('is made at the first request, on the service’s origin with storage on, and is asked nothing before it is ready', async () => {
    expect(webViewDriver.count()).toBe(0);
    const loading = settled(ask(() => bridge.loadBlacklist()));
    await flush();
    expect(webViewDriver.count()).toBe(1);
    expect(webViewDriver.current().props()).toMatchObject({ source: SOURCE, javaScriptEnabled: true, domStorageEnabled: true, originWhitelist: ['https://api.quenzo.cn'] });
    expect(webViewDriver.requestLoad(BASE)).toBe(true);
    expect(webViewDriver.requestLoad('https://elsewhere.example/')).toBe(false);
    expect(webViewDriver.current().injected).toEqual([]);
    await ready();
    expect(asked().map(({ call, args }) => [call, args])).toEqual([
      ['start', ['appkey1', ['https://navi.example/'], 0]],
      ['loadBlacklist', []],
    ]);
    await page({ kind: 'answer', id: asked()[1].id, ok: true, value: 0 });
    await flush();
    expect(loading).toEqual({ value: 0, done: true });
  });

  it.each([BASE, 'about:blank'])('hears its page named %s', async (url) => {
    void ask(() => bridge.loadBlacklist());
    await flush();
    await page({ kind: 'ready' }, url);
    expect(asked().map(({ call }) => call)).toEqual(['start', 'loadBlacklist']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['another origin', { kind: 'ready' }, 'https://evil.example/'],
    ['a page of another scheme', { kind: 'ready' }, 'data:text/html,x'],
    ['no origin', { kind: 'ready' }, undefined],
    ['a text of no kind it knows', { kind: 'hello' }, BASE],
  ])('takes nothing from %s', async (_name, notice, url) => {
    void ask(() => bridge.loadBlacklist());
    await flush();
    await act(() => webViewDriver.post(JSON.stringify(notice), webViewDriver.current(), url as string));
    expect(webViewDriver.current().injected).toEqual([]);
  });
});

describe('answers', () => {
  it('each request gets its own answer once: a value, or the SDK’s code as the failure', async () => {
    const lost = jest.fn();
    bridge.setListener('ConnectionLost', lost);
    const first = settled(ask(() => bridge.removeConversation('GROUP', 'g1', null)));
    const second = settled(ask(() => bridge.connect('tok', 30)));
    await flush();
    await ready();
    const [, remove, connect] = asked();
    await page({ kind: 'answer', id: connect.id, ok: false, code: 31004 });
    await page({ kind: 'answer', id: remove.id, ok: true, value: 0 });
    // a second answer to the same request changes nothing
    await page({ kind: 'answer', id: connect.id, ok: true });
    await page({ kind: 'answer', id: remove.id, ok: true, value: 7 });
    await flush();
    expect(first).toEqual({ value: 0, done: true });
    expect(second).toEqual({ error: new IMError(31004), done: true });
    expect(connect.args).toEqual(['tok', 30]);
    // the failed connect stays failed: losing the page loses no connection
    await act(async () => webViewDriver.processGone());
    expect(lost).not.toHaveBeenCalled();
  });

  it('a request with no answer in time fails, and its late answer is dropped', async () => {
    const waiting = settled(ask(() => bridge.getMessageByUId('U1')));
    await flush();
    await ready();
    await act(async () => jest.advanceTimersByTime(PAGE_ANSWER_LIMIT_MS - 1));
    expect(waiting.done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(waiting).toEqual({ error: new IMError(SDK_UNAVAILABLE), done: true });
    await page({ kind: 'answer', id: asked()[1].id, ok: true, value: { messageUId: 'U1' } });
    expect(waiting).toEqual({ error: new IMError(SDK_UNAVAILABLE), done: true });
  });

  it('events reach the listener of their kind, and none without one', async () => {
    const received = jest.fn();
    const sent = jest.fn();
    bridge.setListener('MessageReceived', received);
    bridge.setListener('MessageSent', sent);
    bridge.setListener('MessageSent', undefined);
    void ask(() => bridge.loadBlacklist());
    await flush();
    await ready();
    const message = { messageType: 'TEXT', targetId: 'g1', messageUId: 'R1', text: '你好' };
    await page({ kind: 'event', name: 'MessageReceived', args: [message, 0, false, false] });
    await page({ kind: 'event', name: 'MessageSent', args: [0, message] });
    expect(received).toHaveBeenCalledWith(message, 0, false, false);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('a page that does not last', () => {
  it('not ready in time: what waits for it fails, and the next request makes a new page', async () => {
    const connecting = settled(ask(() => bridge.connect('tok', 30)));
    await flush();
    const first = webViewDriver.current();
    await act(async () => jest.advanceTimersByTime(PAGE_READY_LIMIT_MS - 1));
    expect(connecting.done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(connecting).toEqual({ error: new IMError(SDK_UNAVAILABLE), done: true });
    expect(webViewDriver.count()).toBe(0);
    void ask(() => bridge.connect('tok', 30));
    await flush();
    expect(webViewDriver.current()).not.toBe(first);
    // its engine's local ids lie below the first one's
    await ready();
    expect(asked()[0]).toMatchObject({ call: 'start', args: ['appkey1', ['https://navi.example/'], -1_000_000_000] });
    // the old page's word no longer counts
    const injected = webViewDriver.current().injected.length;
    await act(() => webViewDriver.post(JSON.stringify({ kind: 'ready' }), first, BASE));
    expect(webViewDriver.current().injected).toHaveLength(injected);
  });

  it.each([
    ['fails to load', () => webViewDriver.fail()],
    ['loses its process', () => webViewDriver.processGone()],
    ['starts over by itself', () => webViewDriver.post(JSON.stringify({ kind: 'ready' }), webViewDriver.current(), BASE)],
  ])('that %s fails what is asked of it, reports a connection lost, and gives way to a new page', async (_name, loss) => {
    const lost = jest.fn();
    bridge.setListener('ConnectionLost', lost);
    const connected = settled(ask(() => bridge.connect('tok', 30)));
    await flush();
    await ready();
    await page({ kind: 'answer', id: asked()[1].id, ok: true });
    await flush();
    expect(connected).toEqual({ value: undefined, done: true });
    const loading = settled(ask(() => bridge.loadMessages('GROUP', 'g1', null, 5, 'BEFORE', 'LOCAL_REMOTE', 20)));
    const disconnecting = settled(ask(() => bridge.disconnect(true)));
    await flush();
    await act(async () => loss());
    await flush();
    expect(loading).toEqual({ error: new IMError(SDK_UNAVAILABLE), done: true });
    expect(disconnecting).toEqual({ value: 0, done: true });
    expect(lost).toHaveBeenCalledWith(SDK_UNAVAILABLE);
    expect(webViewDriver.count()).toBe(0);
    void ask(() => bridge.connect('tok', 30));
    await flush();
    expect(webViewDriver.count()).toBe(1);
  });

  it('a disconnect the page does not answer ends it after a few seconds, as a closed connection', async () => {
    const lost = jest.fn();
    bridge.setListener('ConnectionLost', lost);
    void ask(() => bridge.connect('tok', 30));
    await flush();
    await ready();
    await page({ kind: 'answer', id: asked()[1].id, ok: true });
    const disconnecting = settled(ask(() => bridge.disconnect(true)));
    await act(async () => jest.advanceTimersByTime(PAGE_DISCONNECT_LIMIT_MS - 1));
    expect(disconnecting.done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(disconnecting).toEqual({ value: 0, done: true });
    expect(webViewDriver.count()).toBe(0);
    expect(lost).not.toHaveBeenCalled();
    // the second disconnect of a sign-out has no page left to wait for
    await expect(bridge.disconnect(true)).resolves.toBe(0);
  });

  const text = { messageType: 'TEXT', targetId: 'g1', messageId: -5, text: 'hi' } as IMMessage;
  const coin = { messageType: 'CUSTOM', targetId: 'g1', messageId: -6, identifier: 'coin', fields: { coin: 40 }, expansion: { coinState: '0' } } as unknown as IMMessage;
  const picture = { messageType: 'IMAGE', targetId: 'g1', messageId: -7, local: 'file:///data/cache/p2.jpg' } as IMMessage;
  it.each<[string, IMMessage, (m: IMMessage) => Promise<number>, 'MessageSent' | 'MediaMessageSent']>([
    ['a text', text, (m) => bridge.sendMessage(m), 'MessageSent'],
    ['a coin message', coin, (m) => bridge.sendMessage(m), 'MessageSent'],
    ['a photo', picture, (m) => bridge.sendMediaMessage(m), 'MediaMessageSent'],
  ])('%s the page took but never reported is reported failed when the page is lost; one reported stays as it was', async (_name, message, send, kind) => {
    const results = jest.fn();
    bridge.setListener(kind, results);
    const other = { ...message, messageId: message.messageId - 100 };
    const taken = settled(ask(() => send(message)));
    void ask(() => send(other));
    await flush();
    await ready();
    const [, first, second] = asked();
    await page({ kind: 'answer', id: first.id, ok: true, value: 0 });
    await page({ kind: 'answer', id: second.id, ok: true, value: 0 });
    await page({ kind: 'event', name: kind, args: [0, { ...other, messageUId: 'U-other' }] });
    await flush();
    expect(taken).toEqual({ value: 0, done: true });
    await act(async () => webViewDriver.processGone());
    expect(results.mock.calls).toEqual([
      [0, { ...other, messageUId: 'U-other' }],
      [SDK_UNAVAILABLE, message],
    ]);
  });

  it('a disconnect ends the page; with none there is nothing to close and none is made', async () => {
    const lost = jest.fn();
    bridge.setListener('ConnectionLost', lost);
    await expect(bridge.disconnect(true)).resolves.toBe(0);
    expect(webViewDriver.count()).toBe(0);
    void ask(() => bridge.connect('tok', 30));
    await flush();
    await ready();
    await page({ kind: 'answer', id: asked()[1].id, ok: true });
    const disconnecting = settled(ask(() => bridge.disconnect(true)));
    await flush();
    await page({ kind: 'answer', id: asked()[2].id, ok: true, value: 0 });
    await flush();
    expect(disconnecting).toEqual({ value: 0, done: true });
    expect(webViewDriver.count()).toBe(0);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('media', () => {
  const photo = { messageType: 'IMAGE', targetId: 'g1', messageId: -3, local: 'file:///data/cache/p1.jpg' } as IMMessage;

  it('the page is handed the file the app read, with its name and type', async () => {
    void ask(() => bridge.sendMediaMessage(photo));
    await flush();
    await ready();
    expect(readFile).toHaveBeenCalledWith('file:///data/cache/p1.jpg');
    expect(asked()[1]).toMatchObject({ call: 'sendMediaMessage', args: [photo], file: { name: 'p1.jpg', type: 'image/jpeg', base64: 'AAAA' } });
  });

  it('a file that cannot be read fails the send before the page is asked', async () => {
    readFile.mockRejectedValueOnce(new Error('gone'));
    await expect(bridge.sendMediaMessage(photo)).rejects.toEqual(new IMError(SDK_UNAVAILABLE));
    expect(webViewDriver.count()).toBe(0);
  });
});

it('the SDK gives an engine only for an app key and a build with a page', () => {
  expect(createPageIM(bridge).create('', {})).toBeUndefined();
  expect(createPageIM(bridge).create(' appkey1 ', {})).toBe(bridge);
  expect(createPageIM(undefined).create('appkey1', {})).toBeUndefined();
});
