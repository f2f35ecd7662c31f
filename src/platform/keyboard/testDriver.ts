// Test and development builds only: brings the keyboard up or puts it away, as a phone would.
import { keyboardStandin } from './standIn';

export const keyboardDriver = {
  show(): void {
    keyboardStandin.fire('keyboardDidShow');
  },
  hide(): void {
    keyboardStandin.fire('keyboardDidHide');
  },
  isShown: (): boolean => keyboardStandin.shown,
  dismissals: (): number => keyboardStandin.dismissals,
  listenerCount: (): number => keyboardStandin.listeners.keyboardDidShow.length + keyboardStandin.listeners.keyboardDidHide.length,
  reset(): void {
    keyboardStandin.reset();
  },
};

export default keyboardDriver;
