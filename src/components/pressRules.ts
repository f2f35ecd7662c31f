import type { GestureResponderEvent } from 'react-native';

// Inside pagers and swipeable rows a press is a tap unless it was a quick swipe.

export interface PressPoint {
  x: number;
  y: number;
  at: number;
}

export const SWIPE_DISTANCE = 30;
export const SWIPE_MAX_MS = 1000;

/** False only for a press that moved more than 30 units either way and ended within 1000 ms. */
export function isTapPress(start: PressPoint, end: PressPoint): boolean {
  const moved = Math.abs(end.x - start.x) > SWIPE_DISTANCE || Math.abs(end.y - start.y) > SWIPE_DISTANCE;
  return !(moved && end.at - start.at < SWIPE_MAX_MS);
}

/** Where and when a press event happened, in layout points. */
export function pressPointOf(event: GestureResponderEvent): PressPoint {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, at: Date.now() };
}
