/*
 * Sends toasts, dialogs and progress to the platform's own modules, choosing by isAndroid inside
 * each call. Android dialogs report back through a result callback, which is turned into the left
 * or right action; on iOS each alert button carries its own action. Progress on iOS is drawn by
 * the app's loading overlay, so it shares its state with ToastUtils.
 */
import { isAndroid } from '@/platform/os';
import { CalendarManager, MyDialog, systemAlert, type DialogResult } from '@/platform/nativeDialog';
import { ToastUtils } from './ToastUtils';

/**
 * Callers may pass null or leave an action out; the button then just closes the dialog.
 */
type Action = (() => void) | null | undefined;

/**
 * The side is read from which key is present, not from its value, so { leftBtn: 0 } still runs the
 * left action. With both keys the right one wins, and with neither nothing runs.
 */
function runBySide(result: DialogResult, onLeft: Action, onRight: Action): void {
  // The `in` operator throws on anything that is not an object, so such results are dropped first.
  if (!result || typeof result !== 'object') return;
  if ('rightBtn' in result) onRight?.();
  else if ('leftBtn' in result) onLeft?.();
}

/** Toasts drawn by the platform's own dialog module. */
export const NativeToast = {
  showToast(text: string): void {
    if (isAndroid) MyDialog.showText(text);
    else CalendarManager.showInfo(text);
  },
  showSuccessToast(text: string): void {
    if (isAndroid) MyDialog.showSuccessToast(text);
    else CalendarManager.showSuccessToast(text);
  },
  showErrorToast(text: string): void {
    if (isAndroid) MyDialog.showErrorToast(text);
    else CalendarManager.showErrorToast(text);
  },
};

/** Confirmation dialogs: the native dialog module on Android, the platform alert on iOS. */
export const NativeDialog = {
  showMyDialogOnlyTitle(title: string, onConfirm?: Action, isCancel = true): void {
    if (isAndroid) {
      // The wrapper calls onConfirm without arguments, so the module's result does not reach the
      // caller.
      MyDialog.showMyDialogOnlyTitle({ title, isCancel }, () => onConfirm?.());
      return;
    }
    // The text goes in as the message under an empty title. isCancel has no part in the iOS alert.
    systemAlert('', title, [{ text: '确定', onPress: () => onConfirm?.() }]);
  },

  // buttonText is used by the iOS alert alone; the Android call does not pass it on.
  showMyDialogDoubleTitle(title: string, desc: string, onConfirm?: Action, isCancel = true, buttonText = '确定'): void {
    if (isAndroid) {
      MyDialog.showMyDialogDoubleTitle({ title, desc, isCancel }, () => onConfirm?.());
      return;
    }
    systemAlert(title, desc, [{ text: buttonText, onPress: () => onConfirm?.() }]);
  },

  showMyDialogWithTwoBtn(title: string, left: string, right: string, onLeft: Action, onRight: Action, isCancel = true): void {
    if (isAndroid) {
      MyDialog.showMyDialogWithTwoBtn({ title, left, right, isCancel }, (result) => runBySide(result, onLeft, onRight));
      return;
    }
    // Each button is tied to its action directly, so runBySide is not needed here.
    systemAlert('', title, [
      { text: left, onPress: () => onLeft?.() },
      { text: right, onPress: () => onRight?.() },
    ]);
  },

  showMyDialogWithDoubleTitleDoubleBtn(
    title: string,
    desc: string,
    left: string,
    right: string,
    onLeft: Action,
    onRight: Action,
    isCancel = true,
  ): void {
    if (isAndroid) {
      MyDialog.showMyDialogWithDoubleTitleDoubleBtn({ title, desc, left, right, isCancel }, (result) =>
        runBySide(result, onLeft, onRight),
      );
      return;
    }
    systemAlert(title, desc, [
      { text: left, onPress: () => onLeft?.() },
      { text: right, onPress: () => onRight?.() },
    ]);
  },

  /** Closes any open native dialog. */
  cancelDialog(): void {
    if (isAndroid) MyDialog.cancelDialog();
  },
};

/** The native progress dialog and short info message; on iOS the app's own overlay and toast serve. */
export const NativeProgress = {
  loadingTitle: '加载中',
  showLoading(title: string): void {
    // The Android dialog opened here is closed by cancelMyDialog, a different call from the
    // cancelDialog used for the dialogs above.
    if (isAndroid) MyDialog.showMyDialogProgress({ title });
    else ToastUtils.showLoading(title);
  },
  dissmiss(): void {
    if (isAndroid) MyDialog.cancelMyDialog();
    else ToastUtils.hideLoading();
  },
  showInfoMessage(text: string): void {
    if (isAndroid) MyDialog.showText(text);
    else CalendarManager.showInfo(text);
  },
};
