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

/** The room of rows `from`…`to - 1`; a row not measured yet counts as high as the measured ones on average. */
function roomOf(heights: readonly (number | undefined)[], from: number, to: number): number {
  const measured = heights.filter((h): h is number => typeof h === 'number' && h > 0);
  const estimate = measured.length > 0 ? measured.reduce((sum, h) => sum + h, 0) / measured.length : 0;
  let room = 0;
  for (let i = from; i < to; i += 1) {
    const h = heights[i];
    room += typeof h === 'number' && h > 0 ? h : estimate;
  }
  return room;
}

/**
 * The way from the rows drawn to the rows to draw, drawing at most `most` rows that were not drawn: rows
 * that left the window go at once, new rows join nearest the drawn ones first, on the side the list moves
 * to. `reached` is false while part of the way is left. With no row measured (every row is drawn), nothing
 * drawn before, or no row shared with it (a jump), the window is drawn whole.
 */
export function stepWindow(
  heights: readonly (number | undefined)[],
  count: number,
  keep: number,
  target: RowWindow,
  drawn: RowWindow | null,
  most: number,
): { window: RowWindow; reached: boolean } {
  const whole = { window: target, reached: true };
  if (!drawn || target.last < target.first || !heights.some((h) => typeof h === 'number' && h > 0)) return whole;
  const sharedFirst = Math.max(target.first, drawn.first);
  const sharedLast = Math.min(target.last, drawn.last);
  if (sharedFirst > sharedLast) return whole;
  const newAbove = sharedFirst - target.first;
  const newBelow = target.last - sharedLast;
  if (newAbove + newBelow <= most) return whole;
  const upward = target.first < drawn.first;
  const above = upward ? Math.min(newAbove, most) : Math.min(newAbove, most - Math.min(newBelow, most));
  const below = Math.min(newBelow, most - above);
  const first = sharedFirst - above;
  const last = sharedLast + below;
  return { window: { first, last, above: roomOf(heights, keep, first), below: roomOf(heights, last + 1, count) }, reached: false };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last && Math.round(a.above) === Math.round(b.above) && Math.round(a.below) === Math.round(b.below);
}
