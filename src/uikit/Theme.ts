/*
 * Builds the single `Theme` object that holds both the theme values and the window metrics.
 * Metrics are getters that ask for the window size on each read, so they follow rotation, while
 * the device kind is settled once at load. `set` changes theme values in place on that same
 * object, and code that reads `Theme` at render time sees the new ones at its next render.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { isAndroid, isIOS, isWeb, OS } from '@/platform/os';
import {
  cleanSize,
  detectIPhoneX,
  detectPad,
  screenInsetFor,
  statusBarHeightFor,
  type Insets,
  type MetricsInput,
  type MetricsPlatform,
  type WindowSize,
} from './deviceMetrics';
import { themes, type ThemeTable } from './themeTables';

export type { Insets, ThemeTable };

type TextColorStyle = { fontSize: number; color: string | undefined };

export interface ThemeShape extends ThemeTable {
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  readonly isIPhoneX: boolean;
  readonly isPad: boolean;
  fitIPhoneX: boolean;
  readonly themes: typeof themes;
  readonly isLandscape: boolean;
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly designWidth: number;
  readonly designHeight: number;
  readonly onePix: number;
  readonly statusBarHeight: number;
  readonly screenInset: Insets;
  px2dp(x: number): number;
  widthHeight(w: number, h: number): { width: number; height: number };
  fontSizeAndColor(size: number, color?: string): TextColorStyle;
  fontSizeColor(size: number, color?: string): TextColorStyle;
  fontSizeColorWeight(
    size: number,
    color: string | undefined,
    fontWeight: string | undefined,
  ): TextColorStyle & { fontWeight: string | undefined };
  set(values: Partial<ThemeTable> | null | undefined): void;
}

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/**
 * A failing window lookup counts as a size of 0 by 0. `px2dp` then returns 0, and callers that
 * divide by a metric have to allow for it.
 */
function windowSize(): WindowSize {
  try {
    return cleanSize(Dimensions.get('window'));
  } catch {
    return { width: 0, height: 0 };
  }
}

const metricsPlatform: MetricsPlatform = isWeb ? 'web' : OS;
/**
 * Taken once, so that the device kind does not change when the window is turned or resized.
 */
const sizeAtLoad = windowSize();
const iPhoneXAtLoad = detectIPhoneX(metricsPlatform, sizeAtLoad);
const padAtLoad = detectPad(metricsPlatform, sizeAtLoad, iPhoneXAtLoad);

function androidStatusBar(): Pick<MetricsInput, 'androidApiLevel' | 'androidStatusBarHeight'> {
  // Other platforms add no fields at all to the metrics input.
  if (metricsPlatform !== 'android') return {};
  const level = Number(Platform.Version);
  return {
    androidApiLevel: Number.isFinite(level) ? level : 0,
    androidStatusBarHeight: StatusBar.currentHeight ?? undefined,
  };
}

/**
 * Reads `Theme`, which is assigned further down, so it may run only after the module has loaded.
 * The getters that call it meet this, as `Object.assign` writes to them from no source and does
 * not read them.
 */
function metricsInput(): MetricsInput {
  const { width, height } = windowSize();
  return {
    platform: metricsPlatform,
    isIPhoneX: iPhoneXAtLoad,
    isPad: padAtLoad,
    fitIPhoneX: Theme.fitIPhoneX,
    landscape: width > height,
    ...androidStatusBar(),
  };
}

/**
 * Scales a length from the 750-wide design to the current window: 100 becomes 50 at a width of
 * 375. Height is not considered, so turning the device to landscape enlarges the results.
 */
function px2dp(x: number): number {
  return (windowSize().width / DESIGN_WIDTH) * x;
}

function fontSizeColor(size: number, color?: string): TextColorStyle {
  return { fontSize: px2dp(size), color };
}

/**
 * These are plain values that the descriptor check in `isReserved` cannot tell from theme values,
 * so they are listed by name. `fitIPhoneX` is absent, which leaves it open to `set`.
 */
const FIXED_AT_LOAD = new Set(['isAndroid', 'isIOS', 'isIPhoneX', 'isPad', 'themes', 'designWidth', 'designHeight']);

// Metrics and operations are not theme values: `set` leaves them alone.
function isReserved(key: string): boolean {
  if (FIXED_AT_LOAD.has(key)) return true;
  // Finds getters and functions by their descriptor, without running the getter. Assigning to a
  // property with just a getter would throw in a module and cut the loop in `set` short.
  const descriptor = Object.getOwnPropertyDescriptor(Theme, key);
  return !!descriptor && (typeof descriptor.get === 'function' || typeof descriptor.value === 'function');
}

// Built without object spread, which would freeze the metric getters into values.
const metricsAndOperations = {
  isAndroid,
  isIOS,
  isIPhoneX: iPhoneXAtLoad,
  isPad: padAtLoad,
  fitIPhoneX: true,
  themes,
  get isLandscape() {
    const { width, height } = windowSize();
    return width > height;
  },
  get deviceWidth() {
    return windowSize().width;
  },
  get deviceHeight() {
    return windowSize().height;
  },
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  get onePix() {
    const ratio = PixelRatio.get();
    // The thinnest line the screen can draw: a pixel ratio of 2 gives 0.5. The check avoids
    // dividing by 0.
    return ratio > 0 ? 1 / ratio : 1;
  },
  get statusBarHeight() {
    return statusBarHeightFor(metricsInput());
  },
  get screenInset() {
    return screenInsetFor(metricsInput());
  },
  px2dp,
  widthHeight(w: number, h: number) {
    return { width: px2dp(w), height: px2dp(h) };
  },
  fontSizeAndColor: fontSizeColor,
  fontSizeColor,
  fontSizeColorWeight(size: number, color: string | undefined, fontWeight: string | undefined) {
    return { fontSize: px2dp(size), color, fontWeight };
  },
  set(values: Partial<ThemeTable> | null | undefined) {
    // Null, undefined and non-objects are ignored.
    if (!values || typeof values !== 'object') return;
    const target = Theme as unknown as Record<string, unknown>;
    // Just the keys present are written and the others keep their values. A key that is present
    // with undefined does overwrite, and unknown keys are added.
    for (const key of Object.keys(values)) {
      if (!isReserved(key)) target[key] = (values as Record<string, unknown>)[key];
    }
  },
} satisfies Omit<ThemeShape, keyof ThemeTable> & Partial<ThemeTable>;

/**
 * The default table is copied onto the metrics object, so a later `set` replaces values there and
 * not in `themes.default`.
 */
export const Theme: ThemeShape = Object.assign(metricsAndOperations, themes.default);

export { px2dp };

export default Theme;
