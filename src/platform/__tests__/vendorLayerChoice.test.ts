import { NativeModules } from 'react-native';

// Which implementation the rewarded-video and store-purchase layers pick outside test builds: the
// phone's native module when the build carries it, else a layer that delivers nothing.
type Layers = {
  ads: typeof import('../csjAds').CSJAdsSDKModule;
  store: typeof import('../storePurchase').StorePurchase;
};

function loadOutsideTests(): Layers {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let layers: Layers | undefined;
    jest.isolateModules(() => {
      layers = {
        ads: (require('../csjAds') as typeof import('../csjAds')).CSJAdsSDKModule,
        store: (require('../storePurchase') as typeof import('../storePurchase')).StorePurchase,
      };
    });
    return layers!;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.CSJAdsSDKModule;
  delete modules.StorePurchaseModule;
});

it('without the native modules every layer is unavailable: no ad event arrives and the starts fail', async () => {
  const { ads, store } = loadOutsideTests();
  expect([ads.available, store.available]).toEqual([false, false]);
  const heard = jest.fn();
  ads.addListener(heard)();
  ads.requestRewardedAd('slot');
  await expect(ads.init()).rejects.toThrow('当前环境暂不支持该功能');
  await expect(store.registAndCheckIap()).rejects.toThrow('当前环境暂不支持该功能');
  expect(heard).not.toHaveBeenCalled();
});

it('the native modules serve where the phone has them', async () => {
  const requestRewardedAd = jest.fn();
  const registAndCheckIap = jest.fn(() => Promise.resolve('checked'));
  const emitterShape = { addListener: jest.fn(), removeListeners: jest.fn() };
  modules.CSJAdsSDKModule = { ...emitterShape, init: jest.fn(), requestRewardedAd };
  modules.StorePurchaseModule = { registAndCheckIap };
  const { ads, store } = loadOutsideTests();
  expect([ads.available, store.available]).toEqual([true, true]);

  ads.requestRewardedAd('slot-1');
  expect(requestRewardedAd).toHaveBeenCalledWith('slot-1', expect.any(Function));
  await expect(store.registAndCheckIap()).resolves.toBe('checked');
});
