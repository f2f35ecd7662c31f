import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MineActionTypes, store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { BroadcastList, BroadcastTypes } from '../BroadcastList';
import { CommonUtils } from '../utils/CommonUtils';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

const box = (id: number, fields: object = {}) => ({
  id,
  ad_id: id + 6100,
  trend_id: id + 60,
  content: `广播${id}`,
  price: 50,
  current_state: 'unread',
  is_read: false,
  liks_count: 1,
  replies_count: 0,
  user_meta: { role_id: 40 + id, name: `作者${id}`, role: 'common' },
  trend_photos: [],
  ...fields,
});
// the pill's amount reads in yuan on android and in points on ios
const pill = (label: string) => `${label}${CommonUtils.parsePrice(50)}`;
const cards = (rows: object[], total = rows.length) => answer({ cards: rows, meta: { total } });

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let unread: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
  unread = jest.spyOn(UserActions, 'getUnreadAdsCount').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function inbox(rows: object[] = [box(1), box(2)]) {
  Api.broadcast.getBroadcastListData.mockResolvedValue(cards(rows));
  render(<BroadcastList broadcastType={BroadcastTypes.投进的} />);
  await flush();
}

describe('broadcast inbox', () => {
  it('tells the crowd tabs before each request, asks with the discover persona type, then refreshes the unread count', async () => {
    const order: string[] = [];
    jest.spyOn(AppEventBus, 'emitOrHold').mockImplementation((name: string) => void order.push(name));
    Api.broadcast.getBroadcastListData.mockImplementation(() => {
      order.push('request');
      return Promise.resolve(cards([box(1)]));
    });
    unread.mockImplementation(() => {
      order.push('unread');
      return Promise.resolve();
    });
    store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab2', roleType: 'life' } });
    render(<BroadcastList broadcastType={BroadcastTypes.投进的} />);
    await flush();
    expect(Api.broadcast.getBroadcastListData).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, view: 'received', role: 'life' } });
    expect(order).toEqual(['dynamicGroupIndexListener', 'request', 'unread']);
    expect(screen.getByText(pill('待领'))).toBeTruthy();
  });

  it('a failed page still tells the crowd tabs first but refreshes no count, and shows the error with a reload', async () => {
    const emitted = jest.spyOn(AppEventBus, 'emitOrHold');
    Api.broadcast.getBroadcastListData.mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValueOnce(cards([box(1)]));
    render(<BroadcastList broadcastType={BroadcastTypes.投进的} />);
    await flush();
    expect(emitted).toHaveBeenCalledWith('dynamicGroupIndexListener');
    expect(unread).not.toHaveBeenCalled();
    expect(screen.getByText('网络连接失败!')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText('广播1')).toBeTruthy();
    expect(unread).toHaveBeenCalledTimes(1);
  });

  it('rows without an author, pictures or price, or with an unknown state, draw as waiting cards', async () => {
    await inbox([{ id: 5, ad_id: 6105, content: '无名广播', current_state: 'lost' }]);
    expect(screen.getByText(`待领${CommonUtils.parsePrice(undefined)}`)).toBeTruthy();
    expect(screen.getAllByText('无名广播').length).toBeGreaterThan(0);
  });

  it('an empty inbox shows its placeholder and no footer', async () => {
    await inbox([]);
    expect(screen.getByText('索引越丰富越容易收到广播')).toBeTruthy();
    expect(screen.queryByText('没有更多内容了')).toBeNull();
  });

  it('the sent form asks for the sent records, prefers `advertisements` over `cards`, and has its own placeholder', async () => {
    Api.broadcast.getBroadcastRecordListData
      .mockResolvedValueOnce(answer({ advertisements: [box(3)], cards: [box(4)], meta: { total: 1 } }))
      .mockResolvedValueOnce(answer({ meta: { total: 0 } }));
    const { unmount } = render(<BroadcastList broadcastType={BroadcastTypes.投出的} />);
    await flush();
    expect(Api.broadcast.getBroadcastRecordListData).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getByText('广播3')).toBeTruthy();
    expect(screen.queryByText('广播4')).toBeNull();
    unmount();
    render(<BroadcastList broadcastType={BroadcastTypes.投出的} />);
    await flush();
    expect(screen.getByText('试试广播呗\n超高效率联系感兴趣人群')).toBeTruthy();
  });

  it.each([
    ['a listed id', 2, 2],
    ['the id as text', '2', 2],
    ['an unlisted id', 99, 1],
    ['no id', undefined, 2],
  ])('"refresh_broadcast_list" with %s', async (_case, id, loads) => {
    await inbox();
    act(() => AppEventBus.emit('refresh_broadcast_list', id));
    await flush();
    expect(Api.broadcast.getBroadcastListData).toHaveBeenCalledTimes(loads);
    if (loads === 2) expect(Api.broadcast.getBroadcastListData).toHaveBeenLastCalledWith({ request: expect.objectContaining({ page: 1 }) });
  });

  it.each([
    ['a read copy by its box id', 'update_broadcast_read_state', { id: 6102, state: 'read' }, [pill('已领')], { current: [pill('待领')] }],
    ['an overdue copy', 'update_broadcast_read_state', { id: '6102', state: 'overdue' }, [pill('错过')], { current: [pill('待领')] }],
    ['a read state naming no row', 'update_broadcast_read_state', { id: 2, state: 'read' }, [], { current: [pill('待领'), pill('待领')] }],
    ['the counts of a detail load', 'update_broadcast_count', { id: 2, replies_count: 7, likes_count: 9, is_like: true }, ['7', '9'], {}],
    ['a like of the carried post', 'set_broadcast_like', { trendId: 62, isLike: true, likesCount: 5 }, ['5'], {}],
    ['a like without a post id', 'set_broadcast_like', { isLike: true, likesCount: 5 }, [], { absent: ['5'] }],
  ])('%s', async (_case, event, payload, shown, more: { current?: string[]; absent?: string[] }) => {
    await inbox();
    act(() => AppEventBus.emit(event, payload));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    if (more.current) expect(screen.getAllByText(pill('待领'))).toHaveLength(more.current.length);
    for (const text of more.absent ?? []) expect(screen.queryByText(text)).toBeNull();
    expect(Api.broadcast.getBroadcastListData).toHaveBeenCalledTimes(1);
  });

  it('drops its listeners when it goes', async () => {
    await inbox();
    const { unmount } = render(<BroadcastList broadcastType={BroadcastTypes.投进的} />);
    await flush();
    unmount();
    act(() => AppEventBus.emit('refresh_broadcast_list'));
    await flush();
    // the list still shown reloads; the gone one asks nothing more
    expect(Api.broadcast.getBroadcastListData).toHaveBeenCalledTimes(3);
  });
});

describe('real-name hint bar', () => {
  it('shows to a user who is not real-named, decides once and hides on its close', async () => {
    await inbox();
    expect(screen.getByText('实名后你也可以使用广播功能')).toBeTruthy();
    act(() => void store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { isRealName: true } }));
    expect(screen.getByText('实名后你也可以使用广播功能')).toBeTruthy();
    fireEvent.press(screen.getByTestId('real-name-tip-close'));
    expect(screen.queryByText('实名后你也可以使用广播功能')).toBeNull();
  });

  it('shows nothing to a real-named user', async () => {
    store.dispatch({ type: MineActionTypes.UPDATE_MINE_DATA, payload: { isRealName: true } });
    await inbox();
    expect(screen.queryByTestId('real-name-tip')).toBeNull();
  });
});
