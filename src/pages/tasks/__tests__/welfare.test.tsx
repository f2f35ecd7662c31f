import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WalletActions } from '@/core/actions/WalletActions';
import { UserActions } from '@/core/actions/UserActions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { isIOS } from '@/platform/os';
import { welfareTotals, withNewestFirst } from '../welfareRules';
import { WelfareCenterIndex } from '../WelfareCenterIndex';
import { NewerTask } from '../NewerTask';
import { NewerInvite } from '../NewerInvite';
import { CLAIM_FAILED_TEXT } from '../GenesisBenefitModal';
import { ToastUtils } from '@/core/toast';

jest.mock('@/services/api', () => ({
  Api: {
    broadcast: { getDailyTask: jest.fn(), getSignList: jest.fn(), getSignBenefitList: jest.fn() },
    mine: { getMedalInfo: jest.fn(), receiveGenesisBenefit: jest.fn() },
  },
}));
const { Api } = jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> };

const DETAILS = [
  { name: '甲', description: '完成了答题', created_at_sec: 100, price: 68 },
  { name: '乙', description: '成功提现到微信', created_at_sec: 200, price: 150 },
];
const lit = (n: number) => Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`medal_${i + 1}`, { is_finished: i < n, finished_num: i < n ? 1 : 0, total_num: 1 }]));
const setMedals = (medals: unknown) => act(() => store.dispatch({ type: 'SET_MEDAL_INFO', payload: medals }));

jest.spyOn(UserActions, 'checkLocationPermission').mockResolvedValue(undefined);
jest.spyOn(UserActions, 'checkNotifyPermission').mockResolvedValue(undefined);
const medalLoads = jest.spyOn(UserActions, 'getMedalInfo').mockResolvedValue(undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Api.broadcast.getDailyTask.mockResolvedValue({ data: { task: {} } });
  Api.broadcast.getSignList.mockResolvedValue({ data: {} });
  Api.mine.getMedalInfo.mockResolvedValue({ data: { data: {} } });
  Api.broadcast.getSignBenefitList.mockResolvedValue({ data: { award: { transmit_num: 120, accept_num: 30, total_price: 12 }, details: DETAILS } });
});

afterAll(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) {
      await jest.advanceTimersByTimeAsync(20);
      await Promise.resolve();
    }
  });
}

describe('totals and feed order', () => {
  it.each([
    [{ award: { transmit_num: 120, accept_num: 30, total_price: 12 } }, ['120条', '30人', '12.0元']],
    [{ award: { total_price: 3.25 } }, ['--条', '--人', '3.3元']],
    [{}, ['--条', '--人', '--元']],
    [undefined, ['--条', '--人', '--元']],
  ])('%j reads %j', (benefit, shown) => {
    expect(welfareTotals(benefit)).toEqual(shown);
  });

  it('turns the entries newest first and drops what is no entry', () => {
    expect(withNewestFirst({ details: [...DETAILS, 'x'] }).details).toEqual([DETAILS[1], DETAILS[0]]);
    expect(withNewestFirst({}).details).toEqual([]);
  });
});

describe('the welfare centre', () => {
  function focusable() {
    const listeners: (() => void)[] = [];
    return { navigation: { addListener: (_name: string, listener: () => void) => (listeners.push(listener), () => undefined) }, focus: () => listeners.forEach((l) => l()) };
  }

  it('daily welfare: totals, the feed newest first with the withdrawal in red, the store reversed too; focus reloads the panel', async () => {
    const { navigation, focus } = focusable();
    const wallet = jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined);
    render(<WelfareCenterIndex navigation={navigation} />);
    act(() => AppEventBus.emit('setWelfareCenterIndexTabOnclick', { tabIndex: 1, tabName: '日常福利' }));
    await settle();
    expect(screen.getByText('Quenzo数据流通收益')).toBeTruthy();
    for (const text of ['120条', '30人', '12.0元']) expect(screen.getByText(text)).toBeTruthy();
    const withdraw = screen.getByText('成功提现到微信');
    expect(withdraw).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText(isIOS ? '150积分' : '1.5元')).toBeTruthy();
    expect((store.getState().mine.signBenefit as { details: unknown[] }).details).toEqual([DETAILS[1], DETAILS[0]]);
    expect(screen.getAllByText(/^(成功提现到微信|完成了答题)$/).map((n) => n.props.children)).toEqual(['成功提现到微信', '完成了答题']);
    const panelLoads = Api.broadcast.getDailyTask.mock.calls.length;
    focus();
    await settle();
    expect(Api.broadcast.getDailyTask).toHaveBeenCalledTimes(panelLoads + 1);
    screen.unmount();
    expect(wallet).toHaveBeenCalled();
  });

  it('a failed feed keeps the stored totals', async () => {
    act(() => store.dispatch({ type: 'SET_SIGN_BENEFIT', payload: { award: { transmit_num: 9 } } }));
    Api.broadcast.getSignBenefitList.mockRejectedValue(new Error('500'));
    render(<WelfareCenterIndex />);
    act(() => AppEventBus.emit('setWelfareCenterIndexTabOnclick', { tabIndex: 1 }));
    await settle();
    expect(screen.getByText('9条')).toBeTruthy();
  });
});

describe('genesis benefits', () => {
  afterEach(() => setMedals({}));

  it('reloads the medals at mount and on each focus', () => {
    const listeners: (() => void)[] = [];
    render(<NewerTask navigation={{ addListener: (_n: string, l: () => void) => (listeners.push(l), () => undefined) }} />);
    listeners.forEach((l) => l());
    expect(medalLoads).toHaveBeenCalledTimes(2);
  });

  it('lit tasks read "已完成" and open nothing; unlit ones run their task; an empty record reads (/)', () => {
    const finish = jest.spyOn(RoleUtils, 'finishNewerTask').mockImplementation(() => undefined);
    setMedals({ medal_1: { is_finished: true, finished_num: 1, total_num: 1 }, medal_3: { finished_num: 4, total_num: 20, finished_num1: 1, total_num1: 9 } });
    render(<NewerTask />);
    expect(screen.getByText('完成新手答题(1/1)')).toBeTruthy();
    expect(screen.getByText('完成实名认证(/)')).toBeTruthy();
    expect(screen.getByText('添加3条第三方数据(1/9)')).toBeTruthy();
    fireEvent.press(screen.getByText('已完成'));
    expect(finish).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去添加'));
    expect(finish).toHaveBeenCalledWith(2);
  });

  it('with five medals lit "去领取" stays grey: nothing is sent and the dialog stays', () => {
    setMedals(lit(5));
    render(<NewerTask />);
    fireEvent.press(screen.getByText('领取Quenzo创世福利'));
    fireEvent.press(screen.getByTestId('genesis-claim'));
    expect(Api.mine.receiveGenesisBenefit).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('限量999人')).toBeTruthy();
  });

  it.each([
    ['the service takes the claim', () => Promise.resolve({ data: { success: true } }), true, undefined],
    ['the service refuses it', () => Promise.resolve({ data: { success: false, msg: '名额已满' } }), false, '名额已满'],
    ['the service refuses it without a reason', () => Promise.resolve({ data: { success: false } }), false, CLAIM_FAILED_TEXT],
    ['the request fails', () => Promise.reject(new Error('500')), false, undefined],
  ])('with all six lit, the confirmation opens only when %s', async (_case, answer, opens, message) => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    Api.mine.receiveGenesisBenefit.mockImplementation(answer);
    setMedals(lit(6));
    render(<NewerTask />);
    fireEvent.press(screen.getByText('领取Quenzo创世福利'));
    fireEvent.press(screen.getByTestId('genesis-claim'));
    fireEvent.press(screen.getByTestId('genesis-claim'));
    await act(async () => undefined);
    expect(Api.mine.receiveGenesisBenefit).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual(opens ? [['NewerReceiveSuccess']] : []);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    if (!opens) expect(screen.getByText('限量999人')).toBeTruthy();
  });

  it('the recruitment page holds one 750 × 1916 picture', () => {
    render(<NewerInvite />);
    expect(screen.getByText('种子用户招募')).toBeTruthy();
    const image = screen.getByTestId('newer-invite-image');
    const { width, height } = StyleSheet.flatten(image.props.style) as { width: number; height: number };
    expect(height / width).toBeCloseTo(1916 / 750);
  });
});
