import { IMError } from '../imError';
import { startIMPage } from '../pageHost';
import { IM_LISTENER_KINDS, mediaFileOf, parseIMPageRequest } from '../pageProtocol';
import type { IMEngine, IMMessage } from '../types';

// The page's side of the bridge with the engine played by the test: each request answered once, the
// engine's events posted, the app's media files handed to the engine.
const listeners = new Map<string, (...args: unknown[]) => void>();
const engine = {
  setListener: jest.fn((kind: string, fn: (...args: unknown[]) => void) => void listeners.set(kind, fn)),
  connect: jest.fn(async () => undefined),
  loadBlacklist: jest.fn(async () => 0),
  createTextMessage: jest.fn(async (_t: string, targetId: string, _c: null, text: string) => ({ messageType: 'TEXT', targetId, text })),
  sendMediaMessage: jest.fn(async () => 0),
};
const make = jest.fn((_key: string, _navigators: string[], media: (m: IMMessage) => Promise<File>, _firstId: number) => {
  mediaOf = media;
  return engine as unknown as IMEngine;
});
let mediaOf: (m: IMMessage) => Promise<File>;
let posted: unknown[];
let receive: (text: string) => void;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ask = async (request: unknown) => {
  receive(JSON.stringify(request));
  await flush();
};

beforeEach(() => {
  jest.clearAllMocks();
  listeners.clear();
  posted = [];
  receive = startIMPage((text) => posted.push(JSON.parse(text)), make);
});

it('makes the engine at the start with the key and addresses given, and posts every event of it', async () => {
  await ask({ id: 1, call: 'start', args: ['appkey1', ['https://navi.example/', 3], -1_000_000_000] });
  expect(make).toHaveBeenCalledWith('appkey1', ['https://navi.example/'], expect.any(Function), -1_000_000_000);
  expect([...listeners.keys()]).toEqual(IM_LISTENER_KINDS);
  listeners.get('MediaMessageSending')!({ messageId: -2 }, 40);
  expect(posted).toEqual([
    { kind: 'answer', id: 1, ok: true },
    { kind: 'event', name: 'MediaMessageSending', args: [{ messageId: -2 }, 40] },
  ]);
});

it('answers each request once: the value, the SDK’s code, or the bridge’s own code before the start', async () => {
  await ask({ id: 5, call: 'loadBlacklist', args: [] });
  await ask({ id: 1, call: 'start', args: ['appkey1', []] });
  engine.connect.mockRejectedValueOnce(new IMError(30007));
  await ask({ id: 2, call: 'connect', args: ['tok', 30] });
  await ask({ id: 3, call: 'createTextMessage', args: ['GROUP', 'g1', null, 'hi'] });
  engine.loadBlacklist.mockRejectedValueOnce(new Error('thrown'));
  await ask({ id: 4, call: 'loadBlacklist', args: [] });
  expect(engine.connect).toHaveBeenCalledWith('tok', 30);
  expect(posted).toEqual([
    { kind: 'answer', id: 5, ok: false, code: -1 },
    { kind: 'answer', id: 1, ok: true },
    { kind: 'answer', id: 2, ok: false, code: 30007 },
    { kind: 'answer', id: 3, ok: true, value: { messageType: 'TEXT', targetId: 'g1', text: 'hi' } },
    { kind: 'answer', id: 4, ok: false, code: -1 },
  ]);
});

it.each([
  ['no JSON', 'connect('],
  ['no id', JSON.stringify({ call: 'connect', args: [] })],
  ['a call that is not the engine’s', JSON.stringify({ id: 1, call: 'setListener', args: ['MessageReceived', null] })],
  ['a name of every object', JSON.stringify({ id: 1, call: 'constructor', args: [] })],
  ['a file without its bytes', JSON.stringify({ id: 1, call: 'sendMediaMessage', args: [{}], file: { name: 'a.jpg', type: 'image/jpeg' } })],
])('takes no request from %s', async (_name, text) => {
  expect(parseIMPageRequest(text)).toBeNull();
  receive(text);
  await flush();
  expect(posted).toEqual([]);
});

it('hands the engine the file of a media message as the app read it, once', async () => {
  await ask({ id: 1, call: 'start', args: ['appkey1', []] });
  const message = { messageType: 'IMAGE', messageId: -3, local: 'file:///cache/p1.jpg' };
  await ask({ id: 2, call: 'sendMediaMessage', args: [message], file: { name: 'p1.jpg', type: 'image/jpeg', base64: btoa('\u00ff\u0001JPEG') } });
  expect(engine.sendMediaMessage).toHaveBeenCalledWith(message);
  const file = await mediaOf(message as IMMessage);
  expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['p1.jpg', 'image/jpeg', [0xff, 0x01, 0x4a, 0x50, 0x45, 0x47]]);
  await expect(mediaOf(message as IMMessage)).rejects.toEqual(new IMError(-1));
});

it.each([
  ['file:///data/cache/ImagePicker/a1.JPG', 'a1.JPG', 'image/jpeg'],
  ['/data/user/0/app/files/voice/1700.aac', '1700.aac', 'audio/aac'],
  ['file:///var/mobile/Documents/voice/1700.m4a', '1700.m4a', 'audio/mp4'],
  ['file:///cache/shot.png?x=1', 'shot.png', 'image/png'],
  ['file:///cache/blob', 'blob', 'application/octet-stream'],
])('a media file at %s goes as %s, %s', (path, name, type) => {
  expect(mediaFileOf(path, 'AAAA')).toEqual({ name, type, base64: 'AAAA' });
});
