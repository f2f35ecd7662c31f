// Positions of the paged carousel, counted in pages (0 = the first page at rest).

export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(index) % count) + count) % count;
}

/** The position in pages within one round of the pictures; a whole number at rest. */
export function absoluteProgress(position: number, count: number, loop: boolean): number {
  if (!loop || count <= 0) return position;
  const value = ((position % count) + count) % count;
  // A value a hair below `count` is the first page again.
  return count - value < 1e-9 ? 0 : value;
}

export function clampPosition(position: number, count: number, loop: boolean): number {
  if (loop) return position;
  return Math.min(Math.max(position, 0), Math.max(count - 1, 0));
}

const SWIPE_DISTANCE = 0.5;
const SWIPE_SPEED = 0.3;

/**
 * Where a released swipe comes to rest. `moved` is the drag in pages (positive = towards later
 * pages), `speed` its speed in pages per 100 ms. Paging moves one page at most.
 */
export function restingPosition(start: number, moved: number, speed: number, count: number, loop: boolean, paging: boolean): number {
  let target: number;
  if (paging) {
    const step = moved > SWIPE_DISTANCE || speed > SWIPE_SPEED ? 1 : moved < -SWIPE_DISTANCE || speed < -SWIPE_SPEED ? -1 : 0;
    target = Math.round(start) + step;
  } else {
    target = Math.round(start + moved + speed);
  }
  return clampPosition(target, count, loop);
}

/** The nearest position that shows page `index`, going the short way round when looping. */
export function positionOf(index: number, current: number, count: number, loop: boolean): number {
  if (!loop || count <= 0) return clampPosition(index, count, loop);
  const here = wrapIndex(current, count);
  let delta = wrapIndex(index, count) - here;
  if (delta > count / 2) delta -= count;
  if (delta < -count / 2) delta += count;
  return Math.round(current) + delta;
}
