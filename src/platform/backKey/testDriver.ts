// Test controls of the back-key layer; imported only by tests and the test build.
import { AppExit } from './index';
import { backKeyState, dispatchBackPress } from './listeners';
import { exitRecord } from './standIn';

export const backKeyDriver = {
  /** Presses the hardware back key; a press nobody consumes leaves the app, as on a phone. */
  press(): boolean {
    const consumed = dispatchBackPress();
    if (!consumed) AppExit.exitApp();
    return consumed;
  },
  /** How often the app was left. */
  exits: () => exitRecord.exits,
  listenerCount: () => backKeyState.listeners.length,
  reset() {
    exitRecord.exits = 0;
  },
};
