// Test doubles for the kit alert, the toasts and the native dialogs, recording what a user would see.
export interface AlertButtonDouble {
  text?: string;
  onPress?: () => void;
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButtonDouble[];
  onDismiss?: () => void;
}

export const alertDouble = {
  shown: [] as ShownAlert[],
  alert(title: string, message: string, buttons: AlertButtonDouble[] = [], options?: { onDismiss?: () => void } | null): void {
    alertDouble.shown.push({ title, message, buttons, onDismiss: options?.onDismiss });
  },
  last(): ShownAlert | undefined {
    return alertDouble.shown[alertDouble.shown.length - 1];
  },
  // Presses a button of the last alert, as the kit does: it closes, then runs the button's action.
  press(text: string): void {
    const alert = alertDouble.last();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  },
  reset(): void {
    alertDouble.shown = [];
  },
};

export const screenDouble = {
  // Toasts and overlay changes in the order they happened.
  log: [] as string[],
  dialogs: [] as { kind: string; args: unknown[] }[],
  reset(): void {
    screenDouble.log = [];
    screenDouble.dialogs = [];
  },
  toasts(): string[] {
    return screenDouble.log.filter((entry) => entry.startsWith('toast:')).map((entry) => entry.slice(6));
  },
  lastToast(): string | undefined {
    return screenDouble.toasts().pop();
  },
};

export const toastModuleDouble = {
  ToastUtils: {
    showToast: (text: unknown) => screenDouble.log.push(`toast:${String(text)}`),
    hideToast: () => undefined,
    showLoading: (text?: string) => screenDouble.log.push(`loading:${text ?? ''}`),
    hideLoading: () => screenDouble.log.push('hideLoading'),
  },
  NativeToast: {
    showToast: (text: unknown) => screenDouble.log.push(`nativeToast:${String(text)}`),
    showSuccessToast: (text: unknown) => screenDouble.log.push(`nativeToast:${String(text)}`),
    showErrorToast: (text: unknown) => screenDouble.log.push(`nativeToast:${String(text)}`),
  },
  NativeDialog: {
    showMyDialogOnlyTitle: (...args: unknown[]) => screenDouble.dialogs.push({ kind: 'onlyTitle', args }),
    showMyDialogWithDoubleTitleDoubleBtn: (...args: unknown[]) => screenDouble.dialogs.push({ kind: 'doubleTitleDoubleBtn', args }),
  },
};

// Lets promise continuations (stand-in callbacks, awaited requests) run.
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
