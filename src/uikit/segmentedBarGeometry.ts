// Geometry rules of the segmented bar's indicator and of its sideways scrolling.

export interface LayoutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type IndicatorType = 'none' | 'boxWidth' | 'itemWidth' | 'customWidth';

export const emptyLayout: LayoutBox = { x: 0, y: 0, width: 0, height: 0 };

export function indicatorGeometry(
  type: string | undefined,
  box: LayoutBox,
  item: LayoutBox,
  addedWidth: number,
  indicatorWidth: number,
): { x: number; width: number } {
  switch (type) {
    case 'boxWidth':
      return { x: box.x, width: box.width };
    case 'itemWidth':
      return { x: box.x + item.x + addedWidth / 2, width: item.width - addedWidth };
    case 'customWidth':
      if (indicatorWidth > item.width) return { x: box.x + item.x, width: item.width };
      return { x: box.x + (box.width - indicatorWidth) / 2, width: indicatorWidth };
    default:
      return { x: 0, width: 0 };
  }
}

/** Horizontal offset that brings an indicator at x/width towards the middle of a strip `viewWidth` wide. */
export function scrollOffsetFor(x: number, width: number, totalWidth: number, viewWidth: number): number {
  const offset = x + width / 2 - viewWidth / 2;
  if (offset < 0) return 0;
  if (offset > totalWidth - viewWidth) return totalWidth - viewWidth;
  return offset;
}

/** The given index when there is one, pulled back to the last item when it runs past the end. */
export function resolveActiveIndex(given: number | undefined | null, current: number, count: number): number {
  let index = typeof given === 'number' && Number.isFinite(given) ? Math.floor(given) : current;
  if (index >= count) index = count - 1;
  return Math.max(0, index);
}

/** Resizes a per-item list: existing entries are kept, new ones start from `fresh()`. */
export function resizeList<T>(list: readonly T[], count: number, fresh: () => T): T[] {
  return Array.from({ length: count }, (_, i) => (i < list.length ? list[i] : fresh()));
}

export function sameLayout(a: LayoutBox, b: LayoutBox): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
