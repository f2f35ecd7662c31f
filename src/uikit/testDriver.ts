// Test controls of the UI kit for browser tests; imported only by the test build.
import { ToastUtils } from '@/core/toast';
import { nativeDialogDriver } from '@/platform/nativeDialog/testDriver';
import { Alert } from './Alert';
import { ActionSheet } from './ActionSheet';
import { ModalIndicator } from './ModalIndicator';
import { getOverlayEntries } from './Overlay';

const events: string[] = [];

export const uikitDriver = {
  /** What the user did with the pop-ups the driver put up, oldest first ("alert:确定", "sheet:相册选择", "dismissed"). */
  events: (): string[] => [...events],
  clearEvents: (): void => {
    events.length = 0;
  },
  overlayCount: (): number => getOverlayEntries().length,

  showToast: (text: string, type?: string): void => ToastUtils.showToast(text, type ? { type } : undefined),
  alert: (title: string, message: string, buttons: string[], cancelable = false): void =>
    Alert.alert(
      title,
      message,
      buttons.map((text, index) => ({
        text,
        style: index === buttons.length - 1 && buttons.length > 1 ? 'destructive' : undefined,
        onPress: () => events.push(`alert:${text}`),
      })),
      { cancelable, onDismiss: () => events.push('dismissed') },
    ),
  actionSheet: (items: string[], cancel = '取消'): void => {
    ActionSheet.show(
      items.map((title) => ({ title, onPress: () => setTimeout(() => events.push(`sheet:${title}`), 0) })),
      { title: cancel },
    );
  },
  showLoading: (text?: string): void => ToastUtils.showLoading(text),
  hideLoading: (): void => ToastUtils.hideLoading(),
  showIndicator: (text: string): void => ModalIndicator.show(text),
  hideIndicator: (): void => ModalIndicator.hide(),

  nativeDialog: nativeDialogDriver,
};

export type UikitDriver = typeof uikitDriver;
