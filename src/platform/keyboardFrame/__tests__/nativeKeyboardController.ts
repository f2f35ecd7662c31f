import { NativeModules } from 'react-native';

// The keyboard library's native module, under the name its Android module (KeyboardControllerModuleImpl.NAME)
// and its iOS module (RCT_EXPORT_MODULE of KeyboardController) register, with the answers they give.
// Installed before the library is loaded, so the library's own JS runs over it.
export const nativeKeyboardController = {
  getConstants: jest.fn(() => ({ keyboardBorderRadius: 0 })),
  setInputMode: jest.fn((_mode: number) => undefined),
  setDefaultMode: jest.fn(() => undefined),
  preload: jest.fn(() => undefined),
  dismiss: jest.fn((_keepFocus: boolean, _animated: boolean) => undefined),
  setFocusTo: jest.fn((_direction: string) => undefined),
  viewPositionInWindow: jest.fn(async (_viewTag: number) => ({ x: 0, y: 88, width: 375, height: 690 })),
  addListener: jest.fn((_eventName: string) => undefined),
  removeListeners: jest.fn((_count: number) => undefined),
};

(NativeModules as Record<string, unknown>).KeyboardController = nativeKeyboardController;

/** The window's soft-input changes the library asked of the native module, in order. */
export function modeCalls(): (number | 'default')[] {
  const calls = [
    ...nativeKeyboardController.setInputMode.mock.calls.map((call, index) => ({ at: nativeKeyboardController.setInputMode.mock.invocationCallOrder[index], mode: call[0] as number | 'default' })),
    ...nativeKeyboardController.setDefaultMode.mock.invocationCallOrder.map((at) => ({ at, mode: 'default' as const })),
  ];
  return calls.sort((a, b) => a.at - b.at).map((call) => call.mode);
}
