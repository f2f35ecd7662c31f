import { NativeModules, Alert as PlatformAlert } from 'react-native';
import { registerDialogCancel } from './dialogCancel';
import { overlayCalendarManager, overlayMyDialog, overlaySystemAlert } from './overlayDialogs';
import type { CalendarManagerModule, MyDialogModule, SystemAlert } from './types';

export type {
  CalendarManagerModule,
  DialogResult,
  MyDialogModule,
  RecordedCall,
  SystemAlert,
  SystemAlertButton,
} from './types';

const native = NativeModules as { MyDialog?: MyDialogModule; CalendarManager?: CalendarManagerModule };

/** True where the app's native dialog modules are missing and the overlay draws them (web, tests, plain Expo hosts). */
export const usingStandIn = !native.MyDialog && !native.CalendarManager;

/** Android's native toasts, dialogs and progress dialog. */
export const MyDialog: MyDialogModule = native.MyDialog ?? overlayMyDialog;
registerDialogCancel(() => MyDialog.cancelDialog());

/** iOS's native toasts. */
export const CalendarManager: CalendarManagerModule = native.CalendarManager ?? overlayCalendarManager;

/** The platform alert that iOS dialogs use. */
export const systemAlert: SystemAlert = usingStandIn
  ? overlaySystemAlert
  : (title, message, buttons) => PlatformAlert.alert(title, message, buttons);
