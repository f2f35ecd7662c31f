/*
 * Checks which native module each message call reaches and which callback a pressed button runs.
 * The dialog driver records the calls, holds the open dialogs and presses their buttons by label.
 * Cases that differ by platform are registered for one system and skipped on the other, so a
 * single run covers one side of them.
 */
import { NativeDialog, NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { MyDialog } from '@/platform/nativeDialog';
import { nativeDialogDriver } from '@/platform/nativeDialog/testDriver';
import { isAndroid } from '@/platform/os';

/**
 * Chosen once as the file loads; the skipped cases still appear in the report.
 */
const onAndroid = isAndroid ? it : it.skip;
const onIOS = isAndroid ? it.skip : it;

// The stand-in's toasts go after 2 s: fake timers, so none is left running when the file ends.
beforeEach(() => {
  jest.useFakeTimers();
  nativeDialogDriver.reset();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch back
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Just the plain toast has a different method name on each platform; the success and error toasts
// differ by module alone.
it.each`
  call                  | android               | ios
  ${'showToast'}        | ${'showText'}         | ${'showInfo'}
  ${'showSuccessToast'} | ${'showSuccessToast'} | ${'showSuccessToast'}
  ${'showErrorToast'}   | ${'showErrorToast'}   | ${'showErrorToast'}
`('NativeToast.$call goes to the platform module', ({ call, android, ios }) => {
  (NativeToast as Record<string, (text: string) => void>)[call]('手机号不能为空');
  expect(nativeDialogDriver.calls()).toEqual([
    { module: isAndroid ? 'MyDialog' : 'CalendarManager', method: isAndroid ? android : ios, args: ['手机号不能为空'] },
  ]);
});

describe('two-button dialogs run only the chosen side', () => {
  it.each`
    pressed
    ${'取消'}
    ${'删除'}
  `('pressing $pressed', ({ pressed }) => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    NativeDialog.showMyDialogWithTwoBtn('确定删除吗?', '取消', '删除', onLeft, onRight);
    // The press answers true when it found a button with that label, which shows the dialog was
    // really open.
    expect(nativeDialogDriver.press(pressed)).toBe(true);
    expect(onLeft).toHaveBeenCalledTimes(pressed === '取消' ? 1 : 0);
    expect(onRight).toHaveBeenCalledTimes(pressed === '删除' ? 1 : 0);
    // Pressing either button also closes the dialog.
    expect(nativeDialogDriver.openDialogs()).toEqual([]);
  });

  onAndroid('on Android a result holding both keys runs only the right side; an empty one runs nothing', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    const spy = jest.spyOn(MyDialog, 'showMyDialogWithDoubleTitleDoubleBtn');
    spy.mockImplementationOnce((_options, onResult) => onResult({ leftBtn: 1, rightBtn: 1 }));
    spy.mockImplementationOnce((_options, onResult) => onResult({}));
    NativeDialog.showMyDialogWithDoubleTitleDoubleBtn('t', 'd', 'l', 'r', onLeft, onRight);
    NativeDialog.showMyDialogWithDoubleTitleDoubleBtn('t', 'd', 'l', 'r', onLeft, onRight);
    // One run from two dialogs: the result with both keys counted as right, and the empty one ran
    // neither side.
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onLeft).not.toHaveBeenCalled();
    // isCancel was not passed, so its default of true shows up here.
    expect(spy.mock.calls[0][0]).toEqual({ title: 't', desc: 'd', left: 'l', right: 'r', isCancel: true });
  });
});

describe('one-button dialogs', () => {
  onAndroid('on Android pass the title and the cancel flag to MyDialog', () => {
    const onConfirm = jest.fn();
    NativeDialog.showMyDialogOnlyTitle('敬请期待!', onConfirm, false);
    NativeDialog.showMyDialogDoubleTitle('标题', '说明', undefined, true, '好的');
    // The label '好的' is missing from the arguments: on Android the button text is not handed on,
    // which is why both presses below use '确定'.
    expect(nativeDialogDriver.calls().map((c) => [c.method, c.args[0]])).toEqual([
      ['showMyDialogOnlyTitle', { title: '敬请期待!', isCancel: false }],
      ['showMyDialogDoubleTitle', { title: '标题', desc: '说明', isCancel: true }],
    ]);
    nativeDialogDriver.press('确定');
    nativeDialogDriver.press('确定');
    // Two dialogs were confirmed, but the second was opened without a callback, so the count stays
    // at one.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  onIOS('on iOS use the platform alert: no title, the title as the message', () => {
    const onConfirm = jest.fn();
    NativeDialog.showMyDialogOnlyTitle('敬请期待!', onConfirm);
    NativeDialog.showMyDialogDoubleTitle('标题', '说明', undefined, true, '好的');
    // The single-text dialog puts its text in the message and leaves the title empty; the custom
    // label reaches the alert's button.
    expect(nativeDialogDriver.openDialogs().map(({ title, desc, buttons }) => ({ title, desc, buttons }))).toEqual([
      { title: '', desc: '敬请期待!', buttons: ['确定'] },
      { title: '标题', desc: '说明', buttons: ['好的'] },
    ]);
    // This closes the dialog opened without a callback; the next press is the one that runs
    // onConfirm.
    nativeDialogDriver.press('好的');
    nativeDialogDriver.press('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('NativeProgress', () => {
  onAndroid('opens and closes the native progress dialog', () => {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    expect(nativeDialogDriver.progressTitle()).toBe('加载中');
    NativeProgress.dissmiss();
    expect(nativeDialogDriver.progressTitle()).toBeNull();
    NativeProgress.showInfoMessage('已保存');
    // The order matters too: open, close, then the message through the plain text toast.
    expect(nativeDialogDriver.calls().map((c) => c.method)).toEqual(['showMyDialogProgress', 'cancelMyDialog', 'showText']);
  });

  onIOS('uses the app’s loading overlay and the info toast', () => {
    NativeProgress.showLoading('加载中');
    // On iOS the progress goes through ToastUtils, so its flag is read instead of the driver.
    expect(ToastUtils.isLoading).toBe(true);
    NativeProgress.dissmiss();
    expect(ToastUtils.isLoading).toBe(false);
    NativeProgress.showInfoMessage('已保存');
    // The two loading calls left no trace in the driver; the info toast is the single native call.
    expect(nativeDialogDriver.calls()).toEqual([{ module: 'CalendarManager', method: 'showInfo', args: ['已保存'] }]);
  });
});
