import { Platform } from 'react-native';

// The IM layer as a production build loads it, with the stand-in off: the browser creates the vendor's
// engine for an app key, phones have none.
function productionIM(): typeof import('../index').IM {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let layer: typeof import('../index').IM | undefined;
    jest.isolateModules(() => {
      layer = (require('../index') as typeof import('../index')).IM;
    });
    return layer!;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

it(`the ${Platform.OS} build ${Platform.OS === 'web' ? 'creates the web SDK’s engine for an app key' : 'has no IM engine'}, and none without a key`, () => {
  const IM = productionIM();
  const engine = IM.create('appkey1234567', {});
  if (Platform.OS === 'web') {
    expect(engine?.constructor.name).toBe('RongWebEngine');
  } else expect(engine).toBeUndefined();
  expect(IM.create('', {})).toBeUndefined();
});
