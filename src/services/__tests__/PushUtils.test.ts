import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { PushUtils } from '@/services/PushUtils';
import { jpushDriver } from '@/platform/jpush/testDriver';
import { UserActions } from '@/core/actions';
import { Api } from '@/services/api';
import { settle } from './doubles';

jest.mock('@/core/actions', () => ({
  UserActions: {
    getUnreadAdsCount: jest.fn(() => Promise.resolve()),
    getUnreadInfo: jest.fn(() => Promise.resolve()),
    checkNotifyPermission: jest.fn((completion?: (granted: boolean) => void) => {
      completion?.(true);
      return Promise.resolve();
    }),
  },
}));
jest.mock('@/services/api', () => ({ Api: { register: { bindJpush: jest.fn(() => Promise.resolve({ data: {} })) } } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

const mockActions = UserActions as unknown as Record<'getUnreadAdsCount' | 'getUnreadInfo' | 'checkNotifyPermission', jest.Mock>;
const mockBindJpush = Api.register.bindJpush as unknown as jest.Mock;

const events: { name: string; payload: unknown }[] = [];
const watched = ['refresh_broadcast_list', 'jpush_reload_sysList'];

beforeEach(() => {
  jest.useFakeTimers();
  jpushDriver.reset();
  AppEventBus.removeAll();
  events.length = 0;
  for (const name of watched) AppEventBus.on(name, (payload) => events.push({ name, payload }));
  Object.values(mockActions).forEach((fn) => fn.mockClear());
  mockBindJpush.mockClear();
  GlobalCache.loginToken = 'token-1';
  GlobalCache.mobile = '13800000000';
});

afterEach(() => {
  PushUtils.deleteAlias();
  jest.useRealTimers();
});

describe('custom messages', () => {
  beforeEach(() => PushUtils.addJPushListenListener());

  it.each([
    [
      'received_ads as JSON text',
      { title: 't', content: 'x', extras: '{"type":"received_ads"}' },
      [{ name: 'refresh_broadcast_list', payload: undefined }],
      'getUnreadAdsCount',
    ],
    [
      'another type as an object',
      { title: 't', content: 'x', extras: { type: 'system' } },
      [{ name: 'jpush_reload_sysList', payload: { title: 't', content: 'x', extras: { type: 'system' } } }],
      'getUnreadInfo',
    ],
  ])('%s: one local notification, its event and its reload', (_, message, expectedEvents, reload) => {
    jpushDriver.emitCustomMessage(message);
    expect(jpushDriver.localNotifications()).toEqual([{ messageID: '1', content: 'x', title: 't', extras: message.extras }]);
    expect(events).toEqual(expectedEvents);
    expect(mockActions[reload as keyof typeof mockActions]).toHaveBeenCalledTimes(1);
    expect(Object.values(mockActions).reduce((n, fn) => n + fn.mock.calls.length, 0)).toBe(1);
  });

  it.each([
    ['no extras', { content: 'x' }],
    ['extras that are no JSON', { content: 'x', extras: '{type: received_ads' }],
    ['extras that are a JSON text, not a record', { content: 'x', extras: '"received_ads"' }],
  ])('%s: the local notification only', (_, message) => {
    expect(() => jpushDriver.emitCustomMessage(message)).not.toThrow();
    expect(jpushDriver.localNotifications()).toHaveLength(1);
    expect(events).toEqual([]);
    expect(mockActions.getUnreadAdsCount).not.toHaveBeenCalled();
    expect(mockActions.getUnreadInfo).not.toHaveBeenCalled();
  });

  it('ignores a message with empty content', () => {
    jpushDriver.emitCustomMessage({ content: '', extras: '{"type":"received_ads"}' });
    expect(jpushDriver.localNotifications()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('handles each push once after a second start', () => {
    PushUtils.addJPushListenListener();
    jpushDriver.emitCustomMessage({ content: 'a', extras: { type: 'received_ads' } });
    jpushDriver.emitCustomMessage({ content: 'b', extras: { type: 'received_ads' } });
    expect(jpushDriver.localNotifications().map((n) => [n.messageID, n.content])).toEqual([
      ['1', 'a'],
      ['1', 'b'],
    ]);
    expect(mockActions.getUnreadAdsCount).toHaveBeenCalledTimes(2);
  });

  it('keeps one listener of each kind however often push starts', () => {
    PushUtils.addJPushListenListener();
    PushUtils.addJPushListenListener();
    expect(jpushDriver.listenerCounts()).toEqual({ connect: 1, tagAlias: 1, customMessage: 1, notification: 1 });
  });
});

describe('notification events', () => {
  beforeEach(() => PushUtils.addJPushListenListener());

  it('an opened notification clears the badge, emits both events and reloads both counters', () => {
    PushUtils.setBadge(5, 5);
    const event = { notificationEventType: 'notificationOpened', extras: { type: 'received_ads' } };
    jpushDriver.emitNotification(event);
    expect(jpushDriver.badge()).toEqual({ badge: 0, appBadge: 0 });
    expect(events).toEqual([
      { name: 'jpush_reload_sysList', payload: event },
      { name: 'refresh_broadcast_list', payload: undefined },
    ]);
    expect(mockActions.getUnreadAdsCount).toHaveBeenCalledTimes(1);
    expect(mockActions.getUnreadInfo).toHaveBeenCalledTimes(1);
  });

  it('any other event type does nothing, the badge included', () => {
    PushUtils.setBadge(5, 5);
    jpushDriver.emitNotification({ notificationEventType: 'notificationArrived' });
    expect(jpushDriver.badge()).toEqual({ badge: 5, appBadge: 5 });
    expect(events).toEqual([]);
  });
});

describe('start and alias', () => {
  // Debug builds sign with the development APNs environment, release builds with production.
  it.each([
    ['a debug build', true, false],
    ['a release build', false, true],
  ])('%s starts push with the app key, the channel and production %p', (_, dev, production) => {
    const globals = globalThis as { __DEV__?: boolean };
    const saved = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      PushUtils.init();
    } finally {
      globals.__DEV__ = saved;
    }
    expect(jpushDriver.calls('init')[0].args[0]).toEqual({ appKey: expect.any(String), channel: 'GuanFang', production });
  });

  it('registers the device, clears the badge and sets the alias of the mobile held 10000 ms later', async () => {
    jpushDriver.setRegistrationId('reg-42');
    PushUtils.setBadge(3, 3);
    PushUtils.setJPush();
    await settle();
    expect(mockBindJpush).toHaveBeenCalledWith({ request: { client_id: 'reg-42', os: Platform.OS, open: true } });
    expect(jpushDriver.badge()).toEqual({ badge: 0, appBadge: 0 });
    GlobalCache.mobile = '13900000000';
    jest.advanceTimersByTime(9999);
    expect(jpushDriver.alias()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(jpushDriver.calls('setAlias').map((c) => c.args[0])).toEqual([{ sequence: 0, alias: 'quenzo_13900000000' }]);
  });

  it('a logout within the 10000 ms cancels the alias step', () => {
    PushUtils.setJPush();
    jest.advanceTimersByTime(4000);
    GlobalCache.loginToken = '';
    PushUtils.deleteAlias();
    jest.advanceTimersByTime(10000);
    expect(jpushDriver.calls('setAlias')).toEqual([]);
    expect(jpushDriver.calls('deleteAlias').map((c) => c.args[0])).toEqual([{ sequence: 1 }]);
  });

  // A fresh install's vendor has no registration id right after init: it has one once it has connected.
  it.each([
    ['bound at once when the vendor has one', ['reg-42'], [], ['reg-42']],
    ['bound on the connection after an empty first answer', ['', 'reg-42'], [true], ['reg-42']],
    ['not asked again on a failed connection', ['', 'reg-42'], [false], []],
    ['asked again on each connection until one is bound, then never', ['', '', 'reg-42', 'reg-43'], [true, true, true, true], ['reg-42']],
    ['asked again, and bound once, when the first answer already had it', ['reg-42', 'reg-43'], [true], ['reg-42']],
  ])('the registration id is %s', async (_, answers, connections, bound) => {
    const ids = [...answers];
    jpushDriver.setRegistrationId(ids.shift()!);
    PushUtils.setJPush();
    await settle();
    for (const connected of connections) {
      if (ids.length) jpushDriver.setRegistrationId(ids.shift()!);
      jpushDriver.emitConnect(connected);
      await settle();
    }
    expect(mockBindJpush.mock.calls.map(([{ request }]) => request.client_id)).toEqual(bound);
  });

  it('a logout before the vendor has connected binds no registration id', async () => {
    jpushDriver.setRegistrationId('');
    PushUtils.setJPush();
    await settle();
    PushUtils.deleteAlias();
    jpushDriver.setRegistrationId('reg-42');
    jpushDriver.emitConnect(true);
    await settle();
    expect(mockBindJpush).not.toHaveBeenCalled();
  });

  it('ignores a failed registration', async () => {
    mockBindJpush.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    PushUtils.setJPush();
    await settle();
    expect(mockBindJpush).toHaveBeenCalledTimes(1);
  });
});

// Push as a phone build with the app key runs it: the app's push start over the package's own JS and
// the native module it calls, mocked under the name both platforms register ("JPushModule").
describe('on a phone build with the app key', () => {
  const android = Platform.OS === 'android';
  const modules = NativeModules as Record<string, unknown>;
  const answer = (value: unknown) => jest.fn((callback: (value: unknown) => void) => callback(value));
  // Android's start is init(), iOS's setupWithConfig(config); each starts the vendor's SDK.
  const startName = android ? 'init' : 'setupWithConfig';
  const native: Record<string, jest.Mock> = {
    [startName]: jest.fn(),
    [android ? 'getRegistrationID' : 'getRegisterId']: answer({ registerID: 'reg-42' }),
    [android ? 'setBadgeNumber' : 'setBadge']: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    isNotificationEnabled: answer(android ? 1 : true),
  };

  type Loaded = { PushUtils: typeof import('@/services/PushUtils').PushUtils; AppEventBus: typeof import('@/core/AppEventBus').AppEventBus; GlobalCache: typeof import('@/core/GlobalCache').GlobalCache };
  const load = (): Loaded =>
    productionLayer(
      () => ({
        PushUtils: (require('@/services/PushUtils') as typeof import('@/services/PushUtils')).PushUtils,
        AppEventBus: (require('@/core/AppEventBus') as typeof import('@/core/AppEventBus')).AppEventBus,
        GlobalCache: (require('@/core/GlobalCache') as typeof import('@/core/GlobalCache')).GlobalCache,
      }),
      { jpushAppKey: 'push-key-1' },
    );

  const opened = { messageID: 'm1', title: '系统通知', content: '有人关注了你', badge: '', ring: '', extras: { type: 'follow' }, notificationEventType: 'notificationOpened' };

  beforeEach(() => {
    jest.useFakeTimers();
    Object.values(native).forEach((mock) => mock.mockClear());
    native[startName].mockReset();
    modules.JPushModule = native;
    for (const event of ['ConnectEvent', 'NotificationEvent', 'CustomMessageEvent', 'TagAliasEvent']) DeviceEventEmitter.removeAllListeners(event);
  });
  afterEach(() => {
    delete modules.JPushModule;
    jest.useRealTimers();
  });

  function signedIn(loaded: Loaded): Loaded {
    loaded.GlobalCache.loginToken = 'token-1';
    loaded.GlobalCache.mobile = '13800000000';
    return loaded;
  }

  // A development client built without the native module, with the app key set.
  it('without the native module the signed-in start and its alias step 10 s later throw nothing', async () => {
    delete modules.JPushModule;
    const { PushUtils } = signedIn(load());
    expect(() => {
      PushUtils.init();
      PushUtils.setJPush();
      jest.advanceTimersByTime(10000);
    }).not.toThrow();
    PushUtils.deleteAlias();
  });

  // The native start reports the tap that launched the app (Android's init the bundle it kept, iOS's
  // setupWithConfig the payload the app delegate queued) before the signed-in screen listens.
  it('the tap that launched the app takes the opened-notification road once the signed-in start listens', async () => {
    const { PushUtils, AppEventBus } = signedIn(load());
    const road = jest.fn();
    AppEventBus.on('jpush_reload_sysList', road);
    native[startName].mockImplementation(() => DeviceEventEmitter.emit('NotificationEvent', opened));
    PushUtils.init();
    await jest.advanceTimersByTimeAsync(1000);
    expect(road).not.toHaveBeenCalled();
    PushUtils.setJPush();
    await jest.advanceTimersByTimeAsync(0);
    expect(road.mock.calls).toEqual([[opened]]);
    PushUtils.deleteAlias();
  });
});
