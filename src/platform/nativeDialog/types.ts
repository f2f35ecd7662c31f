// What the app asks of its own native dialog modules: `MyDialog` on Android, `CalendarManager` on iOS.

/** The two-button dialogs answer with a record holding `leftBtn` or `rightBtn`. */
export type DialogResult = { leftBtn?: unknown; rightBtn?: unknown } | null | undefined;

export interface MyDialogModule {
  showText(text: string): void;
  showSuccessToast(text: string): void;
  showErrorToast(text: string): void;
  showMyDialogOnlyTitle(options: { title: string; isCancel: boolean }, onConfirm: () => void): void;
  showMyDialogDoubleTitle(options: { title: string; desc: string; isCancel: boolean }, onConfirm: () => void): void;
  showMyDialogWithTwoBtn(
    options: { title: string; left: string; right: string; isCancel: boolean },
    onResult: (result: DialogResult) => void,
  ): void;
  showMyDialogWithDoubleTitleDoubleBtn(
    options: { title: string; desc: string; left: string; right: string; isCancel: boolean },
    onResult: (result: DialogResult) => void,
  ): void;
  showMyDialogProgress(options: { title: string }): void;
  cancelMyDialog(): void;
  cancelDialog(): void;
}

export interface CalendarManagerModule {
  showInfo(text: string): void;
  showSuccessToast(text: string): void;
  showErrorToast(text: string): void;
}

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform's own alert (iOS dialogs). */
export type SystemAlert = (title: string, message: string, buttons: SystemAlertButton[]) => void;

export interface RecordedCall {
  module: 'MyDialog' | 'CalendarManager' | 'SystemAlert';
  method: string;
  args: unknown[];
}
