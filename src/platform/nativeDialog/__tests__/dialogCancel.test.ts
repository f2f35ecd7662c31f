// The root view closes Android's open dialog on each render without loading the dialog modules.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('closing the open dialog', () => {
  it('before the dialog modules are loaded reaches a native module as it is', () => {
    jest.isolateModules(() => {
      const { NativeModules } = require('react-native') as typeof import('react-native');
      const cancelDialog = jest.fn();
      (NativeModules as { MyDialog?: unknown }).MyDialog = { cancelDialog };
      try {
        const { cancelOpenDialog } = require('../dialogCancel') as typeof import('../dialogCancel');
        cancelOpenDialog();
        expect(cancelDialog).toHaveBeenCalledTimes(1);
      } finally {
        delete (NativeModules as { MyDialog?: unknown }).MyDialog;
      }
      const { cancelOpenDialog } = require('../dialogCancel') as typeof import('../dialogCancel');
      expect(() => cancelOpenDialog()).not.toThrow();
    });
  });

  it('once the dialog modules are loaded closes the dialog the overlay has open', () => {
    jest.isolateModules(() => {
      const { cancelOpenDialog } = require('../dialogCancel') as typeof import('../dialogCancel');
      const { MyDialog } = require('..') as typeof import('..');
      const { overlayControls } = require('../overlayDialogs') as typeof import('../overlayDialogs');
      MyDialog.showMyDialogOnlyTitle({ title: '确定吗', isCancel: true }, () => undefined);
      expect(overlayControls.openDialogs()).toHaveLength(1);
      cancelOpenDialog();
      expect(overlayControls.openDialogs()).toEqual([]);
    });
  });
});
