import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { EditBroadcastNew } from '../EditBroadcastNew';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), ...require('@/core/actions/__tests__/apiDouble').toastModule() }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const toast = ToastUtils.showToast as jest.Mock;
const errorToast = NativeToast.showErrorToast as jest.Mock;
const DRAFT = { advertisement: { id: 901, content: '周末徒步', amount: 5, republish_count: 7, trend_photos: [{ small: 's.jpg' }] } };
const price = (amount: number, total: number, coin = 5000) => answer({ amount, price: 2, total_price: total, actual_paid: 0, coin });

function deferred() {
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = (id: string) => screen.getByTestId(`${id}-field`);
const send = () => fireEvent.press(screen.getByTestId('broadcast-send'));

async function open(draft: unknown = DRAFT, navigation?: { addListener: jest.Mock }) {
  api.dynamic.selectDynamicToBroadcast.mockResolvedValue(answer(draft));
  render(<EditBroadcastNew trend_id="88" role="common" navigation={navigation} />);
  await settle();
  await settle(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({
    type: 'SET_HOME_TAB_LIST',
    payload: { role: 'common', list: [{ id: 1, name: '关注', tags: [] }, { id: 5, name: '杭州本科', tags: ['杭州市', '本科'] }, { id: -1, name: '推荐' }] },
  });
  api.broadcast.assignUsers.mockResolvedValue(answer({}));
  api.broadcast.checkAffectPrice.mockImplementation(({ request }) => Promise.resolve(price(request.advertisement.amount, 2 * (request.advertisement.amount + request.advertisement.republish_count))));
});
afterEach(() => jest.useRealTimers());

describe('EditBroadcastNew', () => {
  it('opens on the recommended crowd, prices it and pays, then tells the app in order', async () => {
    await open();
    expect(screen.getByText('周末徒步')).toBeTruthy();
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('2000');
    expect(field('broadcast-forward').props.value).toBe('1000');
    expect(api.broadcast.assignUsers).toHaveBeenCalledWith({ request: { broadcastId: 901, ids: [], subscribe_tag_id: '', tags: [] } });
    expect(api.broadcast.checkAffectPrice).toHaveBeenCalledWith({ request: { broadcastId: '901', advertisement: { amount: 1000, republish_count: 1000, is_republish: true } } });
    expect(screen.getByTestId('broadcast-prepay')).toHaveTextContent('4000');
    expect(screen.queryByTestId('crowd-chip-推荐')).toBeNull();

    const heard: string[] = [];
    const offs = ['reload_dynamic_detail', 'reload_dynamic_list', 'refresh_Personal_Trends', 'refresh_WalletCoin_Listener'].map((name) => AppEventBus.on(name, () => heard.push(name)));
    api.broadcast.balancePayBroadcast.mockResolvedValue(answer({}));
    send();
    await settle();
    expect(api.broadcast.balancePayBroadcast).toHaveBeenCalledWith({ request: { broadcastId: '901' } });
    expect(toast).toHaveBeenCalledWith('发送成功!');
    expect(heard).toEqual(['reload_dynamic_detail', 'reload_dynamic_list', 'refresh_Personal_Trends', 'refresh_WalletCoin_Listener']);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    offs.forEach((off) => off());
  });

  it('counts a chosen crowd, caps "关注" at its size, and assigns the recommendation again after another crowd', async () => {
    api.subscribe.getSubscribeCount.mockImplementation(({ request }) => Promise.resolve(answer({ count: request.id === 1 ? 80 : 12 })));
    await open();
    fireEvent.press(screen.getByTestId('crowd-chip-杭州本科'));
    await settle();
    await settle(300);
    expect(api.subscribe.getSubscribeCount).toHaveBeenLastCalledWith({ request: { id: 5, role: 'common' } });
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('1012');
    expect(screen.getByText('“杭州市、本科”2项标签')).toBeTruthy();
    expect(api.broadcast.assignUsers).toHaveBeenLastCalledWith({ request: { broadcastId: 901, ids: [], subscribe_tag_id: 5, tags: ['杭州市', '本科'] } });

    fireEvent.press(screen.getByTestId('crowd-chip-关注'));
    await settle();
    await settle(300);
    fireEvent.press(screen.getByTestId('broadcast-forward-plus'));
    expect(toast).toHaveBeenCalledWith('最大投送人数80人');

    fireEvent.press(screen.getByTestId('crowd-chip-智能推荐'));
    await settle();
    await settle(300);
    expect(api.broadcast.assignUsers).toHaveBeenLastCalledWith({ request: { broadcastId: 901, ids: [], subscribe_tag_id: '', tags: [] } });
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('2000');
  });

  it('counts a new crowd by the tags the picker gives back', async () => {
    api.home.getPreviewAllUsers.mockResolvedValue(answer({ total_users: 56 }));
    await open();
    fireEvent.press(screen.getByTestId('crowd-chip-新建人群'));
    const [route, params] = (NavigationHelper.push as jest.Mock).mock.calls[0];
    expect([route, params.role]).toEqual(['HomeLeftScreen', 'common']);
    act(() => params.callback(['女']));
    await settle();
    await settle(300);
    expect(api.home.getPreviewAllUsers).toHaveBeenCalledWith({ request: { tags: ['女'], role: 'common' } });
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('1056');
    expect(api.broadcast.assignUsers).toHaveBeenLastCalledWith({ request: { broadcastId: 901, ids: [], subscribe_tag_id: '', tags: ['女'] } });
    // the chip keeps its name, and loses its plus sign and grey, once it holds tags
    expect(screen.getByTestId('crowd-chip-新建人群')).toHaveTextContent('新建人群', { exact: true });
    expect(screen.getByText('“女”1项标签')).toBeTruthy();
  });

  it('assigns the recommendation again whenever the in-app count is no longer 1000, and only then', async () => {
    await open();
    const assigned = () => api.broadcast.assignUsers.mock.calls.length;
    const before = assigned();
    fireEvent.press(screen.getByTestId('crowd-chip-智能推荐'));
    await settle();
    await settle(300);
    expect(assigned()).toBe(before);
    fireEvent.changeText(field('broadcast-forward'), '500');
    await settle();
    expect(field('broadcast-forward').props.value).toBe('500');
    fireEvent.press(screen.getByTestId('crowd-chip-智能推荐'));
    await settle();
    await settle(300);
    expect(assigned()).toBe(before + 1);
    expect(api.broadcast.assignUsers).toHaveBeenLastCalledWith({ request: { broadcastId: 901, ids: [], subscribe_tag_id: '', tags: [] } });
    expect(field('broadcast-forward').props.value).toBe('1000');
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('2000');
  });

  it('shows only the newest price, and keeps "投送" off while a request is out', async () => {
    await open();
    const older = deferred();
    api.broadcast.checkAffectPrice.mockReturnValueOnce(older.promise);
    fireEvent.press(screen.getByTestId('broadcast-forward-minus'));
    send();
    expect(api.broadcast.balancePayBroadcast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('broadcast-forward-minus'));
    await settle();
    expect(screen.getByTestId('broadcast-prepay')).toHaveTextContent(String(2 * (998 + 1000)));
    older.resolve(price(999, 77));
    await settle();
    expect(screen.getByTestId('broadcast-prepay')).toHaveTextContent(String(2 * (998 + 1000)));
    expect(field('broadcast-forward').props.value).toBe('998');
  });

  it.each([
    ['a cleared in-app count', () => fireEvent.changeText(field('broadcast-forward'), ''), '请填写正确的转发名额'],
    ['a plan over the balance', () => fireEvent.changeText(field('broadcast-forward'), '3000'), '硬币不足，请先充值'],
  ])('refuses to pay %s', async (_case, change, reason) => {
    await open();
    const previews = api.broadcast.checkAffectPrice.mock.calls.length;
    change();
    await settle();
    send();
    expect(errorToast).toHaveBeenCalledWith(reason);
    expect(api.broadcast.balancePayBroadcast).not.toHaveBeenCalled();
    if (reason === '请填写正确的转发名额') {
      expect(field('broadcast-forward').props.value).toBe('');
      expect(api.broadcast.checkAffectPrice.mock.calls.length).toBe(previews);
    }
  });

  it('keeps the old count for a value over the cap and reads every digit typed', async () => {
    await open();
    fireEvent.changeText(field('broadcast-republish'), '10000');
    expect(toast).toHaveBeenCalledWith('最大转发人数9999人');
    expect(field('broadcast-republish').props.value).toBe('1000');
    fireEvent.changeText(field('broadcast-forward'), '1,200');
    await settle();
    expect(api.broadcast.checkAffectPrice).toHaveBeenLastCalledWith({ request: { broadcastId: '901', advertisement: { amount: 1200, republish_count: 1000, is_republish: true } } });
  });

  it('says nothing of success when the payment is refused', async () => {
    await open();
    api.broadcast.balancePayBroadcast.mockRejectedValue(new Error('硬币不足'));
    send();
    await settle();
    expect(toast).not.toHaveBeenCalledWith('发送成功!');
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
  });

  it('without a draft id sets the counts and sends nothing keyed by it', async () => {
    await open({ trend_id: 88 });
    expect(screen.getByTestId('broadcast-total')).toHaveTextContent('2000');
    expect(api.broadcast.assignUsers).not.toHaveBeenCalled();
    expect(api.broadcast.checkAffectPrice).not.toHaveBeenCalled();
    send();
    expect(api.broadcast.balancePayBroadcast).not.toHaveBeenCalled();
  });

  it('prices again on coming back to the screen, with the balance the service now has', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = { addListener: jest.fn((name: string, fn: () => void) => ((listeners[name] = fn), () => undefined)) };
    await open(DRAFT, navigation);
    act(() => listeners.focus());
    api.broadcast.checkAffectPrice.mockResolvedValueOnce(price(1000, 4000, 9000));
    act(() => listeners.focus());
    await settle();
    expect(screen.getByTestId('broadcast-coin')).toHaveTextContent('9000');
  });
});
