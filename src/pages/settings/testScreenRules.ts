import { CSJAdsUtils } from '@/services/CSJAdsUtils';

export const FIRST_NUMBERS = [1, 2, 3, 4, 5];
export const CHANGED_NUMBERS = [5, 4, 3, 2, 1, 7, 8, 9];
export const MAX_TEXT = 500;

// What a cell does is fixed by its place in the list, not by the number it shows.
const CELL_ACTIONS: (() => void)[] = [
  () => CSJAdsUtils.initCSJSDK(),
  () => CSJAdsUtils.addPageListener(),
  () => CSJAdsUtils.requestRewardedAd(),
  () => CSJAdsUtils.requestRewardedAd(),
  () => CSJAdsUtils.addEvent(),
];

export function runCell(position: number): void {
  CELL_ACTIONS[position]?.();
}

/** The cells split into two columns, left first, each with its place in the list. */
export function masonryColumns(numbers: readonly number[]): { value: number; position: number }[][] {
  const columns: { value: number; position: number }[][] = [[], []];
  numbers.forEach((value, position) => columns[position % 2].push({ value, position }));
  return columns;
}

export type ScreenOrientationState = 'portrait' | 'landscape';

export const ORIENTATION_MESSAGES: Record<ScreenOrientationState, string> = {
  landscape: '本来是竖屏、现在锁定为横屏了....',
  portrait: '本来是横屏、现在锁定为竖屏了....',
};
