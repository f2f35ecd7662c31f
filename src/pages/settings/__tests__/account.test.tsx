import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import * as SessionUtils from '@/core/session/SessionUtils';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { NativeToast, ToastUtils } from '@/core/toast';
import { isIOS } from '@/platform/os';
import { IMUtils } from '@/services/im/IMUtils';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { AccountAndBind } from '../AccountAndBind';
import { DestoryAccount } from '../DestoryAccount';

jest.mock('@/services/api', () => ({
  Api: { mine: { getUserHomeInfo: jest.fn(), destoryMe: jest.fn() }, wechat: { unbindWx: jest.fn() } },
}));
const { Api } = jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> };

const order: string[] = [];
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void order.push('showLoading'));
jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => void order.push('hideLoading'));
const errorToast = jest.spyOn(NativeToast, 'showErrorToast').mockImplementation(() => undefined);
const replace = jest.spyOn(NavigationHelper, 'replace').mockImplementation(() => undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
const logout = jest.spyOn(SessionUtils, 'logout').mockImplementation(async () => void order.push('logout'));
const logoutIM = jest.spyOn(IMUtils, 'logoutIM').mockImplementation(async () => void order.push('logoutIM'));

function press(text: string): void {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}
async function shown(screenElement: React.ReactElement) {
  render(<Provider store={store}>{screenElement}</Provider>);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  order.length = 0;
  store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: { mobile: '13800000000' } } });
  store.dispatch({ type: MineActionTypes.SET_WALLET_INFO, payload: { coin: 0 } });
  Api.wechat.unbindWx.mockResolvedValue({ data: { success: true } });
  Api.mine.destoryMe.mockResolvedValue({ data: { success: true } });
});
afterAll(() => jest.useRealTimers());

describe('AccountAndBind', () => {
  it('shows the mobile number, which cannot be changed', async () => {
    Api.mine.getUserHomeInfo.mockResolvedValue({ data: {} });
    await shown(<AccountAndBind />);
    fireEvent.press(screen.getByText('13800000000'));
    expect(errorToast).toHaveBeenCalledWith('手机号暂时不支持修改');
  });

  it.each([
    ['a failed load', () => Api.mine.getUserHomeInfo.mockRejectedValue(new Error('offline')), false],
    ['home info without wechat', () => Api.mine.getUserHomeInfo.mockResolvedValue({ data: { name: 'x' } }), false],
    ['an avatar without a name', () => Api.mine.getUserHomeInfo.mockResolvedValue({ data: { wechat: { avatar: 'https://a/b.png' } } }), true],
  ])('%s: the WeChat row leads to binding in place', async (_case, answer, avatar) => {
    answer();
    await shown(<AccountAndBind />);
    expect(screen.queryByTestId('wechat-avatar') !== null).toBe(avatar);
    fireEvent.press(screen.getByTestId('account-wechat'));
    expect(replace).toHaveBeenCalledWith('BindWechat');
    expect(alert).not.toHaveBeenCalled();
  });

  it('unbinding closes the IM connection before the session ends, under the overlay', async () => {
    Api.mine.getUserHomeInfo.mockResolvedValue({ data: { wechat: { name: '林间', avatar: 'https://a/b.png' } } });
    await shown(<AccountAndBind />);
    fireEvent.press(screen.getByTestId('account-wechat'));
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['解绑微信', '解绑微信需要重新登录,是否解绑微信?']);
    press('解绑');
    await settle();
    expect(Api.wechat.unbindWx).toHaveBeenCalledWith({ request: {} });
    expect(order).toEqual(['showLoading', 'logoutIM', 'logout', 'hideLoading']);
    expect(logout).toHaveBeenCalledWith(true);
    expect(logoutIM).toHaveBeenCalledWith(false);
  });

  it('a failed unbinding keeps the session', async () => {
    Api.mine.getUserHomeInfo.mockResolvedValue({ data: { wechat: { name: '林间' } } });
    Api.wechat.unbindWx.mockRejectedValue(new Error('406'));
    await shown(<AccountAndBind />);
    fireEvent.press(screen.getByTestId('account-wechat'));
    press('解绑');
    await settle();
    expect(order).toEqual(['showLoading', 'hideLoading']);
  });

  it('"去注销" opens the deletion screen', async () => {
    Api.mine.getUserHomeInfo.mockResolvedValue({ data: {} });
    await shown(<AccountAndBind />);
    fireEvent.press(screen.getByText('注销账户'));
    press('去注销');
    expect(push).toHaveBeenCalledWith('DestoryAccount');
  });
});

describe('DestoryAccount', () => {
  const button = () => screen.getByText('都看完了，还是要注销');
  const readTwoToFour = () => [2, 3, 4].forEach((n) => fireEvent.press(screen.getByTestId(`destroy-section-${n}`)));

  it('refuses until every section is read, and deleting the reason refuses again', async () => {
    await shown(<DestoryAccount />);
    fireEvent.press(button());
    expect(toast).toHaveBeenLastCalledWith('请依次阅读完提示后再试');
    readTwoToFour();
    fireEvent.changeText(screen.getByTestId('destroy-reason'), 'a');
    fireEvent.changeText(screen.getByTestId('destroy-reason'), '');
    fireEvent.press(button());
    expect(toast).toHaveBeenLastCalledWith('请依次阅读完提示后再试');
    expect(Api.mine.destoryMe).not.toHaveBeenCalled();
  });

  it.each([
    ['a typed reason', () => fireEvent.changeText(screen.getByTestId('destroy-reason'), ' 不想用了 '), { reason: '不想用了' }],
    ["section 5's title with an empty reason", () => fireEvent.press(screen.getByText('5，请告知您坚持注销的原因')), {}],
  ])('%s with sections 2 to 4 read deletes at once with a zero balance, sending the reason', async (_case, readFive, request) => {
    await shown(<DestoryAccount />);
    readTwoToFour();
    readFive();
    fireEvent.press(button());
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(Api.mine.destoryMe).toHaveBeenCalledWith({ request });
    expect(order).toEqual(['showLoading', 'logoutIM', 'logout', 'hideLoading']);
    expect(toast).toHaveBeenLastCalledWith('注销成功！');
  });

  it('a balance asks first, in yuan on Android and points on iOS; "去提现" opens the points tab', async () => {
    store.dispatch({ type: MineActionTypes.SET_WALLET_INFO, payload: { coin: 1 } });
    await shown(<DestoryAccount />);
    readTwoToFour();
    fireEvent.changeText(screen.getByTestId('destroy-reason'), 'a');
    fireEvent.press(button());
    const [title, message] = alert.mock.calls.at(-1) ?? [];
    expect(title).toBe('有积分未提现');
    render(<>{message}</>);
    expect(screen.getByText(isIOS ? '1' : '0.01')).toBeTruthy();
    expect(screen.getByText(`您剩余${isIOS ? '1' : '0.01'}${isIOS ? '积分' : '元'}未提现，可以先去提现`)).toBeTruthy();
    press('去提现');
    expect(push).toHaveBeenCalledWith('WalletIndex', { index: 1 });
    expect(Api.mine.destoryMe).not.toHaveBeenCalled();
  });

  it('a failed deletion keeps the screen, the flags, the reason and the session', async () => {
    Api.mine.destoryMe.mockRejectedValue(new Error('500'));
    await shown(<DestoryAccount />);
    readTwoToFour();
    fireEvent.changeText(screen.getByTestId('destroy-reason'), 'why');
    fireEvent.press(button());
    await settle();
    expect(order).toEqual(['showLoading', 'hideLoading']);
    expect(toast).not.toHaveBeenCalledWith('注销成功！');
    expect(screen.getByTestId('destroy-reason').props.value).toBe('why');
    [1, 2, 3, 4, 5].forEach((n) => expect(screen.getByTestId(`destroy-section-${n}-read`)).toBeTruthy());
  });

  it('a new visit starts with only section 1 read, and the white chevron goes back', async () => {
    const goBack = jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
    await shown(<DestoryAccount />);
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('destroy-section-1-read')).toBeTruthy();
    [2, 3, 4, 5].forEach((n) => expect(screen.queryByTestId(`destroy-section-${n}-read`)).toBeNull());
  });
});
