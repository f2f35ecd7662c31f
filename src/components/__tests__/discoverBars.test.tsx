import React from 'react';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { store } from '@/core/store';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { BroadcastTabBar } from '../tabBars/BroadcastTabBar';
import { HomeTabBarRight } from '../tabBars/HomeTabBarRight';
import { GroupPlaceholder } from '../GroupPlaceholder';
import { useNewTabList } from '../tabBars/newTabList';

const unread = (count: number) => act(() => void store.dispatch({ type: 'SET_ADS_UNREAD_COUNT', payload: { role: 'common', count, love_count: 0 } }));

beforeEach(() => {
  store.dispatch({ type: 'USER_LOGOUT' });
  jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('the crowd tab bar badges every tab labelled 广播 while the count is above 0, and only those', () => {
  const goToPage = jest.fn();
  render(<BroadcastTabBar tabs={['广播', 'A', '广播']} activeTab={1} goToPage={goToPage} isDynamic />);
  expect(screen.queryByTestId('inbox-badge')).toBeNull();
  unread(2);
  expect(screen.getAllByTestId('inbox-badge')).toHaveLength(2);
  expect(within(screen.getByLabelText('A')).queryByTestId('inbox-badge')).toBeNull();
  fireEvent.press(screen.getByLabelText('A'));
  expect(goToPage).toHaveBeenCalledWith(1);
  unread(0);
  expect(screen.queryByTestId('inbox-badge')).toBeNull();
});

it('the corner icon runs its press action alone, else opens the crowds of the people-search persona', () => {
  const onPress = jest.fn();
  const { rerender } = render(<HomeTabBarRight onPress={onPress} />);
  fireEvent.press(screen.getByTestId('home-tab-bar-right'));
  expect(onPress).toHaveBeenCalled();
  expect(NavigationHelper.push).not.toHaveBeenCalled();
  rerender(<HomeTabBarRight />);
  fireEvent.press(screen.getByTestId('home-tab-bar-right'));
  expect(NavigationHelper.push).toHaveBeenCalledWith('MyGroups', { type: 'tab3' });
});

describe('crowd explanation', () => {
  it.each([
    ['common', true],
    ['life', true],
    ['love', true],
    ['job', false],
    ['all', false],
  ])('%s: the three titles, a picture %s', (role, picture) => {
    render(<GroupPlaceholder role={role} />);
    for (const title of ['功能说明', '订阅步骤', '场景示例']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('1.在搜人页面点击右下角“搜索”按钮；\n2.选择您需要的索引，找到人群\n3.将人群加入订阅，并自定义人群名称。')).toBeTruthy();
    expect(screen.queryByTestId('group-placeholder-picture') !== null).toBe(picture);
    if (!picture) expect(screen.getByText('')).toBeTruthy();
  });
});

it('the channel list is one object until its inputs change', () => {
  store.dispatch({ type: 'SET_HOME_TAB_LIST', payload: { role: 'common', list: [{ id: 1, name: '推荐' }] } });
  const { result, rerender } = renderHook(() => useNewTabList('common'));
  const first = result.current;
  rerender({});
  act(() => void store.dispatch({ type: 'SET_ADS_UNREAD_COUNT', payload: { role: 'common', count: 3, love_count: 0 } }));
  expect(result.current).toBe(first);
  act(() => void store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: [{ role: 'common', subscribe_tags: [{ id: 9, name: 'D', clazz: 'custom' }] }] }));
  expect(result.current).not.toBe(first);
  expect(result.current).toEqual([{ id: 1, name: '推荐' }]);
});
