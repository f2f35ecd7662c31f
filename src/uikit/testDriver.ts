// Test controls of the UI kit for browser tests; imported only by the test build.
import { ToastUtils } from '@/core/toast';
import { nativeDialogDriver } from '@/platform/nativeDialog/testDriver';
import { Alert } from './Alert';
import { ActionSheet } from './ActionSheet';
import { ModalIndicator } from './ModalIndicator';
import React from 'react';
import { View } from 'react-native';
import { getOverlayEntries, Overlay, type OverlayKey } from './Overlay';
import { BackHandler } from './BackHandler';
import { Text } from './primitives';

const events: string[] = [];

// A screen under the back-key decorator, with just enough of a navigation object to take the focus.
const focusNavigation = () => {
  const focus = new Set<() => void>();
  return {
    addListener(event: 'focus' | 'blur', listener: () => void) {
      if (event === 'focus') {
        focus.add(listener);
        setTimeout(listener, 0);
      }
      return () => focus.delete(listener);
    },
    goBack: () => events.push('back:goBack'),
  };
};

class BackDemoScreen extends React.Component<{ navigation: ReturnType<typeof focusNavigation> }> {
  onBack() {
    events.push('back:onBack');
    return true;
  }
  render() {
    return React.createElement(
      View,
      { style: { flex: 1, backgroundColor: '#fff' } },
      React.createElement(Text, { style: { padding: 40, fontSize: 16, color: '#333' } }, '返回键示例页'),
    );
  }
}
const DecoratedBackDemo = BackHandler()(BackDemoScreen);
let backDemoKey: OverlayKey | undefined;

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

  /** Puts a screen whose `onBack` consumes the back key over everything; `hideBackScreen` takes it away. */
  showBackScreen: (): void => {
    backDemoKey = Overlay.show(React.createElement(DecoratedBackDemo, { navigation: focusNavigation() }));
  },
  hideBackScreen: (): void => {
    Overlay.hide(backDemoKey);
    backDemoKey = undefined;
  },

  nativeDialog: nativeDialogDriver,
};

export type UikitDriver = typeof uikitDriver;
