import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { productionLayer as load } from '@/platform/__tests__/productionLayer';
import { throwingCalls } from '@/platform/__tests__/throwingCalls';

// The one-tap layer as a production build gets it, over the package's own JS and the native module it
// calls, mocked under the name both platforms register ("JVerificationModule") with this platform's
// method names and the answers their native code gives; login page results arrive through the device
// event emitter as "LoginEvent".
const android = Platform.OS === 'android';
const modules = NativeModules as Record<string, unknown>;

type Layer = typeof import('../index');
const productionLayer = (settings: Record<string, string>): Layer => load(() => require('../index') as Layer, settings);

const answer = (value: unknown) => (...args: unknown[]) => (args[args.length - 1] as (value: unknown) => void)(value);
const answers: Record<string, (...args: unknown[]) => void> = {
  [android ? 'init' : 'setupWithConfig']: answer({ code: 8000, content: 'init success' }),
  checkVerifyEnable: answer({ enable: true, operatorType: 'CM' }),
  preLogin: answer({ code: 7000, content: 'preLogin success' }),
};
const native: Record<string, jest.Mock> = Object.fromEntries(
  (android
    ? ['setDebugMode', 'init', 'setCustomUIWithConfig', 'checkVerifyEnable', 'preLogin', 'loginAuth']
    : ['setDebug', 'setupWithConfig', 'customUIWithConfig', 'checkVerifyEnable', 'preLogin', 'getAuthorizationWithController']
  ).map((name) => [name, jest.fn()]),
);
const calledNative = () => Object.entries(native).filter(([, mock]) => mock.mock.calls.length > 0).map(([name]) => name);

const config = { appKey: 'push-key-1', channel: 'developer-default', time: 5000 };
const page = { navText: '一键登录' };

// The package is required on first use, once, into this file's registry: it keeps the native module it
// found then, so there is one mock object, reset before each test.
beforeEach(() => {
  for (const [name, mock] of Object.entries(native)) {
    mock.mockReset();
    if (answers[name]) mock.mockImplementation(answers[name]);
  }
  modules.JVerificationModule = native;
  DeviceEventEmitter.removeAllListeners('LoginEvent');
});
afterEach(() => {
  delete modules.JVerificationModule;
});

/** The app's calls under this platform's names, as the login screen makes them. */
function callsOf(sdk: Layer['JVerificationModule'], answered: { init: jest.Mock; enable: jest.Mock; preLogin: jest.Mock }): [string, () => void][] {
  return android
    ? [
        ['setDebugMode', () => sdk.setDebugMode(true)],
        ['init', () => sdk.init(config, answered.init)],
        ['setCustomUIWithConfig', () => sdk.setCustomUIWithConfig(page, [])],
        ['checkVerifyEnable', () => sdk.checkVerifyEnable(true, answered.enable)],
        ['preLogin', () => sdk.preLogin(3000, answered.preLogin)],
        ['loginAuth', () => sdk.loginAuth(true)],
      ]
    : [
        ['setDebug', () => sdk.setDebug(true)],
        ['setupWithConfig', () => sdk.setupWithConfig(config, answered.init)],
        ['customUIWithConfig', () => sdk.customUIWithConfig(page, [])],
        ['checkVerifyEnable', () => sdk.checkVerifyEnable(answered.enable)],
        ['preLogin', () => sdk.preLogin(3000, answered.preLogin)],
        ['getAuthorizationWithController', () => sdk.getAuthorizationWithController(true)],
      ];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answered = () => ({ init: jest.fn(), enable: jest.fn(), preLogin: jest.fn() });

describe(`one-tap login on ${Platform.OS}`, () => {
  it('without the app key the native module is never called and initialisation fails', async () => {
    const { JVerificationModule: sdk } = productionLayer({ jpushAppKey: '' });
    const init = await new Promise((resolve) => (android ? sdk.init(config, resolve) : sdk.setupWithConfig(config, resolve)));
    expect(init).toMatchObject({ code: 2002 });
    expect(calledNative()).toEqual([]);
  });

  // A development client built without the native module: the login screen hears that one-tap login is
  // impossible and offers the phone-number road; no call throws into the app's error alert.
  it('with the app key but no native module no call throws, initialisation fails and one-tap login is impossible', async () => {
    delete modules.JVerificationModule;
    const { JVerificationModule: sdk, JVerificationEvents } = productionLayer({ jpushAppKey: 'push-key-1' });
    const heard = jest.fn();
    const results = answered();
    const calls: [string, () => void][] = [['addListener', () => JVerificationEvents.addListener('LoginEvent', heard)], ...callsOf(sdk, results)];
    expect(throwingCalls(calls)).toEqual([]);
    await settle();
    expect(results.init.mock.calls).toEqual([[{ code: 2002, content: 'sdk初始化失败' }]]);
    expect(results.enable.mock.calls).toEqual([[{ enable: false }]]);
    DeviceEventEmitter.emit('LoginEvent', { code: 6000, content: 'login-token-1', operator: 'CM' });
    expect(heard).not.toHaveBeenCalled();
  });

  it("with the app key the calls reach this platform's native methods with their arguments, and their answers come back", async () => {
    const { JVerificationModule: sdk } = productionLayer({ jpushAppKey: 'push-key-1' });
    const results = answered();
    callsOf(sdk, results).forEach(([, call]) => call());
    expect(calledNative()).toEqual(Object.keys(native));
    expect((android ? native.setDebugMode : native.setDebug).mock.calls).toEqual([[true]]);
    expect((android ? native.init : native.setupWithConfig).mock.calls[0][0]).toEqual(config);
    expect((android ? native.setCustomUIWithConfig : native.customUIWithConfig).mock.calls).toEqual([[page, []]]);
    expect(native.checkVerifyEnable.mock.calls[0].slice(0, -1)).toEqual(android ? [true] : []);
    expect(native.preLogin.mock.calls[0][0]).toBe(3000);
    expect((android ? native.loginAuth : native.getAuthorizationWithController).mock.calls[0].slice(0, 2)).toEqual([true, 5000]);
    await settle();
    expect(results.init.mock.calls).toEqual([[{ code: 8000, content: 'init success' }]]);
    expect(results.enable.mock.calls).toEqual([[{ enable: true, operatorType: 'CM' }]]);
    expect(results.preLogin.mock.calls).toEqual([[{ code: 7000, content: 'preLogin success' }]]);
  });

  it('login page results come back as "LoginEvent" to the listeners still subscribed, each once', () => {
    const { JVerificationEvents } = productionLayer({ jpushAppKey: 'push-key-1' });
    const first = jest.fn();
    const second = jest.fn();
    const subscription = JVerificationEvents.addListener('LoginEvent', first);
    JVerificationEvents.addListener('LoginEvent', second);
    DeviceEventEmitter.emit('LoginEvent', { code: 6000, content: 'login-token-1', operator: 'CM' });
    subscription.remove();
    DeviceEventEmitter.emit('LoginEvent', { code: 6002, content: '用户取消获取loginToken' });
    expect(first.mock.calls).toEqual([[{ code: 6000, content: 'login-token-1', operator: 'CM' }]]);
    expect(second.mock.calls).toEqual([[{ code: 6000, content: 'login-token-1', operator: 'CM' }], [{ code: 6002, content: '用户取消获取loginToken' }]]);
  });
});
