import { Platform } from 'react-native';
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
  it('init passes the app key, the channel and production', () => {
    PushUtils.init();
    expect(jpushDriver.calls('init')[0].args[0]).toEqual({ appKey: expect.any(String), channel: 'GuanFang', production: true });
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

  it('ignores a failed registration', async () => {
    mockBindJpush.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    PushUtils.setJPush();
    await settle();
    expect(mockBindJpush).toHaveBeenCalledTimes(1);
  });
});
