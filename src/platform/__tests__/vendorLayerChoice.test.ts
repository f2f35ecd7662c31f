import { NativeModules } from 'react-native';

// Which implementation the rewarded-video layer picks outside test builds: the phone's native module
// when the build carries it, else a layer that delivers nothing (the store's choice is tested beside it).
type Layers = {
  ads: typeof import('../csjAds').CSJAdsSDKModule;
};

function loadOutsideTests(): Layers {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let layers: Layers | undefined;
    jest.isolateModules(() => {
      layers = {
        ads: (require('../csjAds') as typeof import('../csjAds')).CSJAdsSDKModule,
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
});

it('without the native module the layer is unavailable: no ad event arrives and the start fails', async () => {
  const { ads } = loadOutsideTests();
  expect(ads.available).toBe(false);
  const heard = jest.fn();
  ads.addListener(heard)();
  ads.requestRewardedAd('slot');
  await expect(ads.init()).rejects.toThrow('当前环境暂不支持该功能');
  expect(heard).not.toHaveBeenCalled();
});

it('the native module serves where the phone has it', async () => {
  const requestRewardedAd = jest.fn();
  const emitterShape = { addListener: jest.fn(), removeListeners: jest.fn() };
  modules.CSJAdsSDKModule = { ...emitterShape, init: jest.fn(), requestRewardedAd };
  const { ads } = loadOutsideTests();
  expect(ads.available).toBe(true);

  ads.requestRewardedAd('slot-1');
  expect(requestRewardedAd).toHaveBeenCalledWith('slot-1', expect.any(Function));
});
