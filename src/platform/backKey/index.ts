import { BackHandler, type NativeEventSubscription } from 'react-native';
import { isWeb } from '@/platform/os';
import { followBrowserBack, type BrowserWindow } from './browserBack';
import { backKeyState, dispatchBackPress } from './listeners';
import type { BackKeyListener } from './types';

export type * from './types';

let hardware: NativeEventSubscription | null = null;
let browserBack = false;

// On phones one platform listener hands each press to ours; a press nobody consumes is left
// to the platform, which leaves the app. In the browser its Back button is the key.
function followHardwareKey(): void {
  if (isWeb) {
    if (browserBack || typeof window === 'undefined' || !window.history) return;
    browserBack = true;
    followBrowserBack(window as unknown as BrowserWindow, () => {
      const consumed = dispatchBackPress();
      if (!consumed) recordExit();
      return consumed;
    });
    return;
  }
  if (hardware) return;
  hardware = BackHandler.addEventListener('hardwareBackPress', dispatchBackPress);
}

export const BackKey = {
  /** Adds a listener of the hardware back key; it returns true when it consumed the press. */
  addListener(listener: BackKeyListener): () => void {
    followHardwareKey();
    backKeyState.listeners.push(listener);
    return () => {
      const index = backKeyState.listeners.lastIndexOf(listener);
      if (index >= 0) backKeyState.listeners.splice(index, 1);
    };
  },
};

const recordExit: () => void =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).recordExit
    : () => undefined;

export const AppExit = {
  /** Leaves the application (a no-op in the browser; test builds record it). */
  exitApp(): void {
    recordExit();
    if (!isWeb) BackHandler.exitApp();
  },
};
