import { Keyboard } from 'react-native';

// The soft keyboard: when it comes up and goes away, and a way to put it away.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export type KeyboardListener = () => void;

export interface KeyboardLayer {
  /** Listens to the keyboard coming up or going away; returns the way to stop listening. */
  addListener(name: KeyboardEventName, listener: KeyboardListener): () => void;
  /** Puts the keyboard away and takes the focus from the focused input. */
  dismiss(): void;
}

// The system's own keyboard events (phones only: the browser reports none).
const systemKeyboard: KeyboardLayer = {
  addListener(name, listener) {
    const subscription = Keyboard.addListener(name, listener);
    return () => subscription.remove();
  },
  dismiss() {
    Keyboard.dismiss();
  },
};

export const AppKeyboard: KeyboardLayer =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInKeyboard
    : systemKeyboard;

export { KeyboardSpacer } from './KeyboardSpacer';
export default AppKeyboard;
