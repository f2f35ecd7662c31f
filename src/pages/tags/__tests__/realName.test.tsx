import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { linkingDriver } from '@/platform/linking/testDriver';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { isAndroid } from '@/platform/os';
import { webViewDriver } from '@/platform/webview/testDriver';
import { Api } from '@/services/api';
import { Alert } from '@/uikit';
import { CertifiRequireModal } from '@/components/tags/CertifiRequireModal';
import { RealNameCertify } from '../RealNameCertify';
import { RealNameLive } from '../RealNameLive';
import { RealNameSucceed } from '../RealNameSucceed';
import { GlobalCache } from '@/core/GlobalCache';
import { FACE_CHECK_SUCCESS, isCreditReturnLink, isIdCardNumber, mobileTail, normalIdCard } from '../realNameRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByName: jest.fn(() => false) } }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { ...jest.requireActual('@/core/toast').ToastUtils, showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const push = NavigationHelper.push as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
const ok = (data: object) => ({ data }) as never;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

let api: Record<string, jest.SpyInstance>;
const builtPlan = Settings.baiduFacePlanId;
afterAll(() => {
  Settings.baiduFacePlanId = builtPlan;
});

beforeEach(() => {
  jest.clearAllMocks();
  Settings.baiduFacePlanId = 'face-plan-1';
  permissionsDriver.reset();
  api = {
    authToken: jest.spyOn(Api.mine, 'getAuthToken').mockResolvedValue(ok({ token: 'access-1' })),
    check: jest.spyOn(Api.mine, 'checkIdcard').mockResolvedValue(ok({ is_exist: false })),
    verifyToken: jest.spyOn(Api.mine, 'getVerifyToken').mockResolvedValue(ok({ result: { verify_token: 'vt-1' } })),
    setUser: jest.spyOn(Api.mine, 'setVerifyUser').mockResolvedValue(ok({ success: true })),
    submit: jest.spyOn(Api.mine, 'submitFace').mockResolvedValue(ok({})),
    result: jest.spyOn(Api.mine, 'checkFaceResult').mockResolvedValue(ok({ success: true })),
    sesame: jest.spyOn(Api.mine, 'sesame_call').mockResolvedValue(ok({ success: true })),
  };
  for (const name of ['getProfile', 'getMyAllTags', 'getRoleList', 'refreshUserHomeInfo'] as const) jest.spyOn(UserActions, name).mockResolvedValue(undefined as never);
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
});

describe('ID number rule', () => {
  it.each([
    ['123456789012345', true],
    ['123456789012345678', true],
    [' 44030519900307251x ', true],
    ['1234567890123456', false],
    ['12345678901234567Y', false],
    ['1234567a9012345678', false],
    ['', false],
  ])('%j passes: %s', (typed, passes) => {
    expect(isIdCardNumber(normalIdCard(typed))).toBe(passes);
  });

  it('credit return link and mobile tail', () => {
    expect(isCreditReturnLink('link://com.quenzo.app?alipay=certify', 'com.quenzo.app')).toBe(true);
    expect(isCreditReturnLink('link://com.quenzo.app?alipay=other', 'com.quenzo.app')).toBe(false);
    expect(isCreditReturnLink('https://com.quenzo.app?alipay=certify', 'com.quenzo.app')).toBe(false);
    expect(isCreditReturnLink('link://evil.app?alipay=certify', 'com.quenzo.app')).toBe(false);
    expect(mobileTail('13800001234')).toBe('1234');
    expect(mobileTail('1234')).toBe(' ');
    expect(mobileTail(undefined)).toBe(' ');
  });
});

function form(props: object = {}) {
  const view = render(
    <Provider store={store}>
      <RealNameCertify {...props} />
    </Provider>,
  );
  return view;
}

async function fillAndSubmit(name: string, idCard: string) {
  fireEvent.changeText(screen.getByTestId('realname-name'), name);
  fireEvent.changeText(screen.getByTestId('realname-idcard'), idCard);
  fireEvent.press(screen.getByTestId('realname-submit'));
  await flush();
}

describe('RealNameCertify', () => {
  it('tells how many photos the face check takes', async () => {
    form();
    await flush();
    expect(screen.getByText(/实名认证过程中会采集1-3张你个人的照片，/)).toBeTruthy();
  });

  it('checks, creates a session with the normalised identity and opens the face check; success submits and goes back', async () => {
    form();
    await flush();
    await fillAndSubmit(' 李四 ', ' 44030519900307251x');
    expect(api.check).toHaveBeenCalledWith({ request: { idcard: '44030519900307251X' } });
    expect(api.verifyToken).toHaveBeenCalledWith({ request: { access_token: 'access-1', plan_id: 'face-plan-1' } });
    expect(api.setUser).toHaveBeenCalledWith({ request: { verify_token: 'vt-1', id_name: '李四', id_no: '44030519900307251X', certificate_type: 0 }, showErrorToast: false });
    expect(push).toHaveBeenCalledWith('RealNameLive', { access_token: 'access-1', token: 'vt-1' });
    act(() => AppEventBus.emit(FACE_CHECK_SUCCESS));
    await flush();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    expect(api.submit).toHaveBeenCalledWith({ request: { verify_token: 'vt-1', idcard: '44030519900307251X', name: '李四' } });
    expect(toast).toHaveBeenCalledWith('认证成功!');
    expect(UserActions.getMyAllTags).toHaveBeenCalled();
    expect(WalletActions.getWallet).toHaveBeenCalled();
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['   ', '123456789012345', '请输入正确的姓名'],
    ['李四', '1234567890123456', '请输入正确的身份证号'],
  ])('entry %j / %j is refused with %s', async (name, idCard, message) => {
    form();
    await fillAndSubmit(name, idCard);
    expect(toast).toHaveBeenCalledWith(message, expect.objectContaining({ type: ToastUtils.types.error }));
    expect(api.check).not.toHaveBeenCalled();
  });

  it('a run started before the access token came asks for it again and sends no empty token', async () => {
    api.authToken.mockRejectedValueOnce(new Error('网络连接失败!')).mockRejectedValueOnce(new Error('网络连接失败!'));
    form();
    await flush();
    await fillAndSubmit('李四', '123456789012345');
    expect(api.authToken).toHaveBeenCalledTimes(2);
    expect(api.verifyToken).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('认证服务暂不可用，请稍后再试');
    await fillAndSubmit('李四', '123456789012345');
    expect(api.authToken).toHaveBeenCalledTimes(3);
    expect(api.verifyToken).toHaveBeenCalledWith({ request: { access_token: 'access-1', plan_id: 'face-plan-1' } });
  });

  it('without the face plan the run says so before any prompt, and nothing is asked of the service or the vendor', async () => {
    Settings.baiduFacePlanId = '';
    form();
    await flush();
    await fillAndSubmit('李四', '44030519900307251X');
    expect(toast.mock.calls).toEqual([['当前版本暂不支持实名认证', expect.objectContaining({ type: ToastUtils.types.error })]]);
    expect(permissionsDriver.requested()).toEqual([]);
    expect(Object.entries(api).filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('a refused camera ends the run before any entry message', async () => {
    permissionsDriver.setRequestAnswer(isAndroid ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA, 'blocked');
    form();
    await fillAndSubmit('', '');
    expect(toast).not.toHaveBeenCalledWith('请输入正确的姓名', expect.anything());
    expect(permissionsDriver.requested()).toEqual(isAndroid ? [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.CAMERA] : [PERMISSIONS.IOS.CAMERA]);
  });

  it('a bound number stops before the vendor; a refused identity shows only its own text', async () => {
    api.check.mockResolvedValueOnce(ok({ is_exist: true }));
    form();
    await fillAndSubmit('李四', '123456789012345');
    expect(toast).toHaveBeenCalledWith('该身份证已经认证过了', { duration: 3000 });
    expect(api.verifyToken).not.toHaveBeenCalled();
    api.setUser.mockResolvedValueOnce(ok({ success: false, result: { id_no: '123456789012345' } }));
    fireEvent.press(screen.getByTestId('realname-submit'));
    await flush();
    expect(toast).toHaveBeenLastCalledWith('设置用户失败!');
    expect(push).not.toHaveBeenCalled();
    api.verifyToken.mockResolvedValueOnce(ok({ result: {} }));
    fireEvent.press(screen.getByTestId('realname-submit'));
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('a refused final submit alerts and reloads nothing; nextAction replaces going back', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const nextAction = jest.fn();
    form({ nextAction });
    await fillAndSubmit('李四', '123456789012345');
    api.submit.mockRejectedValueOnce(new Error(''));
    act(() => AppEventBus.emit(FACE_CHECK_SUCCESS));
    await flush();
    expect(alert).toHaveBeenCalledWith('认证失败', '认证失败，请重试', [{ text: '知道了' }]);
    expect(UserActions.getMyAllTags).not.toHaveBeenCalled();
    expect(nextAction).not.toHaveBeenCalled();
    act(() => AppEventBus.emit(FACE_CHECK_SUCCESS));
    await flush();
    expect(nextAction).toHaveBeenCalledWith('');
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
  });

  it('handles only the credit return link, once at a time, and leaves no listener behind', async () => {
    Settings.androidPackageId = Settings.androidPackageId || 'com.quenzo.app';
    const view = form();
    await flush();
    act(() => linkingDriver.deliver('link://other?alipay=certify'));
    expect(api.sesame).not.toHaveBeenCalled();
    act(() => {
      linkingDriver.deliver(`link://${Settings.androidPackageId}?alipay=certify`);
      linkingDriver.deliver(`link://${Settings.androidPackageId}?alipay=certify`);
    });
    await flush();
    expect(api.sesame).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('检查认证结果...');
    expect(UserActions.getProfile).toHaveBeenCalled();
    view.unmount();
    expect(linkingDriver.incomingListeners()).toBe(0);
    expect(AppEventBus.listenerCount(FACE_CHECK_SUCCESS)).toBe(0);
  });
});

describe('RealNameLive', () => {
  it('titles follow the markers; each new other address asks once; success is announced', async () => {
    const heard = jest.fn();
    const off = AppEventBus.on(FACE_CHECK_SUCCESS, heard);
    render(<RealNameLive access_token="access-1" token="vt-1" />);
    expect(screen.getByText('人脸认证')).toBeTruthy();
    // the camera's picture plays in the page
    expect(webViewDriver.current().props()).toMatchObject({ allowsInlineMediaPlayback: true, kernel: 'x5' });
    act(() => webViewDriver.navigate(`${Settings.baiduFaceVerifyUrl}/print/result/?token=vt-1`, true));
    expect(screen.getByText('认证结果')).toBeTruthy();
    api.result.mockResolvedValueOnce(ok({}));
    act(() => webViewDriver.navigate(`${Settings.baiduFaceVerifyUrl}/print/done`, true));
    await flush();
    expect(toast).toHaveBeenCalledWith('实名认证失败');
    act(() => webViewDriver.navigate(`${Settings.baiduFaceVerifyUrl}/print/done`, true));
    await flush();
    expect(api.result).toHaveBeenCalledTimes(1);
    act(() => webViewDriver.navigate(`${Settings.baiduFaceVerifyUrl}/print/done?again`, true));
    await flush();
    expect(api.result).toHaveBeenLastCalledWith({ request: { access_token: 'access-1', verify_token: 'vt-1' } });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(2);
    off();
  });

  it('another host is asked about but never loaded', async () => {
    render(<RealNameLive access_token="a" token="v" />);
    expect(webViewDriver.requestLoad('https://evil.example/print/paddle')).toBe(false);
    expect(webViewDriver.requestLoad(`${Settings.baiduFaceVerifyUrl}/face/print/paddle/?token=v`)).toBe(true);
    await flush();
    expect(api.result).toHaveBeenCalledTimes(0);
    expect(webViewDriver.requestLoad('https://evil.example/done')).toBe(false);
    await flush();
    expect(api.result).toHaveBeenCalledTimes(1);
  });
});

describe('CertifiRequireModal', () => {
  it('shows on its event; the button closes then opens the form; close only closes', () => {
    jest.useFakeTimers();
    render(<CertifiRequireModal />);
    act(() => AppEventBus.emit('show_certifi_modal'));
    expect(screen.getByText('需要实名认证')).toBeTruthy();
    fireEvent.press(screen.getByTestId('certifi-close'));
    expect(screen.queryByText('需要实名认证')).toBeNull();
    act(() => AppEventBus.emit('show_certifi_modal'));
    fireEvent.press(screen.getByTestId('certifi-go'));
    expect(screen.queryByText('需要实名认证')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(push).toHaveBeenCalledWith('RealNameCertify');
    jest.useRealTimers();
  });
});

describe('RealNameSucceed', () => {
  it.each([
    ['13800001234', '1234'],
    ['', ' '],
  ])('mobile %j shows %j', (mobile, shown) => {
    GlobalCache.mobile = mobile;
    render(<RealNameSucceed />);
    expect(screen.getByText('认证成功')).toBeTruthy();
    expect(screen.getByTestId('realname-mobile').props.children).toBe(shown);
  });
});
