import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { MineActionTypes, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ChatGiftModal, DEFAULT_GIFT_DESC } from '../ChatGiftModal';

const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `礼物${i + 1}`, coin: (i + 1) * 100, desc: i === 0 ? '' : `礼物${i + 1}，好` }));
const draw = (props: Partial<React.ComponentProps<typeof ChatGiftModal>> = {}) => (
  <Provider store={store}>
    <ChatGiftModal type={1} role="common" visible {...props} />
  </Provider>
);
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
  store.dispatch({ type: MineActionTypes.SET_WALLET_INFO, payload: { non_cash: 88 } });
});

describe('the gift picker', () => {
  it.each([
    [1, 'getMyGiftList', { role: 'common', clazz: 'chat' }],
    [2, 'getMyGiftList', { role: 'common', clazz: 'trend' }],
    [3, 'getPersonalInfoGifts', { role: 'common', clazz: 'role' }],
  ] as const)('type %s asks %s with %j', async (type, call, request) => {
    const list = jest.spyOn(Api.database, 'getMyGiftList').mockResolvedValue({ data: { data: [] } } as never);
    const home = jest.spyOn(Api.mine, 'getPersonalInfoGifts').mockResolvedValue({ data: { data: [] } } as never);
    render(draw({ type }));
    await settle();
    expect((call === 'getMyGiftList' ? list : home).mock.calls).toEqual([[{ request }]]);
  });

  it('nine gifts make two pages with the first chosen; a gift dearer than the balance still reaches the owner', async () => {
    jest.spyOn(Api.database, 'getMyGiftList').mockResolvedValue({ data: { data: gifts(9) } } as never);
    const onSubmit = jest.fn();
    render(draw({ onSubmit }));
    await settle();
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    expect(screen.getByText('硬币88枚')).toBeTruthy();
    expect(screen.getByText(DEFAULT_GIFT_DESC)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-gift-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(gifts(9)[0]);
    fireEvent.press(screen.getByTestId('chat-gift-9'));
    expect(screen.getByText('礼物9，好')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-gift-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ id: 9, coin: 900 }));
  });

  it('an empty list shows no cells and no dots, and asks for a gift', async () => {
    jest.spyOn(Api.database, 'getMyGiftList').mockResolvedValue({ data: { data: [] } } as never);
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const onSubmit = jest.fn();
    render(draw({ onSubmit }));
    await settle();
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
    expect(screen.queryByTestId('chat-gift-1')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-gift-submit'));
    expect(toast).toHaveBeenCalledWith('请选择礼物');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hiding and showing keeps the choice; a new persona type reloads and takes the first gift', async () => {
    const list = jest.spyOn(Api.database, 'getMyGiftList').mockResolvedValueOnce({ data: { data: gifts(3) } } as never).mockResolvedValueOnce({ data: { data: gifts(2).reverse() } } as never);
    const onSubmit = jest.fn();
    const view = render(draw({ onSubmit }));
    await settle();
    fireEvent.press(screen.getByTestId('chat-gift-3'));
    view.rerender(draw({ onSubmit, visible: false }));
    view.rerender(draw({ onSubmit, visible: true }));
    await settle();
    fireEvent.press(screen.getByTestId('chat-gift-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ id: 3 }));
    expect(list).toHaveBeenCalledTimes(1);
    view.rerender(draw({ onSubmit, role: 'life' }));
    await settle();
    fireEvent.press(screen.getByTestId('chat-gift-submit'));
    expect(onSubmit).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }));
  });
});
