import { NativeModules } from 'react-native';

// Which implementation the deep-link, rewarded-video and store-purchase layers pick.
type Layers = {
  links: typeof import('../schemeLinks').SchemeUtilsModule;
  ads: typeof import('../csjAds').CSJAdsSDKModule;
  store: typeof import('../storePurchase').StorePurchase;
  // The module registry's own emitter: the one native events arrive through.
  events: typeof import('react-native').DeviceEventEmitter;
};

function loadLayers(standIns: boolean): Layers {
  let layers: Layers | undefined;
  jest.isolateModules(() => {
    jest.doMock('../standInBuild', () => ({ standInsAllowed: standIns }));
    layers = {
      links: (require('../schemeLinks') as typeof import('../schemeLinks')).SchemeUtilsModule,
      ads: (require('../csjAds') as typeof import('../csjAds')).CSJAdsSDKModule,
      store: (require('../storePurchase') as typeof import('../storePurchase')).StorePurchase,
      events: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
    };
  });
  return layers!;
}

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.SchemeUtilsModule;
  delete modules.CSJAdsSDKModule;
  delete modules.StorePurchaseModule;
  jest.dontMock('../standInBuild');
});

it('a production build without the native modules holds no stand-in: every layer is unavailable and inert', async () => {
  const { links, ads, store } = loadLayers(false);
  expect([links.available, ads.available, store.available]).toEqual([false, false, false]);
  const heard = jest.fn();
  links.addListener(heard);
  ads.addListener(heard);
  ads.requestRewardedAd('slot');
  await expect(ads.init()).resolves.toBeUndefined();
  await expect(store.registAndCheckIap()).resolves.toBeUndefined();
  expect(heard).not.toHaveBeenCalled();
});

it('test and development builds use the stand-ins', () => {
  const { links, ads, store } = loadLayers(true);
  expect([links.available, ads.available, store.available]).toEqual([true, true, true]);
});

it('the native modules win where the phone has them', async () => {
  const requestRewardedAd = jest.fn();
  const registAndCheckIap = jest.fn(() => Promise.resolve('checked'));
  const emitterShape = { addListener: jest.fn(), removeListeners: jest.fn() };
  modules.SchemeUtilsModule = { ...emitterShape };
  modules.CSJAdsSDKModule = { ...emitterShape, init: jest.fn(), requestRewardedAd };
  modules.StorePurchaseModule = { registAndCheckIap };
  const { links, ads, store, events } = loadLayers(true);

  const heard = jest.fn();
  links.addListener(heard);
  events.emit('KSchemeUtilsModule', 'quenzoapp://ps?role=love&roleId=1');
  links.removeAllListeners();
  events.emit('KSchemeUtilsModule', 'late');
  expect(heard.mock.calls).toEqual([['quenzoapp://ps?role=love&roleId=1']]);

  ads.requestRewardedAd('slot-1');
  expect(requestRewardedAd).toHaveBeenCalledWith('slot-1');
  await expect(store.registAndCheckIap()).resolves.toBe('checked');
});
