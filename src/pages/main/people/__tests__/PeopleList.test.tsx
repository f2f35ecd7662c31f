import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { FirstContentContext } from '../../firstContent';
import { Tab3IndexListView, Tab3IndexLoveListView } from '../PeopleList';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;
const getMapPeople = () => Api.broadcast.getMapPeople;

const person = (n: number, meta: Record<string, unknown> = {}) => ({ user_meta: { id: n, role: 'life', role_id: 900 + n, name: `人${n}`, ...meta } });
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
const pagesAsked = () => getMapPeople().mock.calls.map(([call]) => call.request.page);

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  getMapPeople().mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const crowdA = { id: 7, name: 'A', tags: ['杭州'] };

describe('waterfall', () => {
  it('a failed first page shows the error with a retry, which asks page 1 again', async () => {
    getMapPeople().mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValueOnce(answer({ users: people(1, 2), meta: { total: 2 } }));
    render(<Tab3IndexLoveListView item={crowdA} role="life" />);
    await flush(10);
    expect(getMapPeople().mock.calls[0][0].request).toEqual({ page: 1, page_size: 10, role: 'life', tags: ['杭州'], subscribe_tag_id: 7, near: false });
    fireEvent.press(screen.getByText('重新加载'));
    await flush(10);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('人2')).toBeTruthy();
  });

  it('stops at the total and reloads from page 1 on the position event', async () => {
    getMapPeople().mockResolvedValue(answer({ users: people(1, 3), meta: { total: 3 } }));
    render(<Tab3IndexLoveListView item={crowdA} role="life" />);
    await flush(10);
    fireEvent(screen.getByTestId('people-waterfall-7-scroll'), 'endReached');
    await flush(10);
    expect(pagesAsked()).toEqual([1]);
    act(() => AppEventBus.emit('refresh_tab3IndexLoveListView'));
    await flush(10);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('is a waterfall: a card goes under the shorter column, not beside its neighbour in a row', async () => {
    getMapPeople().mockResolvedValue(answer({ users: people(1, 4), meta: { total: 4 } }));
    render(<Tab3IndexLoveListView item={crowdA} role="life" />);
    await flush(10);
    const column = (n: number) => within(screen.getByTestId(`people-waterfall-7-scroll-column-${n}`));
    expect(column(0).getByText('人1')).toBeTruthy();
    expect(column(1).getByText('人2')).toBeTruthy();
    // a tall first cover and a short second: the third card goes under the short one, the fourth too
    const cards = screen.getAllByTestId('person-waterfall-card');
    act(() => {
      [600, 300, 300, 250].forEach((height, i) => fireEvent(cards[i], 'layout', { nativeEvent: { layout: { width: 170, height } } }));
    });
    expect(column(1).getByText('人3')).toBeTruthy();
    expect(column(1).queryByText('人1')).toBeNull();
  });

  it('a card without a persona id keeps its place but is not seen; a tap opens the persona', async () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    getMapPeople().mockResolvedValue(answer({ users: [person(1, { id: undefined }), person(2)], meta: { total: 2 } }));
    render(<Tab3IndexLoveListView item={crowdA} role="life" />);
    await flush(10);
    const cards = screen.getAllByTestId('person-waterfall-card');
    expect(StyleSheet.flatten(cards[0].props.style).opacity).toBe(0);
    fireEvent.press(cards[1]);
    expect(push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'life', roleId: 902 });
  });
});

describe('the main screen hears', () => {
  it.each([
    ['people', () => Promise.resolve(answer({ users: people(1, 2), meta: { total: 2 } }))],
    ['no people', () => Promise.resolve(answer({ users: [], meta: { total: 0 } }))],
    ['a failure', () => Promise.reject(new Error('网络连接失败!'))],
  ])('once the first page is drawn with %s', async (_case, firstPage) => {
    let answerPage: () => void = () => undefined;
    getMapPeople().mockImplementationOnce(() => new Promise((resolve) => (answerPage = () => resolve(firstPage()))));
    const report = jest.fn();
    render(
      <FirstContentContext.Provider value={report}>
        <Tab3IndexListView item={crowdA} role="common" />
      </FirstContentContext.Provider>,
    );
    await flush(10);
    expect(report).not.toHaveBeenCalled();
    answerPage();
    await flush(10);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('row list', () => {
  it('asks 15 a page with an empty crowd id for 推荐, and says 暂无数据 when empty', async () => {
    getMapPeople().mockResolvedValue(answer({ users: [], meta: { total: 0 } }));
    render(<Tab3IndexListView item={{ id: 3, name: '推荐', tags: [] }} role="common" />);
    await flush(10);
    expect(getMapPeople().mock.calls[0][0].request).toMatchObject({ page_size: 15, subscribe_tag_id: '' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('draws the first 10 cards of a page of 15 at once', async () => {
    getMapPeople().mockResolvedValue(answer({ users: people(1, 15), meta: { total: 40 } }));
    render(<Tab3IndexListView item={crowdA} role="common" />);
    await flush(10);
    expect(screen.getByText('人10')).toBeTruthy();
    expect(screen.queryByText('人11')).toBeNull();
  });

  it('the nearby crowd waits for the location permission and asks the main screen for it', async () => {
    let heard = 0;
    const off = AppEventBus.on('check_locationPermissions_Listener', () => (heard += 1));
    render(<Tab3IndexListView item={{ id: -1, name: '附近', tags: [] }} role="common" />);
    await flush(10);
    off();
    expect(getMapPeople()).not.toHaveBeenCalled();
    expect(heard).toBe(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a row card leaves out sex and age chips and shows the linked-data count', async () => {
    getMapPeople().mockResolvedValue(
      answer({ users: [{ ...person(1), tags: [['男', 1], ['30岁', 0], ['本科', 1]], links_num: 6, links_url: ['a'] }], meta: { total: 1 } }),
    );
    render(<Tab3IndexListView item={crowdA} role="common" />);
    await flush(10);
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(1);
    expect(screen.getByText('等6项数据')).toBeTruthy();
    expect(screen.getByTestId('linked-more')).toBeTruthy();
    expect(screen.getByText('未知城市·--')).toBeTruthy();
  });
});
