// The back-key listeners of the app, newest last, and the dispatch of one press to them.
import type { BackKeyListener } from './types';

export const backKeyState = {
  // Newest last; a press asks the newest first.
  listeners: [] as BackKeyListener[],
};

// Asks the listeners, newest first; true when one of them consumed the press.
export function dispatchBackPress(): boolean {
  for (const listener of [...backKeyState.listeners].reverse()) {
    if (listener() === true) return true;
  }
  return false;
}
