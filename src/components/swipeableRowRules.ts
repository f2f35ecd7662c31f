// Geometry of the swipe-to-reveal row, in plain layout units.

export const ACTION_WIDTH = 100;
export const FRICTION = 2;
export const OPEN_THRESHOLD = 40;
export const ACTION_SLIDE = 64;

export function revealWidth(actionCount: number, actionWidth: number = ACTION_WIDTH): number {
  return actionWidth * Math.max(0, actionCount);
}

// Offset of the row (0 closed, -reveal open) while the finger has moved `dx` since the row was at `start`.
export function draggedOffset(start: number, dx: number, reveal: number): number {
  const offset = start + dx / FRICTION;
  return Math.min(0, Math.max(-reveal, offset));
}

// Where the row settles when the finger lets go: open only past the threshold from where it began.
export function settledOffset(start: number, offset: number, reveal: number): number {
  if (reveal <= 0) return 0;
  const wasOpen = start <= -reveal / 2;
  if (wasOpen) return offset > -reveal + OPEN_THRESHOLD ? 0 : -reveal;
  return offset < -OPEN_THRESHOLD ? -reveal : 0;
}

// Progress of the opening, 0 closed to 1 open.
export function openProgress(offset: number, reveal: number): number {
  return reveal > 0 ? Math.min(1, Math.max(0, -offset / reveal)) : 0;
}

// How far right of its place an action is drawn at a given progress.
export function actionSlide(progress: number): number {
  return ACTION_SLIDE * (1 - Math.min(1, Math.max(0, progress)));
}

// A move that is clearly sideways claims the gesture from the row's content.
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
}
