// The layers as a production build without vendor bindings gets them: each refuses or reports
// itself missing, so callers take their failure road. Loaded with the build's test switch off.
function loadUnbound<T>(path: string): T {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = require(path) as T;
    });
    return loaded as T;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

describe('layers without a binding', () => {
  it('WeChat is not installed and a payment fails', async () => {
    const { WeChat } = loadUnbound<typeof import('@/platform/wechat')>('@/platform/wechat');
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(WeChat.registerApp('id', 'link')).resolves.toBe(false);
    await expect(WeChat.pay({ partnerId: 'p', prepayId: 'x', nonceStr: 'n', timeStamp: '1', package: 'Sign=WXPay', sign: 's' })).rejects.toThrow(
      '当前环境暂不支持该功能',
    );
    const { WeChatSupport } = loadUnbound<typeof import('@/platform/wechatSupport')>('@/platform/wechatSupport');
    await expect(WeChatSupport.isWXAppSupportApi()).resolves.toBe(false);
  });

  it('one-tap login is impossible and hands out no token', async () => {
    const { JVerificationModule, JVerificationEvents } = loadUnbound<typeof import('@/platform/jverification')>('@/platform/jverification');
    const heard = jest.fn();
    JVerificationEvents.addListener('LoginEvent', heard);
    const init = await new Promise((resolve) => JVerificationModule.init({ appKey: '', channel: 'c', time: 5000 }, resolve));
    expect(init).toMatchObject({ code: 2002 });
    const enable = await new Promise((resolve) => JVerificationModule.checkVerifyEnable(true, resolve));
    expect(enable).toEqual({ enable: false });
    JVerificationModule.loginAuth(true);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['WeChat authorisation', () => loadUnbound<typeof import('@/platform/umeng')>('@/platform/umeng').UMShareModule.auth(2)],
    ['the install trace', () => loadUnbound<typeof import('@/platform/installTrace')>('@/platform/installTrace').InstallTrace.getInstallTrace()],
  ])('%s fails', async (_, call) => {
    await expect(call()).rejects.toThrow('当前环境暂不支持该功能');
  });

  it('push hands out no registration and reports notifications off', async () => {
    const { JPush } = loadUnbound<typeof import('@/platform/jpush')>('@/platform/jpush');
    const registered = jest.fn();
    JPush.getRegistrationID(registered);
    await expect(new Promise((resolve) => JPush.isNotificationEnabled(resolve))).resolves.toBe(false);
    expect(registered).not.toHaveBeenCalled();
  });

  it('the X5 kernel never becomes ready', async () => {
    const { X5SDKModule } = loadUnbound<typeof import('@/platform/x5')>('@/platform/x5');
    await expect(X5SDKModule.init()).resolves.toBe(false);
    await expect(X5SDKModule.isInitX5Environment()).resolves.toBe(false);
  });
});
