/** The stretch of a list on show, in the list's own coordinates (0 at its first row). */
export interface ShownStretch {
  top: number;
  height: number;
}

/** Rows drawn beyond the head the list always keeps: `first`…`last` inclusive, with the room of the rows left out. */
export interface RowWindow {
  first: number;
  last: number;
  above: number;
  below: number;
}

// Rows are drawn a screen above the stretch on show and two below it, so a fast scroll meets drawn rows.
const SCREENS_ABOVE = 1;
const SCREENS_BELOW = 2;

/**
 * Which rows of `count` to draw for the stretch on show. The first `keep` rows are always drawn; a row not
 * measured yet counts as high as the measured ones on average. With no row measured (nothing to go by)
 * every row is drawn.
 */
export function rowWindow(heights: readonly (number | undefined)[], count: number, keep: number, shown: ShownStretch): RowWindow {
  const measured = heights.filter((h): h is number => typeof h === 'number' && h > 0);
  if (measured.length === 0 || shown.height <= 0) return { first: Math.min(keep, count), last: count - 1, above: 0, below: 0 };
  const estimate = measured.reduce((sum, h) => sum + h, 0) / measured.length;
  const heightOf = (i: number) => {
    const h = heights[i];
    return typeof h === 'number' && h > 0 ? h : estimate;
  };
  const from = shown.top - SCREENS_ABOVE * shown.height;
  const to = shown.top + (1 + SCREENS_BELOW) * shown.height;
  let offset = 0;
  let keptEnd = 0;
  let first = -1;
  let last = -1;
  let firstOffset = 0;
  let afterLast = 0;
  for (let i = 0; i < count; i += 1) {
    const h = heightOf(i);
    if (i === keep) keptEnd = offset;
    if (i >= keep && offset + h > from && offset < to) {
      if (first < 0) {
        first = i;
        firstOffset = offset;
      }
      last = i;
      afterLast = offset + h;
    }
    offset += h;
  }
  if (count <= keep) return { first: count, last: count - 1, above: 0, below: 0 };
  if (first < 0) {
    // Nothing beyond the head is near the stretch: the rest is room only.
    return { first: keep, last: keep - 1, above: 0, below: offset - keptEnd };
  }
  return { first, last, above: firstOffset - keptEnd, below: offset - afterLast };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last && Math.round(a.above) === Math.round(b.above) && Math.round(a.below) === Math.round(b.below);
}
