import { NativeModules } from 'react-native';
import type { MyDialogModule } from './types';

// Closing Android's open dialog without loading the dialog modules: a dialog is opened only through them,
// so until they are loaded the overlay has none open, and a native module is reached as it is.
let cancelOpen: (() => void) | null = null;

/** The dialog modules name how their open dialog is closed, once they are loaded. */
export function registerDialogCancel(cancel: () => void): void {
  cancelOpen = cancel;
}

/** Closes the dialog Android's dialog module has open, if any. */
export function cancelOpenDialog(): void {
  if (cancelOpen) cancelOpen();
  else (NativeModules as { MyDialog?: MyDialogModule }).MyDialog?.cancelDialog();
}
