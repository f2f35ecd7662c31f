import { NativeModules, Alert as PlatformAlert } from 'react-native';
import { standInCalendarManager, standInMyDialog, standInSystemAlert } from './standIn';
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

/** True where the app's native dialog modules are missing (web, tests, plain Expo hosts). */
export const usingStandIn = !native.MyDialog && !native.CalendarManager;

/** Android's native toasts, dialogs and progress dialog. */
export const MyDialog: MyDialogModule = native.MyDialog ?? standInMyDialog;

/** iOS's native toasts. */
export const CalendarManager: CalendarManagerModule = native.CalendarManager ?? standInCalendarManager;

/** The platform alert that iOS dialogs use. */
export const systemAlert: SystemAlert = usingStandIn
  ? standInSystemAlert
  : (title, message, buttons) => PlatformAlert.alert(title, message, buttons);
