import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Clipboard } from '@/platform/clipboard';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { BuyAnyDoorHistory } from '../BuyAnyDoorHistory';

const order = (n: number) => ({ user_meta: { name: `卖家${n}` }, name: '手机号', content: `138000000${String(n).padStart(2, '0')}`, created_at: `2026-12-0${(n % 9) + 1} 10:00` });

let history: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  history = jest.spyOn(Api.database, 'buyAnyDoorHistory');
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

describe('BuyAnyDoorHistory', () => {
  it('titles the total, shows rows, asks page 2 at the end, copies a content', async () => {
    const copy = jest.spyOn(Clipboard, 'setString').mockResolvedValue(undefined as never);
    history.mockResolvedValueOnce({ data: { data: [...Array.from({ length: 9 }, (_, i) => order(i + 1)), { name: '微信' }], meta: { total: 12 } } } as never);
    history.mockResolvedValueOnce({ data: { data: [order(11), order(12)], meta: { total: 12 } } } as never);
    render(<BuyAnyDoorHistory />);
    expect(await screen.findByText('已购买数据(12)')).toBeTruthy();
    expect(history).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getByText('手机号:13800000001')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('bought-list'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(history).toHaveBeenLastCalledWith({ request: { page: 2, page_size: 10 } });
    expect(screen.getByText('微信:')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByText('复制')[0]));
    expect(copy).toHaveBeenCalledWith('13800000001');
    expect(toast).toHaveBeenCalledWith('复制成功!');
    copy.mockClear();
    toast.mockClear();
    await act(async () => fireEvent.press(screen.getAllByText('复制')[9]));
    expect(copy).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('with nothing bought: the title alone and "暂无数据"', async () => {
    history.mockResolvedValue({ data: { data: [], meta: { total: 0 } } } as never);
    render(<BuyAnyDoorHistory />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('已购买数据')).toBeTruthy();
  });

  it('a failed first page shows the error view, whose retry loads again', async () => {
    history.mockRejectedValueOnce(new Error('500'));
    history.mockResolvedValueOnce({ data: { data: [order(1)], meta: { total: 1 } } } as never);
    render(<BuyAnyDoorHistory />);
    const retry = await screen.findByText('重新加载');
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(screen.getByText('手机号:13800000001')).toBeTruthy());
    expect(history).toHaveBeenCalledTimes(2);
  });
});
