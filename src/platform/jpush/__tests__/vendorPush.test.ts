import { Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';
import type { JPushSdk } from '../types';

jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    getRegistrationID: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    setBadge: jest.fn(),
    isNotificationEnabled: jest.fn(),
    addConnectEventListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addNotificationListener: jest.fn(),
    addLocalNotification: jest.fn(),
    removeListener: jest.fn(),
  },
}));

type Vendor = Record<string, jest.Mock>;
const vendor = (jest.requireMock('jpush-react-native') as { default: Vendor }).default;


const productionPush = (settings: Record<string, string>): JPushSdk =>
  productionLayer(() => (require('../index') as typeof import('../index')).JPush, settings);

beforeEach(() => Object.values(vendor).forEach((mock) => mock.mockReset()));

describe(`push on ${Platform.OS}`, () => {
  it('without the app key nothing reaches the vendor SDK and notifications count as off', async () => {
    const push = productionPush({ jpushAppKey: '' });
    push.init({ appKey: '', channel: 'GuanFang', production: true });
    push.addNotificationListener(jest.fn());
    await expect(new Promise((resolve) => push.isNotificationEnabled(resolve))).resolves.toBe(false);
    expect(Object.values(vendor).filter((mock) => mock.mock.calls.length > 0)).toEqual([]);
  });

  it('with the app key the calls reach the vendor SDK with their arguments', () => {
    const push = productionPush({ jpushAppKey: 'push-key-1' });
    const registered = jest.fn();
    push.init({ appKey: 'push-key-1', channel: 'GuanFang', production: true });
    push.getRegistrationID(registered);
    push.setAlias({ sequence: 0, alias: 'quenzo_13800000000' });
    push.deleteAlias({ sequence: 1 });
    push.setBadge({ badge: 0, appBadge: 0 });
    expect(vendor.init).toHaveBeenCalledWith({ appKey: 'push-key-1', channel: 'GuanFang', production: true });
    expect(vendor.setAlias).toHaveBeenCalledWith({ sequence: 0, alias: 'quenzo_13800000000' });
    expect(vendor.deleteAlias).toHaveBeenCalledWith({ sequence: 1 });
    expect(vendor.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    vendor.getRegistrationID.mock.calls[0][0]({ registerID: '1a0018970a' });
    expect(registered).toHaveBeenCalledWith({ registerID: '1a0018970a' });
  });

  // Android's module answers the switch as a number, iOS's as a boolean.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    [-1, false],
  ])('the notification switch answered as %p is %p', (answer, enabled) => {
    const push = productionPush({ jpushAppKey: 'push-key-1' });
    const callback = jest.fn();
    push.isNotificationEnabled(callback);
    vendor.isNotificationEnabled.mock.calls[0][0](answer);
    expect(callback).toHaveBeenCalledWith(enabled);
  });

  it('a local notification carries its extras as a map, also when they came as JSON text', () => {
    const push = productionPush({ jpushAppKey: 'push-key-1' });
    push.addLocalNotification({ messageID: '1', content: '你有一条新消息', title: '通知', extras: '{"type":"received_ads","id":7}' });
    push.addLocalNotification({ messageID: '1', content: '你有一条新消息', extras: 'not json' });
    expect(vendor.addLocalNotification.mock.calls).toEqual([
      [{ messageID: '1', title: '通知', content: '你有一条新消息', extras: { type: 'received_ads', id: 7 } }],
      [{ messageID: '1', title: '', content: '你有一条新消息', extras: {} }],
    ]);
  });

  it('the vendor hears one relay per event; pushes reach the listeners still added, and a removed one no more', () => {
    const push = productionPush({ jpushAppKey: 'push-key-1' });
    const first = jest.fn();
    const second = jest.fn();
    const connect = jest.fn();
    const tagAlias = jest.fn();
    push.addNotificationListener(first);
    push.addNotificationListener(second);
    push.addConnectEventListener(connect);
    push.addTagAliasListener(tagAlias);
    expect(vendor.addNotificationListener).toHaveBeenCalledTimes(1);
    const deliver = vendor.addNotificationListener.mock.calls[0][0] as (event: unknown) => void;
    const opened = { notificationEventType: 'notificationOpened', title: '系统通知', content: '有人关注了你', extras: { type: 'follow' } };
    deliver(opened);
    push.removeListener(first);
    push.removeListener(connect);
    deliver({ notificationEventType: 'notificationArrived' });
    expect(first.mock.calls).toEqual([[opened]]);
    expect(second.mock.calls).toEqual([[opened], [{ notificationEventType: 'notificationArrived' }]]);
    (vendor.addTagAliasListener.mock.calls[0][0] as (answer: unknown) => void)({ code: 0, sequence: 0, alias: 'quenzo_1' });
    (vendor.addConnectEventListener.mock.calls[0][0] as (state: unknown) => void)({ connectEnable: true });
    expect(tagAlias).toHaveBeenCalledWith({ code: 0, sequence: 0, alias: 'quenzo_1' });
    expect(connect).not.toHaveBeenCalled();
    expect(vendor.removeListener).not.toHaveBeenCalled();
  });

  it('a custom message reaches its listener even when another listener throws', () => {
    const push = productionPush({ jpushAppKey: 'push-key-1' });
    const heard = jest.fn();
    push.addCustomMessageListener(() => {
      throw new Error('broken listener');
    });
    push.addCustomMessageListener(heard);
    const message = { messageID: 'm1', content: '新的广播', extras: '{"type":"received_ads"}' };
    (vendor.addCustomMessageListener.mock.calls[0][0] as (message: unknown) => void)(message);
    expect(heard).toHaveBeenCalledWith(message);
  });
});
