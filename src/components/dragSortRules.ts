// Where a dragged tile lands and the order it leaves behind, for grids that hold some places fixed.

/** The cell a tile dragged from `from` by (dx, dy) lands on, in a grid of `columns` cells `step` apart. */
export function dropIndex(from: number, dx: number, dy: number, columns: number, step: { x: number; y: number }): number {
  const cols = Math.max(1, columns);
  const col = (from % cols) + Math.round(dx / Math.max(1, step.x));
  const row = Math.floor(from / cols) + Math.round(dy / Math.max(1, step.y));
  return Math.max(0, row) * cols + Math.max(0, Math.min(cols - 1, col));
}

/**
 * The list after the item at `from` moved to `to`: the items in between shift by one place, and the
 * fixed places keep their items. A fixed or unknown `from` changes nothing; a `to` past the end or on
 * a fixed place lands on the nearest place that moves.
 */
export function moveAround<T>(list: readonly T[], from: number, to: number, fixed: readonly number[] = []): T[] {
  const pinned = new Set(fixed);
  if (!Number.isInteger(from) || from < 0 || from >= list.length || pinned.has(from)) return list.slice();
  const movable: number[] = [];
  for (let at = 0; at < list.length; at += 1) if (!pinned.has(at)) movable.push(at);
  const target = Math.max(0, Math.min(list.length - 1, Math.round(Number.isFinite(to) ? to : from)));
  // The movable place nearest the target, the lower one on a tie.
  let rank = 0;
  for (let i = 1; i < movable.length; i += 1) {
    if (Math.abs((movable[i] as number) - target) < Math.abs((movable[rank] as number) - target)) rank = i;
  }
  const items = movable.map((at) => list[at] as T);
  const [moved] = items.splice(movable.indexOf(from), 1);
  items.splice(rank, 0, moved as T);
  const next = list.slice();
  movable.forEach((at, i) => {
    next[at] = items[i] as T;
  });
  return next;
}
