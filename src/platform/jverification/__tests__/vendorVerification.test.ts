import { Platform } from 'react-native';
import { productionLayer as load } from '@/platform/__tests__/productionLayer';

jest.mock('jverification-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    checkLoginEnable: jest.fn(),
    preLogin: jest.fn(),
    login: jest.fn(),
    addLoginCustomConfig: jest.fn(),
    addLoginEventListener: jest.fn(),
  },
}));

type Vendor = Record<string, jest.Mock>;
const vendor = (jest.requireMock('jverification-react-native') as { default: Vendor }).default;
type Layer = typeof import('../index');
const productionLayer = (settings: Record<string, string>): Layer => load(() => require('../index') as Layer, settings);


const android = Platform.OS === 'android';
const config = { appKey: 'push-key-1', channel: 'developer-default', time: 5000 };

beforeEach(() => Object.values(vendor).forEach((mock) => mock.mockReset()));

describe(`one-tap login on ${Platform.OS}`, () => {
  it('without the app key the vendor SDK is never called and initialisation fails', async () => {
    const { JVerificationModule: sdk } = productionLayer({ jpushAppKey: '' });
    const init = await new Promise((resolve) => (android ? sdk.init(config, resolve) : sdk.setupWithConfig(config, resolve)));
    expect(init).toMatchObject({ code: 2002 });
    expect(Object.values(vendor).filter((mock) => mock.mock.calls.length > 0)).toEqual([]);
  });

  it("the app's calls under this platform's names reach the package's calls with their arguments", () => {
    const { JVerificationModule: sdk } = productionLayer({ jpushAppKey: 'push-key-1' });
    const initialised = jest.fn();
    const enable = jest.fn();
    const page = { navText: '一键登录' };
    if (android) {
      sdk.setDebugMode(true);
      sdk.init(config, initialised);
      sdk.setCustomUIWithConfig(page, []);
      sdk.checkVerifyEnable(true, enable);
      sdk.loginAuth(true);
    } else {
      sdk.setDebug(true);
      sdk.setupWithConfig(config, initialised);
      sdk.customUIWithConfig(page, []);
      sdk.checkVerifyEnable(enable);
      sdk.getAuthorizationWithController(true);
    }
    sdk.preLogin(3000);
    expect(vendor.setLoggerEnable).toHaveBeenCalledWith(true);
    expect(vendor.init).toHaveBeenCalledWith(config, initialised);
    expect(vendor.addLoginCustomConfig).toHaveBeenCalledWith(page, []);
    expect(vendor.checkLoginEnable).toHaveBeenCalledWith(true, enable);
    expect(vendor.login).toHaveBeenCalledWith(true, 5000, expect.any(Function));
    expect(vendor.preLogin).toHaveBeenCalledWith(3000, expect.any(Function));
    (vendor.init.mock.calls[0][1] as (result: unknown) => void)({ code: 8000, content: 'init success' });
    (vendor.checkLoginEnable.mock.calls[0][1] as (result: unknown) => void)({ enable: true, operatorType: 'CM' });
    expect(initialised).toHaveBeenCalledWith({ code: 8000, content: 'init success' });
    expect(enable).toHaveBeenCalledWith({ enable: true, operatorType: 'CM' });
  });

  it('login page results come back as "LoginEvent" to the listeners still subscribed, through one relay', () => {
    const { JVerificationEvents } = productionLayer({ jpushAppKey: 'push-key-1' });
    const first = jest.fn();
    const second = jest.fn();
    const subscription = JVerificationEvents.addListener('LoginEvent', first);
    JVerificationEvents.addListener('LoginEvent', second);
    expect(vendor.addLoginEventListener).toHaveBeenCalledTimes(1);
    const emit = vendor.addLoginEventListener.mock.calls[0][0] as (event: unknown) => void;
    emit({ code: 6000, content: 'login-token-1', operator: 'CM' });
    subscription.remove();
    emit({ code: 6002, content: '用户取消获取loginToken' });
    expect(first.mock.calls).toEqual([[{ code: 6000, content: 'login-token-1', operator: 'CM' }]]);
    expect(second.mock.calls).toEqual([[{ code: 6000, content: 'login-token-1', operator: 'CM' }], [{ code: 6002, content: '用户取消获取loginToken' }]]);
  });
});
