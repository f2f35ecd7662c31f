// Device-metric rules of the kit's theme, as pure functions of the platform and the window size.

export type MetricsPlatform = 'android' | 'ios' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The flags are taken as given and not checked against each other. On iOS isIPhoneX is tested
 * before isPad, so it wins if both are set.
 */
export interface MetricsInput {
  platform: MetricsPlatform;
  isIPhoneX: boolean;
  isPad: boolean;
  fitIPhoneX: boolean;
  landscape: boolean;
  // Android only: the platform's API level and the status-bar height it reports.
  androidApiLevel?: number;
  androidStatusBarHeight?: number;
}

const IOS_NOTCH_SIZE: readonly [number, number] = [375, 812];
const NOTCH_SIZES: readonly (readonly [number, number])[] = [
  [414, 896],
  [390, 844],
  [428, 926],
  [360, 780],
];

// A window size that is missing, negative or not a number counts as 0 × 0.
export function cleanSize(size: Partial<WindowSize> | null | undefined): WindowSize {
  // Infinity also becomes 0, as does each bad side on its own: a width of NaN with a height of 800
  // gives 0 × 800.
  const side = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  return { width: side(size?.width), height: side(size?.height) };
}

/**
 * Accepts either orientation, so 812 × 375 matches [375, 812] too. The comparison is exact, and a
 * size one unit off does not match.
 */
function matches({ width, height }: WindowSize, [a, b]: readonly [number, number]): boolean {
  return (width === a && height === b) || (width === b && height === a);
}

/**
 * The 375 × 812 pair counts on iOS alone, while the sizes in NOTCH_SIZES also count on Android.
 */
export function detectIPhoneX(platform: MetricsPlatform, size: WindowSize): boolean {
  if (platform === 'web') return false;
  if (platform === 'ios' && matches(size, IOS_NOTCH_SIZE)) return true;
  return NOTCH_SIZES.some((notch) => matches(size, notch));
}

export function detectPad(platform: MetricsPlatform, size: WindowSize, isIPhoneX: boolean): boolean {
  if (platform !== 'ios' || isIPhoneX) return false;
  const { width: w, height: h } = size;
  // An unmeasured window (0 × 0 at start) is no pad.
  if (w === 0 && h === 0) return false;
  // The shorter side decides: 768 × 1024 is a pad in both orientations, 430 × 932 in neither.
  if (h > w && w < 768) return false;
  if (w > h && h < 768) return false;
  return true;
}

export function statusBarHeightFor(input: MetricsInput): number {
  const { platform, isIPhoneX, isPad, fitIPhoneX, landscape } = input;
  if (platform === 'ios') {
    // fitIPhoneX matters in portrait only, giving 44 with it and 20 without.
    if (isIPhoneX) return landscape ? 0 : fitIPhoneX ? 44 : 20;
    if (isPad) return 20;
    return landscape ? 0 : 20;
  }
  if (platform === 'android') {
    const level = input.androidApiLevel ?? 0;
    const reported = input.androidStatusBarHeight;
    // A missing API level counts as 0, so the reported height is ignored then, as it is up to
    // level 20.
    return level > 20 && typeof reported === 'number' && Number.isFinite(reported) ? reported : 0;
  }
  return landscape ? 0 : 20;
}

/**
 * On iOS with both notch flags set, portrait gives top 44, bottom 34 and no sides; landscape gives
 * top 0, bottom 24 and 44 on each side. Without fitIPhoneX only the top can be above 0.
 */
export function screenInsetFor(input: MetricsInput): Insets {
  const notch = input.isIPhoneX && input.fitIPhoneX;
  const side = notch && input.landscape ? 44 : 0;
  return {
    left: side,
    right: side,
    top: statusBarHeightFor(input),
    bottom: notch ? (input.landscape ? 24 : 34) : 0,
  };
}
