// Test controls of the native-dialog stand-in; imported only by tests and the test build.
import { overlayControls } from './overlayDialogs';

export const nativeDialogDriver = {
  /** Every call made to the native dialog modules and the platform alert, oldest first. */
  calls: () => overlayControls.calls(),
  clearCalls: () => overlayControls.clearCalls(),
  /** Title, description and button labels of the open dialogs, the top one last. */
  openDialogs: () =>
    overlayControls.openDialogs().map((d) => ({
      module: d.module,
      method: d.method,
      title: d.title,
      desc: d.desc,
      buttons: d.buttons.map((b) => b.label),
    })),
  /** Presses the button with this label on the top dialog; false when there is none. */
  press: (label: string) => overlayControls.press(label),
  progressTitle: () => overlayControls.progressTitle(),
  reset: () => overlayControls.reset(),
};

export type NativeDialogDriver = typeof nativeDialogDriver;
