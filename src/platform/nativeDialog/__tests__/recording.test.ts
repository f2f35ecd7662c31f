// The overlay's dialogs keep no record of their calls unless the test driver is loaded: a long run
// of a build without it holds no growing list.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('calls made before the test driver is loaded are not kept; later ones are', () => {
  jest.isolateModules(() => {
    const { overlayMyDialog } = require('../overlayDialogs') as typeof import('../overlayDialogs');
    overlayMyDialog.showText('无人记录');
    const { nativeDialogDriver } = require('../testDriver') as typeof import('../testDriver');
    expect(nativeDialogDriver.calls()).toEqual([]);
    overlayMyDialog.showText('已记录');
    expect(nativeDialogDriver.calls()).toEqual([{ module: 'MyDialog', method: 'showText', args: ['已记录'] }]);
    nativeDialogDriver.reset();
  });
});
