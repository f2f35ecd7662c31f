// Test controls of the native-dialog stand-in; imported only by tests and the test build.
import { overlayControls } from './overlayDialogs';
import type { RecordedCall } from './types';

// The calls are kept here, so only builds that load the driver keep them.
const calls: RecordedCall[] = [];
overlayControls.setRecorder((call) => calls.push(call));

export const nativeDialogDriver = {
  /** Every call made to the native dialog modules and the platform alert, oldest first. */
  calls: (): RecordedCall[] => calls.map((call) => ({ ...call, args: [...call.args] })),
  clearCalls: () => {
    calls.length = 0;
  },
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
  reset: () => {
    overlayControls.reset();
    calls.length = 0;
  },
};

export type NativeDialogDriver = typeof nativeDialogDriver;
