// Test controls of the native-dialog stand-in; imported only by tests and the test build.
import { standInControls } from './standIn';

export const nativeDialogDriver = {
  /** Every call made to the native dialog modules and the platform alert, oldest first. */
  calls: () => standInControls.calls(),
  clearCalls: () => standInControls.clearCalls(),
  /** Title, description and button labels of the open dialogs, the top one last. */
  openDialogs: () =>
    standInControls.openDialogs().map((d) => ({
      module: d.module,
      method: d.method,
      title: d.title,
      desc: d.desc,
      buttons: d.buttons.map((b) => b.label),
    })),
  /** Presses the button with this label on the top dialog; false when there is none. */
  press: (label: string) => standInControls.press(label),
  progressTitle: () => standInControls.progressTitle(),
  reset: () => standInControls.reset(),
};

export type NativeDialogDriver = typeof nativeDialogDriver;
