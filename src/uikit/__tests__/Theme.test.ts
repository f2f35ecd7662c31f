/*
 * Checks the theme's unit conversion, its device metrics and the merging done by Theme.set. Some
 * values are fixed when the module loads and others are worked out at each read, so every test
 * loads its own copy for a described device. A test may then resize the window to tell the two
 * kinds apart. The import here is type-only and vanishes at compile time, so it does not load the
 * theme ahead of the fake device.
 */
import type { ThemeShape } from '../Theme';

type Kind = 'android' | 'ios' | 'web';

interface Device {
  kind: Kind;
  /**
   * The OS the code believes it runs on. When left out it equals kind, and web takes 'android'.
   */
  flavour?: 'android' | 'ios';
  width: number;
  height: number;
  apiLevel?: number;
  reportedStatusBar?: number;
}

// Loads a fresh Theme for a platform and a window size; `resize` changes the window afterwards.
function loadTheme(device: Device): { Theme: ThemeShape; resize(width: number, height: number): void } {
  // The Dimensions mock reads this variable at each call, so resize needs no new mock.
  let size = { width: device.width, height: device.height };
  // The ! is needed because the value is assigned inside a callback, which TypeScript cannot see
  // running; isolateModules runs it at once.
  let Theme!: ThemeShape;
  const fakeDevice = (RN: typeof import('react-native')) => {
    jest.spyOn(RN.Dimensions, 'get').mockImplementation(() => ({ ...size, scale: 2, fontScale: 1 }));
    jest.spyOn(RN.PixelRatio, 'get').mockReturnValue(2);
    jest.spyOn(RN.Platform, 'Version', 'get').mockReturnValue(device.apiLevel ?? 0);
    RN.StatusBar.currentHeight = device.reportedStatusBar;
  };
  // Gives the load its own module registry. Without it the second test would get the theme already
  // computed for the first device.
  jest.isolateModules(() => {
    const flavour = device.flavour ?? (device.kind === 'web' ? 'android' : device.kind);
    // doMock is not lifted to the top as jest.mock is, so the factory may use flavour. It must
    // come before the theme is required.
    jest.doMock('@/platform/os', () => ({
      OS: flavour,
      isAndroid: flavour === 'android',
      isIOS: flavour === 'ios',
      isWeb: device.kind === 'web',
      // Falls back to default when the object has no entry for the flavour.
      select: (c: Record<string, unknown>) => c[flavour] ?? c.default,
    }));
    // Faked before the theme is required, since the theme reads the device while loading.
    fakeDevice(require('react-native'));
    Theme = require('../Theme').Theme;
  });
  // react-native resolves its members lazily, from the outer registry once the isolated load is over.
  fakeDevice(require('react-native'));
  return {
    Theme,
    resize(width, height) {
      size = { width, height };
    },
  };
}

describe('design units', () => {
  it('converts from the 750-wide design at the current window width, unrounded', () => {
    const { Theme, resize } = loadTheme({ kind: 'ios', width: 375, height: 667 });
    expect(Theme.px2dp(750)).toBe(375);
    expect(Theme.px2dp(20)).toBe(10);
    expect(Theme.widthHeight(32, 32)).toEqual({ width: 16, height: 16 });
    expect(Theme.fontSizeColor(30, '#333')).toEqual({ fontSize: 15, color: '#333' });
    expect(Theme.fontSizeAndColor(30, '#333')).toEqual(Theme.fontSizeColor(30, '#333'));
    expect(Theme.fontSizeColorWeight(30, '#333', '500')).toEqual({ fontSize: 15, color: '#333', fontWeight: '500' });
    resize(411, 891);
    // 411 / 750 = 0.548. The factor follows the new width, and the result is not rounded to whole
    // units.
    expect(Theme.px2dp(1)).toBeCloseTo(0.548, 3);
    expect(Theme.deviceWidth).toBe(411);
    // Half a unit is one physical pixel at the mocked pixel ratio of 2.
    expect(Theme.onePix).toBe(0.5);
  });

  // A 0 × 0 window must not divide by zero or pass for a tablet, although the square 500 × 500
  // window below does count as one. After the resize the conversion works normally, so the zero
  // was not kept.
  it('survives a window of width 0 at start', () => {
    const { Theme, resize } = loadTheme({ kind: 'ios', width: 0, height: 0 });
    expect(Theme.px2dp(750)).toBe(0);
    expect(Theme.isIPhoneX).toBe(false);
    expect(Theme.isPad).toBe(false);
    expect(Theme.statusBarHeight).toBe(20);
    resize(375, 667);
    expect(Theme.px2dp(750)).toBe(375);
  });
});

describe('device metrics', () => {
  const insets = (left: number, right: number, top: number, bottom: number) => ({ left, right, top, bottom });

  // On iOS the pad flag follows shape, not size: 500 × 500 and 768 × 1024 count, 700 × 1024 does
  // not. On Android a plain minimum ratio would not give these rows: 360 × 780 (2.167) has the
  // notch flag, 411 × 891 (2.168) does not. API level 19 gets a status bar of 0 although 24 is
  // reported. Web has neither flag, even at 375 × 812 with the ios flavour.
  it.each`
    name                              | device                                                                   | iPhoneX  | pad      | statusBar | inset
    ${'iPhone X portrait'}            | ${{ kind: 'ios', width: 375, height: 812 }}                             | ${true}  | ${false} | ${44}     | ${insets(0, 0, 44, 34)}
    ${'iPhone X loaded in landscape'} | ${{ kind: 'ios', width: 812, height: 375 }}                             | ${true}  | ${false} | ${0}      | ${insets(44, 44, 0, 24)}
    ${'iPhone 12'}                    | ${{ kind: 'ios', width: 390, height: 844 }}                             | ${true}  | ${false} | ${44}     | ${insets(0, 0, 44, 34)}
    ${'iPhone 8'}                     | ${{ kind: 'ios', width: 375, height: 667 }}                             | ${false} | ${false} | ${20}     | ${insets(0, 0, 20, 0)}
    ${'iPad portrait'}                | ${{ kind: 'ios', width: 768, height: 1024 }}                            | ${false} | ${true}  | ${20}     | ${insets(0, 0, 20, 0)}
    ${'iPad landscape'}               | ${{ kind: 'ios', width: 1024, height: 768 }}                            | ${false} | ${true}  | ${20}     | ${insets(0, 0, 20, 0)}
    ${'narrow iOS window'}            | ${{ kind: 'ios', width: 700, height: 1024 }}                            | ${false} | ${false} | ${20}     | ${insets(0, 0, 20, 0)}
    ${'square iOS window'}            | ${{ kind: 'ios', width: 500, height: 500 }}                             | ${false} | ${true}  | ${20}     | ${insets(0, 0, 20, 0)}
    ${'Android 360 × 780'}            | ${{ kind: 'android', width: 360, height: 780, apiLevel: 29, reportedStatusBar: 24 }} | ${true} | ${false} | ${24} | ${insets(0, 0, 24, 34)}
    ${'Android 375 × 812'}            | ${{ kind: 'android', width: 375, height: 812, apiLevel: 29, reportedStatusBar: 24 }} | ${false} | ${false} | ${24} | ${insets(0, 0, 24, 0)}
    ${'Android 411 × 891'}            | ${{ kind: 'android', width: 411, height: 891, apiLevel: 29, reportedStatusBar: 24 }} | ${false} | ${false} | ${24} | ${insets(0, 0, 24, 0)}
    ${'old Android'}                  | ${{ kind: 'android', width: 360, height: 640, apiLevel: 19, reportedStatusBar: 24 }} | ${false} | ${false} | ${0}  | ${insets(0, 0, 0, 0)}
    ${'web, android flavour'}         | ${{ kind: 'web', width: 390, height: 844 }}                             | ${false} | ${false} | ${20}     | ${insets(0, 0, 20, 0)}
    ${'web, ios flavour'}             | ${{ kind: 'web', flavour: 'ios', width: 375, height: 812 }}             | ${false} | ${false} | ${20}     | ${insets(0, 0, 20, 0)}
    ${'web in landscape'}             | ${{ kind: 'web', width: 1280, height: 800 }}                            | ${false} | ${false} | ${0}      | ${insets(0, 0, 0, 0)}
  `('$name', ({ device, iPhoneX, pad, statusBar, inset }) => {
    const { Theme } = loadTheme(device);
    expect({ isIPhoneX: Theme.isIPhoneX, isPad: Theme.isPad, statusBarHeight: Theme.statusBarHeight }).toEqual({
      isIPhoneX: iPhoneX,
      isPad: pad,
      statusBarHeight: statusBar,
    });
    expect(Theme.screenInset).toEqual(inset);
  });

  it('keeps the load-time notch but reads the orientation at each read', () => {
    const { Theme, resize } = loadTheme({ kind: 'ios', width: 375, height: 812 });
    resize(812, 375);
    expect(Theme.isLandscape).toBe(true);
    expect(Theme.isIPhoneX).toBe(true);
    expect(Theme.statusBarHeight).toBe(0);
    expect(Theme.screenInset).toEqual(insets(44, 44, 0, 24));
    // Loaded at 375 × 667, the theme would have no notch and a status bar of 20. Here it keeps the
    // notch found at load, so portrait gives 44 again.
    resize(375, 667);
    expect(Theme.isIPhoneX).toBe(true);
    expect(Theme.statusBarHeight).toBe(44);
  });

  it('takes the platform flags from the flavour', () => {
    expect(loadTheme({ kind: 'web', flavour: 'ios', width: 390, height: 844 }).Theme).toMatchObject({ isIOS: true, isAndroid: false });
    expect(loadTheme({ kind: 'android', width: 390, height: 844 }).Theme).toMatchObject({ isIOS: false, isAndroid: true });
  });
});

describe('Theme.set', () => {
  it('merges only the given fields, later calls winning field by field', () => {
    const { Theme } = loadTheme({ kind: 'ios', width: 375, height: 667 });
    // A copy holding the values of this moment; Theme itself is changed by the calls below.
    const before = { ...Theme };
    Theme.set({ primaryColor: '#ffe600', navColor: 'white' });
    Theme.set({ navColor: 'black' });
    expect(Theme.primaryColor).toBe('#ffe600');
    expect(Theme.navColor).toBe('black');
    // Takes the two changed colours out of both copies, so the comparison proves that no other
    // field moved.
    const { primaryColor, navColor, ...rest } = { ...Theme };
    const { primaryColor: p0, navColor: n0, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    // The default table must keep its original colour: set writes to Theme, not to the table it
    // started from.
    expect(Theme.themes.default.primaryColor).toBe(p0);
  });

  it('ignores bad input and leaves metrics and operations alone', () => {
    const { Theme } = loadTheme({ kind: 'ios', width: 375, height: 667 });
    Theme.set(null);
    // The cast gets these keys past the type check. They name metrics, an operation, a platform
    // flag and the design width, and set must skip them all, or px2dp would become a string.
    Theme.set({ deviceWidth: 1, px2dp: 'x', isIOS: false, designWidth: 1 } as never);
    expect(Theme.deviceWidth).toBe(375);
    expect(Theme.px2dp(750)).toBe(375);
    expect(Theme.isIOS).toBe(true);
    expect(Theme.designWidth).toBe(750);
  });

  it('starts from the default table', () => {
    const { Theme } = loadTheme({ kind: 'ios', width: 375, height: 667 });
    expect(Theme).toMatchObject(Theme.themes.default);
    // Object.keys follows insertion order for such names, so the order of the tables is checked
    // too.
    expect(Object.keys(Theme.themes)).toEqual(['default', 'black', 'violet']);
    expect(Theme).toMatchObject({ designWidth: 750, designHeight: 1334, fitIPhoneX: true });
  });
});
