import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';
import { throwingCalls } from '@/platform/__tests__/throwingCalls';
import type { JPushSdk } from '../types';

// The push layer as a production build gets it, over the package's own JS and the native module it
// calls, mocked under the name both platforms register ("JPushModule") with the answers their native
// code gives: Android's module answers the notification switch as 1 or 0, iOS's as a boolean; events
// arrive through the device event emitter under the package's event names.
const android = Platform.OS === 'android';
const modules = NativeModules as Record<string, unknown>;

type Native = Record<string, jest.Mock>;
const callBack = (answer: unknown) => (callback: (value: unknown) => void) => callback(answer);
const answering: Record<string, (callback: (value: unknown) => void) => void> = {
  isNotificationEnabled: callBack(android ? 1 : true),
  [android ? 'getRegistrationID' : 'getRegisterId']: callBack({ registerID: '1a0018970a' }),
};
const native: Native = Object.fromEntries(
  (android
    ? ['init', 'getRegistrationID', 'setAlias', 'deleteAlias', 'setBadgeNumber', 'isNotificationEnabled', 'addLocalNotification']
    : ['setupWithConfig', 'getRegisterId', 'setAlias', 'deleteAlias', 'setBadge', 'isNotificationEnabled', 'addNotification']
  ).map((name) => [name, jest.fn()]),
);

// The package is required on first use, after the layer has loaded: it lands once in the test file's own
// registry, keeping the native module it found first (one mock object, reset before each test) and
// listening on that registry's event emitter.
const EVENTS = ['ConnectEvent', 'NotificationEvent', 'CustomMessageEvent', 'TagAliasEvent'];
const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);
const load = (settings: Record<string, string>): { push: JPushSdk; emit: typeof emit } => ({
  push: productionLayer(() => (require('../index') as typeof import('../index')).JPush, settings),
  emit,
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const opened = { messageID: 'm1', title: '系统通知', content: '有人关注了你', extras: { type: 'follow' }, notificationEventType: 'notificationOpened' };

beforeEach(() => {
  for (const [name, mock] of Object.entries(native)) {
    mock.mockReset();
    if (answering[name]) mock.mockImplementation(answering[name]);
  }
  modules.JPushModule = native;
  for (const event of EVENTS) DeviceEventEmitter.removeAllListeners(event);
});
afterEach(() => {
  delete modules.JPushModule;
});

const calledNative = () => Object.entries(native).filter(([, mock]) => mock.mock.calls.length > 0).map(([name]) => name);

describe(`push on ${Platform.OS}`, () => {
  it('without the app key nothing reaches the native module and notifications count as off', async () => {
    const { push } = load({ jpushAppKey: '' });
    push.init({ appKey: '', channel: 'GuanFang', production: true });
    push.addNotificationListener(jest.fn());
    await expect(new Promise((resolve) => push.isNotificationEnabled(resolve))).resolves.toBe(false);
    expect(calledNative()).toEqual([]);
  });

  // A development client built without the native module: the app's own calls (the alias after
  // start, the badge, a local notification) fail inside the layer, never as a thrown error.
  it('with the app key but no native module every call answers as no push, and none throws', async () => {
    delete modules.JPushModule;
    const { push } = load({ jpushAppKey: 'push-key-1' });
    const registered = jest.fn();
    const calls: [string, () => void][] = [
      ['init', () => push.init({ appKey: 'push-key-1', channel: 'GuanFang', production: true })],
      ['getRegistrationID', () => push.getRegistrationID(registered)],
      ['setAlias', () => push.setAlias({ sequence: 0, alias: 'quenzo_13800000000' })],
      ['deleteAlias', () => push.deleteAlias({ sequence: 1 })],
      ['setBadge', () => push.setBadge({ badge: 0, appBadge: 0 })],
      ['addLocalNotification', () => push.addLocalNotification({ messageID: '1', content: '新消息' })],
      ['addNotificationListener', () => push.addNotificationListener(jest.fn())],
    ];
    expect(throwingCalls(calls)).toEqual([]);
    await expect(new Promise((resolve) => push.isNotificationEnabled(resolve))).resolves.toBe(false);
    expect(registered).not.toHaveBeenCalled();
  });

  it("with the app key the calls reach this platform's native methods with their arguments", () => {
    const { push } = load({ jpushAppKey: 'push-key-1' });
    const registered = jest.fn();
    push.init({ appKey: 'push-key-1', channel: 'GuanFang', production: false });
    push.getRegistrationID(registered);
    push.setAlias({ sequence: 0, alias: 'quenzo_13800000000' });
    push.deleteAlias({ sequence: 1 });
    push.setBadge({ badge: 0, appBadge: 0 });
    if (android) {
      expect(native.init).toHaveBeenCalledWith();
      expect(native.setBadgeNumber).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    } else {
      expect(native.setupWithConfig).toHaveBeenCalledWith({ appKey: 'push-key-1', channel: 'GuanFang', production: false });
      expect(native.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    }
    expect(native.setAlias).toHaveBeenCalledWith({ sequence: 0, alias: 'quenzo_13800000000' });
    expect(native.deleteAlias).toHaveBeenCalledWith({ sequence: 1 });
    expect(registered).toHaveBeenCalledWith({ registerID: '1a0018970a' });
  });

  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    [-1, false],
  ])('the notification switch answered as %p is %p', async (answer, enabled) => {
    native.isNotificationEnabled.mockImplementation((callback: (value: unknown) => void) => callback(answer));
    const { push } = load({ jpushAppKey: 'push-key-1' });
    await expect(new Promise((resolve) => push.isNotificationEnabled(resolve))).resolves.toBe(enabled);
  });

  it('a local notification carries its extras as a map, also when they came as JSON text', () => {
    const { push } = load({ jpushAppKey: 'push-key-1' });
    push.addLocalNotification({ messageID: '1', content: '你有一条新消息', title: '通知', extras: '{"type":"received_ads","id":7}' });
    push.addLocalNotification({ messageID: '1', content: '你有一条新消息', extras: 'not json' });
    expect((android ? native.addLocalNotification : native.addNotification).mock.calls).toEqual([
      [{ messageID: '1', title: '通知', content: '你有一条新消息', extras: { type: 'received_ads', id: 7 } }],
      [{ messageID: '1', title: '', content: '你有一条新消息', extras: {} }],
    ]);
  });

  it('events reach the listeners still added, each once however many listen, and a removed one no more', () => {
    const { push, emit } = load({ jpushAppKey: 'push-key-1' });
    const first = jest.fn();
    const second = jest.fn();
    const connect = jest.fn();
    const tagAlias = jest.fn();
    push.addNotificationListener(first);
    push.addNotificationListener(second);
    push.addConnectEventListener(connect);
    push.addTagAliasListener(tagAlias);
    emit('NotificationEvent', opened);
    push.removeListener(first);
    push.removeListener(connect);
    emit('NotificationEvent', { notificationEventType: 'notificationArrived' });
    emit('TagAliasEvent', { code: 0, sequence: 0, alias: 'quenzo_1' });
    emit('ConnectEvent', { connectEnable: true });
    expect(first.mock.calls).toEqual([[opened]]);
    expect(second.mock.calls).toEqual([[opened], [{ notificationEventType: 'notificationArrived' }]]);
    expect(tagAlias.mock.calls).toEqual([[{ code: 0, sequence: 0, alias: 'quenzo_1' }]]);
    expect(connect).not.toHaveBeenCalled();
  });

  it('a custom message reaches its listener even when another listener throws', () => {
    const { push, emit } = load({ jpushAppKey: 'push-key-1' });
    const heard = jest.fn();
    push.addCustomMessageListener(() => {
      throw new Error('broken listener');
    });
    push.addCustomMessageListener(heard);
    const message = { messageID: 'm1', title: '', content: '新的广播', extras: { type: 'received_ads' } };
    emit('CustomMessageEvent', message);
    expect(heard.mock.calls).toEqual([[message]]);
  });

  // Both native modules report the notification whose tap launched the app while they start (Android's
  // init sends the bundle it kept, iOS's setupWithConfig the payload the app delegate queued), before
  // the signed-in screen listens for notifications.
  it('the tap that launched the app, reported while push starts, reaches the first notification listener once', async () => {
    const { push, emit } = load({ jpushAppKey: 'push-key-1' });
    (android ? native.init : native.setupWithConfig).mockImplementation(() => {
      emit('NotificationEvent', { notificationEventType: 'notificationArrived' });
      emit('NotificationEvent', opened);
    });
    push.init({ appKey: 'push-key-1', channel: 'GuanFang', production: true });
    await settle();
    const first = jest.fn();
    const second = jest.fn();
    push.addNotificationListener(first);
    await settle();
    push.addNotificationListener(second);
    await settle();
    expect(first.mock.calls).toEqual([[opened]]);
    expect(second).not.toHaveBeenCalled();
  });
});
