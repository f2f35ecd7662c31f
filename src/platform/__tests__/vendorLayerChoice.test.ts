import { NativeModules } from 'react-native';

// Which implementation the deep-link, rewarded-video and store-purchase layers pick outside test
// builds: the phone's native module when the build carries it, else a layer that delivers nothing.
type Layers = {
  links: typeof import('../schemeLinks').SchemeUtilsModule;
  ads: typeof import('../csjAds').CSJAdsSDKModule;
  store: typeof import('../storePurchase').StorePurchase;
  // The module registry's own emitter: the one native events arrive through.
  events: typeof import('react-native').DeviceEventEmitter;
};

function loadOutsideTests(): Layers {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let layers: Layers | undefined;
    jest.isolateModules(() => {
      layers = {
        links: (require('../schemeLinks') as typeof import('../schemeLinks')).SchemeUtilsModule,
        ads: (require('../csjAds') as typeof import('../csjAds')).CSJAdsSDKModule,
        store: (require('../storePurchase') as typeof import('../storePurchase')).StorePurchase,
        events: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
      };
    });
    return layers!;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.SchemeUtilsModule;
  delete modules.CSJAdsSDKModule;
  delete modules.StorePurchaseModule;
});

it('without the native modules every layer is unavailable: no link or ad event arrives and the starts fail', async () => {
  const { links, ads, store } = loadOutsideTests();
  expect([links.available, ads.available, store.available]).toEqual([false, false, false]);
  const heard = jest.fn();
  links.addListener(heard)();
  ads.addListener(heard)();
  ads.requestRewardedAd('slot');
  await expect(ads.init()).rejects.toThrow('not available');
  await expect(store.registAndCheckIap()).rejects.toThrow('not available');
  expect(heard).not.toHaveBeenCalled();
});

it('the native modules serve where the phone has them', async () => {
  const requestRewardedAd = jest.fn();
  const registAndCheckIap = jest.fn(() => Promise.resolve('checked'));
  const emitterShape = { addListener: jest.fn(), removeListeners: jest.fn() };
  modules.SchemeUtilsModule = { ...emitterShape };
  modules.CSJAdsSDKModule = { ...emitterShape, init: jest.fn(), requestRewardedAd };
  modules.StorePurchaseModule = { registAndCheckIap };
  const { links, ads, store, events } = loadOutsideTests();
  expect([links.available, ads.available, store.available]).toEqual([true, true, true]);

  const heard = jest.fn();
  links.addListener(heard);
  events.emit('KSchemeUtilsModule', 'quenzoapp://ps?role=love&roleId=1');
  links.removeAllListeners();
  events.emit('KSchemeUtilsModule', 'late');
  expect(heard.mock.calls).toEqual([['quenzoapp://ps?role=love&roleId=1']]);

  ads.requestRewardedAd('slot-1');
  expect(requestRewardedAd).toHaveBeenCalledWith('slot-1', expect.any(Function));
  await expect(store.registAndCheckIap()).resolves.toBe('checked');
});
