// State shared by the back-key layer and its test driver.
export type BackKeyListener = () => boolean | null | undefined;

export const backKeyState = {
  // Newest last; a press asks the newest first.
  listeners: [] as BackKeyListener[],
  exits: 0,
};

// Asks the listeners, newest first; true when one of them consumed the press.
export function dispatchBackPress(): boolean {
  for (const listener of [...backKeyState.listeners].reverse()) {
    if (listener() === true) return true;
  }
  return false;
}
