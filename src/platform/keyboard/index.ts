import { Keyboard } from 'react-native';
import type { KeyboardLayer } from './types';

export type * from './types';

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
