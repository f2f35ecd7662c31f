// Both flavours in each run: the tab-bar height and the detail font size follow the platform module.
function constantsFor(os: 'android' | 'ios') {
  let loaded: typeof import('@/core/constants') | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/os', () => ({ OS: os, isAndroid: os === 'android', isIOS: os === 'ios', isWeb: false }));
    jest.doMock('@/uikit/Theme', () => ({ px2dp: (n: number) => (n * 375) / 750 }));
    loaded = jest.requireActual<typeof import('@/core/constants')>('@/core/constants');
  });
  return loaded!;
}

describe.each<['android' | 'ios', number, number]>([
  ['android', 110, 15],
  ['ios', 98, 14],
])('on %s', (os, designHeight, sizeDetail) => {
  it(`sets the tab bar to px2dp(${designHeight})`, () => {
    expect(constantsFor(os).tabbarHeight).toBe(designHeight / 2);
  });

  it(`sets gFont.sizeDetail to ${sizeDetail}`, () => {
    expect(constantsFor(os).gFont.sizeDetail).toBe(sizeDetail);
  });
});
