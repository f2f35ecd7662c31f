// Geometry and moves of the vertical drag-reorder list (the grid has its own in dragSortRules.ts).

/** Where the row from `from` lands when its middle has moved `dy`: the row whose slot holds that middle. */
export function dropIndex(heights: readonly number[], gap: number, from: number, dy: number): number {
  if (from < 0 || from >= heights.length) return from;
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    tops.push(top);
    top += height + gap;
  }
  const middle = tops[from] + heights[from] / 2 + dy;
  for (let index = 0; index < heights.length; index += 1) {
    if (middle < tops[index] + heights[index] + gap / 2) return index;
  }
  return heights.length - 1;
}

/** How far a resting row moves aside while the row in hand hovers over `to`. */
export function restingShift(index: number, from: number, to: number, span: number): number {
  if (from < to && index > from && index <= to) return -span;
  if (from > to && index < from && index >= to) return span;
  return 0;
}
