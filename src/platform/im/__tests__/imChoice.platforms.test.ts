import { Platform } from 'react-native';

// The IM layer as a production build loads it, with the stand-in off: the browser creates the vendor's
// engine for an app key; phones create the engine of the IM page when the build carries one, else none.
function productionIM(pageHtml: string): typeof import('../index').IM {
  const saved = { ...process.env };
  process.env.NODE_ENV = 'production';
  // a phone has no page origin: the service's own, given at build time
  process.env.EXPO_PUBLIC_QUENZO_BASE_URL = 'https://api.quenzo.cn/api';
  try {
    let layer: typeof import('../index').IM | undefined;
    jest.isolateModules(() => {
      jest.doMock('../imPageHtml', () => ({ IM_PAGE_HTML: pageHtml }));
      layer = (require('../index') as typeof import('../index')).IM;
    });
    return layer!;
  } finally {
    process.env = saved;
  }
}

const phone = Platform.OS !== 'web';
it.each([
  ['a build with an IM page', '<html>page</html>', phone ? 'IMPageBridge' : 'RongWebEngine'],
  ['a build without one', '', phone ? undefined : 'RongWebEngine'],
])(`the ${Platform.OS} build: %s`, (_name, page, engine) => {
  const IM = productionIM(page);
  expect(IM.create('appkey1234567', {})?.constructor.name).toBe(engine);
  expect(IM.create('', {})).toBeUndefined();
});
