// Where a dragged tile lands and the order it leaves behind, for grids that hold some places fixed.

/** The cell a tile dragged from `from` by (dx, dy) lands on, in a grid of `columns` cells `step` apart. */
export function dropIndex(from: number, dx: number, dy: number, columns: number, step: { x: number; y: number }): number {
  const cols = Math.max(1, columns);
  const col = (from % cols) + Math.round(dx / Math.max(1, step.x));
  const row = Math.floor(from / cols) + Math.round(dy / Math.max(1, step.y));
  return Math.max(0, row) * cols + Math.max(0, Math.min(cols - 1, col));
}

/**
 * Where the item at `from` ends up when dropped on `to`, in a list of `length` whose `fixed` places keep
 * their items: `to` past either end or on a fixed place gives the nearest place that moves (the lower
 * one on a tie). A fixed or unknown `from` stays where it is.
 */
export function landingPlace(length: number, from: number, to: number, fixed: readonly number[] = []): number {
  const pinned = new Set(fixed);
  if (!Number.isInteger(from) || from < 0 || from >= length || pinned.has(from)) return from;
  const target = Math.max(0, Math.min(length - 1, Math.round(Number.isFinite(to) ? to : from)));
  let best = from;
  for (let at = 0; at < length; at += 1) {
    if (!pinned.has(at) && Math.abs(at - target) < Math.abs(best - target)) best = at;
  }
  // Of two places equally near, the lower one.
  for (let at = 0; at < best; at += 1) {
    if (!pinned.has(at) && Math.abs(at - target) === Math.abs(best - target)) return at;
  }
  return best;
}

/**
 * The list after the item at `from` moved to its landing place for `to`: the movable items in between
 * shift by one place, and the fixed places keep their items.
 */
export function moveAround<T>(list: readonly T[], from: number, to: number, fixed: readonly number[] = []): T[] {
  const landed = landingPlace(list.length, from, to, fixed);
  if (landed === from) return list.slice();
  const pinned = new Set(fixed);
  const movable: number[] = [];
  for (let at = 0; at < list.length; at += 1) if (!pinned.has(at)) movable.push(at);
  const items = movable.map((at) => list[at] as T);
  const [moved] = items.splice(movable.indexOf(from), 1);
  items.splice(movable.indexOf(landed), 0, moved as T);
  const next = list.slice();
  movable.forEach((at, i) => {
    next[at] = items[i] as T;
  });
  return next;
}
