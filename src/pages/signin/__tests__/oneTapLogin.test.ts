import { loginAfter } from '@/core/session';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { jverificationDriver } from '@/platform/jverification/testDriver';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { handleLoginEvent, ONE_TAP_LOADING_LIMIT, openOneTapPage, setUpOneTap } from '../oneTapLogin';

jest.mock('@/services/api', () => ({ Api: { wechat: { phoneLoginApiNew: jest.fn() } } }));
jest.mock('@/core/session', () => ({ loginAfter: jest.fn() }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showLoading: jest.fn(), hideLoading: jest.fn(), showToast: jest.fn() } }));

const phoneLoginApiNew = Api.wechat.phoneLoginApiNew as jest.Mock;
const names = isAndroid
  ? { debug: 'setDebugMode', init: 'init', ui: 'setCustomUIWithConfig', auth: 'loginAuth' }
  : { debug: 'setDebug', init: 'setupWithConfig', ui: 'customUIWithConfig', auth: 'getAuthorizationWithController' };

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jverificationDriver.reset();
  Settings.verifyDebugLog = false;
});
afterEach(() => jest.useRealTimers());

describe('one-tap set-up', () => {
  it('starts the SDK in order and hands over the login page once one-tap is possible', async () => {
    jverificationDriver.setEnable(true);
    const onEnable = jest.fn();
    setUpOneTap(onEnable);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await settle();
    const calls = jverificationDriver.calls();
    expect(calls.map((call) => call.method)).toEqual([names.init, names.ui, 'checkVerifyEnable', 'preLogin', names.ui]);
    expect(calls[0].args[0]).toEqual({ appKey: Settings.jpushAppKey, channel: 'developer-default', time: 5000 });
    expect(calls[1].args).toEqual([{ privacyCheckEnable: true }, []]);
    expect(calls[2].args).toEqual(isAndroid ? [true] : []);
    expect(calls[3].args).toEqual([5000]);
    expect(calls[4].args[0]).toMatchObject(
      isAndroid ? { loginBtnText: '一键登录', navColor: 4278190080, privacyCheckEnable: false } : { loginBtnText: '一键登录', showWindow: true },
    );
    expect(onEnable).toHaveBeenCalledWith(true);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('keeps the phone-number road when one-tap is not possible', async () => {
    const onEnable = jest.fn();
    setUpOneTap(onEnable);
    await settle();
    expect(onEnable).toHaveBeenCalledWith(false);
    expect(jverificationDriver.methods().filter((method) => method === names.ui)).toHaveLength(1);
  });

  it.each([
    [false, []],
    [true, [names.debug]],
  ])('switches SDK logging on only with the development setting (%s)', async (debug, extra) => {
    Settings.verifyDebugLog = debug;
    setUpOneTap(jest.fn());
    expect(jverificationDriver.methods()).toEqual([...extra, names.init]);
  });

  it('takes the loading overlay away after 5000 ms when the SDK never finishes starting', async () => {
    jverificationDriver.hangInit();
    const onEnable = jest.fn();
    setUpOneTap(onEnable);
    jest.advanceTimersByTime(ONE_TAP_LOADING_LIMIT - 1);
    expect(ToastUtils.hideLoading).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(onEnable).not.toHaveBeenCalled();
  });

  it('goes on without touching the overlay when the SDK completes after the limit', async () => {
    jverificationDriver.hangInit();
    jverificationDriver.setEnable(true);
    const onEnable = jest.fn();
    setUpOneTap(onEnable);
    jest.advanceTimersByTime(ONE_TAP_LOADING_LIMIT);
    (ToastUtils.hideLoading as jest.Mock).mockClear();
    jverificationDriver.completeInit();
    await settle();
    expect(onEnable).toHaveBeenCalledWith(true);
    expect(ToastUtils.hideLoading).not.toHaveBeenCalled();
  });

  it('does not hide the overlay twice once the SDK has started in time', async () => {
    const cancel = setUpOneTap(jest.fn());
    await settle();
    const hides = (ToastUtils.hideLoading as jest.Mock).mock.calls.length;
    jest.advanceTimersByTime(ONE_TAP_LOADING_LIMIT);
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(hides);
    cancel();
  });
});

describe('one-tap login', () => {
  it('opens the SDK login page under the loading overlay', () => {
    openOneTapPage();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    expect(jverificationDriver.calls()).toEqual([{ method: names.auth, args: [true] }]);
  });

  it('signs in with the login token of a 6000 event and hands the answer to the session', async () => {
    phoneLoginApiNew.mockResolvedValue({ data: { token: 't1', user: { id: 1 } } });
    handleLoginEvent({ code: 6000, content: 'login-token' });
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('登录中...');
    await settle();
    expect(phoneLoginApiNew).toHaveBeenCalledWith({ request: { login_token: 'login-token' } });
    expect(loginAfter).toHaveBeenCalledWith({ token: 't1', user: { id: 1 } });
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('stays on the screen when the sign-in request fails', async () => {
    phoneLoginApiNew.mockRejectedValue(new Error('网络连接失败!'));
    handleLoginEvent({ code: 6000, content: 'login-token' });
    await settle();
    expect(loginAfter).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ code: 6002, content: 'cancel' }, '用户取消登录'],
    [{ code: 9999, content: 'x' }, '未知错误码:9999'],
    [{ code: 600, content: 'x' }, undefined],
    [{ code: 6002, content: '' }, undefined],
  ])('shows the toast of %p: %p', (event, text) => {
    handleLoginEvent(event);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    if (text) expect(ToastUtils.showToast).toHaveBeenCalledWith(text);
    else expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(phoneLoginApiNew).not.toHaveBeenCalled();
  });
});
