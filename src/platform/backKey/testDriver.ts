// Test controls of the back-key layer; imported only by tests and the test build.
import { backKeyState, dispatchBackPress } from './listeners';
import { exitRecord, recordExit } from './standIn';

export const backKeyDriver = {
  /** Presses the hardware back key; a press nobody consumes leaves the app, as on a phone. */
  press(): boolean {
    const consumed = dispatchBackPress();
    if (!consumed) recordExit();
    return consumed;
  },
  /** How often the app was left. */
  exits: () => exitRecord.exits,
  listenerCount: () => backKeyState.listeners.length,
  reset() {
    exitRecord.exits = 0;
  },
};
